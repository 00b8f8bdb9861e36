// @vitest-environment node
import createCache, { type EmotionCache } from "@emotion/cache";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import AppBar from "@mui/material/AppBar";
import Avatar from "@mui/material/Avatar";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Link from "@mui/material/Link";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Slider from "@mui/material/Slider";
import SnackbarContent from "@mui/material/SnackbarContent";
import Step from "@mui/material/Step";
import StepButton from "@mui/material/StepButton";
import StepContent from "@mui/material/StepContent";
import Stepper from "@mui/material/Stepper";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { MuiAppTheme, rtlPlugin, StyleCacheScope } from "@quarn/extended-ui/react";
import { type RunningStoreServer, startStoreServer } from "@quarn/test-support";
import { renderToString } from "react-dom/server";
import { prefixer } from "stylis";
import stylisRTLPlugin from "stylis-plugin-rtl";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appMuiTheme } from "./app-mui-theme";

/** What a cache was asked to insert: a rule's selector and its styles before any plugin ran. */
type Insert = Readonly<{ selector: string; styles: string }>;

/**
 * Vitest lifts vi.mock above the imports, so the array its wrapper writes to is lifted as well; a
 * plain const would not be initialised yet if a cache were used while the modules load. Both view
 * tests share this one array and empty it in place before they render.
 */
const recorded = vi.hoisted(() => [] as { selector: string; styles: string }[]);

/** `cache`, noting every insert it is asked for. */
function recording(cache: EmotionCache): EmotionCache {
  // The original is taken before the property is replaced, because the replacement calls it;
  // looking up cache.insert inside the replacement would make it call itself.
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    // Noted before the real insert runs, so the text is still the left-to-right source and can be
    // put through other caches later.
    recorded.push({ selector, styles: serialized.styles });
    // The answer is passed on because in server mode Emotion returns the rules as text from this
    // call, and its callers use them.
    return insert(selector, serialized, sheet, shouldCache);
  };
  // This is the same cache object with its insert replaced, not a copy, so whoever already holds
  // it is recorded too.
  return cache;
}

// Replaces one export and keeps the rest of the package real. Modules that take
// createDirectionalCache from it, including those loaded later through the server entry, get a
// working cache that also notes its inserts.
vi.mock(import("@quarn/extended-ui/react"), async (original) => {
  const actual = await original();
  return {
    ...actual,
    createDirectionalCache: (direction) => recording(actual.createDirectionalCache(direction)),
  };
});

/**
 * The reference: stylis-plugin-rtl, which mirrors with cssjanus, running after the prefixer.
 */
const cssjanus = createCache({ key: "muirtl", stylisPlugins: [prefixer, stylisRTLPlugin] });
/**
 * The pass under test mirrors before the prefixer runs, the same order the toolkit test below
 * uses. Only the finished text is compared, so the prefixed copies have to come out mirrored as
 * well: translateX(-50%) must read 50% in all four transform declarations.
 */
const ours = createCache({ key: "muirtl", stylisPlugins: [rtlPlugin, prefixer] });
/**
 * Mirrors nothing. It serves to tell which inserts have a left or right side at all.
 */
const leftToRight = createCache({ key: "mui", stylisPlugins: [prefixer] });

/**
 * Counts up for every insert into any of the three caches. Emotion keeps server rules by name, so
 * a repeated name would bring back the rules of an earlier insert instead of processing the new
 * styles.
 */
let named = 0;

/** The rules a server cache writes for `insert` (Emotion's server mode answers them, kept by name). */
const rulesOf = (cache: EmotionCache, { selector, styles }: Insert) =>
  cache.insert(selector, { name: String(++named), styles, next: undefined }, cache.sheet, false) as string;

/** The inserts whose rules the two right-to-left passes write differently, each with both. */
function differences(inserts: readonly Insert[]) {
  // The styles have sides to mirror: many of their rules differ from left to right.
  const mirrored = inserts.filter((insert) => rulesOf(leftToRight, insert) !== rulesOf(cssjanus, insert));
  // Keeps the comparison from passing on styles with nothing to mirror. Four inserts need more
  // than 2 that change, so at least three; a hundred need more than 20, so at least 21. An empty
  // list fails too, since 0 is not greater than 0.
  expect(mirrored.length).toBeGreaterThan(inserts.length === 0 ? 0 : Math.min(20, inserts.length / 2));
  // Both results stay beside the insert, so a failing toEqual([]) prints the source styles with
  // the two versions that disagree.
  return inserts
    .map((insert) => ({ insert, cssjanus: rulesOf(cssjanus, insert), ours: rulesOf(ours, insert) }))
    .filter((each) => each.cssjanus !== each.ours);
}

const rule = (styles: string): Insert => ({ selector: ".k", styles });

describe("the right-to-left pass", () => {
  // Four-sided values run top, right, bottom, left, so the second and fourth swap: 1 2 3 4 becomes
  // 1 4 3 2. Corners start at the top left and swap in pairs, giving 2 1 4 3. A three-value radius
  // is filled out first: 1 2 3 means 1 2 3 2 and mirrors to 2 1 2 3. Horizontal offsets change
  // sign while vertical ones stay, and a percentage position becomes its rest to 100, so 12.5%
  // turns into 87.5%. In a list of shadows the expected text flips the first one only, as cssjanus
  // does.
  it.each([
    ["margin-left:4px;padding-right:8px;", ".k{margin-right:4px;padding-left:8px;}"],
    [
      "left:0;right:auto;float:left;clear:right;text-align:left;",
      ".k{right:0;left:auto;float:right;clear:left;text-align:right;}",
    ],
    [
      "border-left:1px solid red;border-top-right-radius:4px;",
      ".k{border-right:1px solid red;border-top-left-radius:4px;}",
    ],
    [
      "margin:1px 2px 3px 4px;padding:0 8px 0 calc(1px + 2px)!important;",
      ".k{margin:1px 4px 3px 2px;padding:0 calc(1px + 2px) 0 8px!important;}",
    ],
    [
      "border-width:1px 2px 3px 4px;border-color:red green blue rgba(0, 0, 0, 0.2);border-style:solid dotted none dashed;",
      ".k{border-width:1px 4px 3px 2px;border-color:red rgba(0, 0, 0, 0.2) blue green;border-style:solid dashed none dotted;}",
    ],
    ["border-radius:1px 2px 3px 4px;", ".k{border-radius:2px 1px 4px 3px;}"],
    ["border-radius:1px 2px 3px / 4px 5px;", ".k{border-radius:2px 1px 2px 3px/5px 4px;}"],
    ["box-shadow:2px 1px 3px red,4px 0 0 blue;", ".k{box-shadow:-2px 1px 3px red,4px 0 0 blue;}"],
    ["box-shadow:inset -2px 0 red;", ".k{box-shadow:inset 2px 0 red;}"],
    [
      "transform:translateX(-50%) rotate(45deg);",
      ".k{-webkit-transform:translateX(50%) rotate(45deg);-moz-transform:translateX(50%) rotate(45deg);-ms-transform:translateX(50%) rotate(45deg);transform:translateX(50%) rotate(45deg);}",
    ],
    [
      "transform:translate(12px, 17px) scale(1);",
      ".k{-webkit-transform:translate(-12px, 17px) scale(1);-moz-transform:translate(-12px, 17px) scale(1);-ms-transform:translate(-12px, 17px) scale(1);transform:translate(-12px, 17px) scale(1);}",
    ],
    [
      "background-position:25% 0;background-position-x:12.5%;",
      ".k{-webkit-background-position:75% 0;background-position:75% 0;background-position-x:87.5%;}",
    ],
    ["cursor:ne-resize;direction:ltr;", ".k{cursor:nw-resize;direction:rtl;}"],
    [
      "transition:margin-left 200ms,left 1s;",
      ".k{-webkit-transition:margin-right 200ms,right 1s;transition:margin-right 200ms,right 1s;}",
    ],
    // Words inside a function's last argument, names and addresses stay.
    [
      "background:url(left.png);width:var(--side-left);color:red;",
      ".k{background:url(left.png);width:var(--side-left);color:red;}",
    ],
  ])("mirrors %s", (styles, expected) => {
    // The written expectation is held against both passes, so a row also pins what cssjanus itself
    // does. If an update of the library changes its output, the second check fails even when ours
    // still matches.
    expect(rulesOf(ours, rule(styles))).toBe(expected);
    expect(rulesOf(cssjanus, rule(styles))).toBe(expected);
  });

  // The guard in differences needs three of these four inserts to change from left to right. The
  // media, supports and keyframes rules do, while the font face has only a file name with "right"
  // in it, which must stay.
  it("mirrors as cssjanus does in media, supports and keyframes, and leaves font faces and bare declarations", () => {
    expect(
      differences([
        rule("@media (min-width:600px){margin-left:2px;&:hover{right:0;}}"),
        rule("@supports (display:grid){padding-left:1px;}"),
        { selector: "", styles: "@keyframes k{from{transform:translateX(10px);}to{left:0;}}" },
        { selector: "", styles: "@font-face{font-family:x;src:url(right.woff2);}" },
      ]),
    ).toEqual([]);
  });

  describe("over the styles the app's views produce", () => {
    let store: RunningStoreServer;
    // The store and the stubbed environment are ready before the test imports the server entry.
    beforeAll(async () => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      vi.stubEnv("VITE_QUARN_ENV", "development");
      store = await startStoreServer({ testMode: true, appDir: null });
    });
    afterAll(async () => {
      vi.unstubAllEnvs();
      await store.close();
    });

    it("writes the rules cssjanus writes for the product pages the server renders", async () => {
      // Imported here and not at the top of the file, because a static import would run before
      // beforeAll and anything the entry reads on load would miss the stubbed environment.
      const { renderFirstScreen } = await import("../entry-server");
      // Drops what was noted before, so the count and the comparison below cover these three pages
      // alone.
      recorded.length = 0;
      for (const id of [101, 137, 140]) {
        // Each page may take up to 5 seconds, 15 in all, which is why the test has a limit of 60
        // seconds in place of Vitest's default of 5.
        const rendered = await renderFirstScreen({
          path: `/product/${id}`,
          apiUrl: store.apiUrl,
          answers: [],
          nonce: "n",
          deadlineMs: 5000,
        });
        // Any other kind of answer stops the test here, before styles that don't come from a
        // rendered product page are compared.
        expect(rendered.kind).toBe("rendered");
      }
      // Shows that the wrapped cache was really the one in use; without it, a render that bypassed
      // the recorder would leave little to compare.
      expect(recorded.length).toBeGreaterThan(100);
      expect(differences(recorded)).toEqual([]);
    }, 60_000);

    it("writes the rules cssjanus writes for the toolkit's views in the app's theme", () => {
      // This cache is built by hand, so it is wrapped directly and doesn't depend on the mocked
      // createDirectionalCache.
      const cache = recording(createCache({ key: "muirtl", stylisPlugins: [rtlPlugin, prefixer] }));
      // With compat set, Emotion's server mode keeps the rules in the cache and no longer returns
      // them to be written as style tags between the elements. The inserts are noted either way.
      cache.compat = true;
      recorded.length = 0;
      // A MUI portal finds its container in an effect, and effects don't run in renderToString.
      // Without disablePortal the dialog and the temporary drawers would render nothing, and their
      // styles would never be inserted.
      const open = { open: true, disablePortal: true, transitionDuration: 0 } as const;
      // The markup is thrown away, as the render is only there to make the components insert their
      // styles. Variants, anchors and adornments are spread widely because each brings sided rules
      // of its own; a component left out of this tree is not compared here.
      renderToString(
        <StyleCacheScope cache={cache}>
          <MuiAppTheme theme={appMuiTheme()} direction="rtl">
            <AppBar position="sticky">
              <Toolbar>
                <IconButton edge="start">x</IconButton>
                <Typography variant="h6">t</Typography>
              </Toolbar>
            </AppBar>
            {(["contained", "outlined", "text"] as const).map((variant) => (
              <Button key={variant} variant={variant} startIcon={<i />} endIcon={<i />}>
                b
              </Button>
            ))}
            <Fab variant="extended">f</Fab>
            <Card>
              <Chip label="c" onDelete={() => {}} avatar={<Avatar>a</Avatar>} />
              <Divider textAlign="left">d</Divider>
              <Link href="#">l</Link>
            </Card>
            <TextField label="l" helperText="h" slotProps={{ input: { startAdornment: <i /> } }} />
            <TextField select label="s" value="1" variant="filled">
              <MenuItem value="1">1</MenuItem>
            </TextField>
            <Select value="1" open={false}>
              <MenuItem value="1">1</MenuItem>
            </Select>
            <Switch checked />
            <Slider value={[20, 60]} marks valueLabelDisplay="on" />
            <LinearProgress variant="determinate" value={40} />
            <LinearProgress />
            <List>
              <ListItemButton selected divider>
                <ListItemIcon>i</ListItemIcon>
                <ListItemAvatar>
                  <Avatar />
                </ListItemAvatar>
                <ListItemText primary="p" secondary="s" inset />
              </ListItemButton>
            </List>
            <Accordion expanded>
              <AccordionSummary expandIcon={<i />}>s</AccordionSummary>
              <AccordionDetails>d</AccordionDetails>
            </Accordion>
            <Stepper orientation="vertical" activeStep={0} nonLinear>
              <Step>
                <StepButton>s</StepButton>
                <StepContent>c</StepContent>
              </Step>
              <Step>
                <StepButton optional="o">s</StepButton>
              </Step>
            </Stepper>
            <SnackbarContent message="m" action={<Button>a</Button>} />
            <Dialog {...open}>
              <DialogTitle>t</DialogTitle>
              <DialogContent dividers>c</DialogContent>
              <DialogActions>
                <Button>a</Button>
              </DialogActions>
            </Dialog>
            {(["left", "right", "bottom"] as const).map((anchor) => (
              <Drawer key={anchor} anchor={anchor} {...open}>
                d
              </Drawer>
            ))}
            <Drawer variant="permanent" anchor="left">
              p
            </Drawer>
          </MuiAppTheme>
        </StyleCacheScope>,
      );
      expect(recorded.length).toBeGreaterThan(100);
      expect(differences(recorded)).toEqual([]);
    });
  });
});
