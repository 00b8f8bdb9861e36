/*
 * Draws the branch rows, the search form, the city selector and the loading skeleton that the
 * branches page is put together from. BranchTile and BranchCardTile both wrap BranchRow and differ
 * in whether the description is shown and whether a tap is handled. Data comes in through props
 * and choices leave through callbacks, so the only state kept here is the typed search text and
 * the open flag of a contact dialog. Phone numbers and email addresses take another path: they go
 * through useLaunch straight to the urlLauncher port.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { ShimmerMat, ShimmerWidget, useScreenSize } from "@quarn/extended-ui/react";
import { type Branch, BranchCity } from "@quarn/quarn-application";
import { usePort } from "@quarn/quarn-application/react";
import { type ReactNode, type RefObject, useId, useState } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { mailtoUrl, telUrl } from "../shared/contact-urls";

/** Hands addresses to the scope's URL launcher, which opens only the schemes it allows. */
function useLaunch(): (url: string) => void {
  const launcher = usePort("urlLauncher");
  // The launch is started and not awaited; void marks its result as deliberately dropped, so
  // callers get nothing back from it.
  return (url) => void launcher.launch(url);
}

/**
 * Shared by the phone and the email button. The values must not be empty: BranchRow renders the
 * button only for a list with at least one entry.
 */
interface ContactButtonProps {
  readonly label: string;
  readonly icon: number;
  readonly values: readonly string[];
  /**
   * Builds the URL to launch from a value; the dialog goes on showing the value itself.
   */
  readonly toUrl: (value: string) => string;
}

/** Opens the one address at once; several are listed in a dialog that stays open. */
function ContactButton({ label, icon, values, toUrl }: ContactButtonProps): ReactNode {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const launch = useLaunch();
  // One element used by the button and by each dialog row; currentColor makes it take the text
  // color of whichever holds it.
  const glyph = <AppIcon icon={icon} size={20} color="currentColor" />;
  return (
    <>
      <IconButton
        aria-label={label}
        color="primary"
        onClick={(event) => {
          // The button sits inside BranchTile's clickable box, so without this a tap on it would
          // also select the branch.
          event.stopPropagation();
          // One phone number is launched directly; with two or more the user has to pick, so the
          // dialog opens.
          if (values.length === 1) launch(toUrl(values[0]));
          else setOpen(true);
        }}
      >
        {glyph}
      </IconButton>
      <Dialog
        open={open}
        // Named by its list, the one content it has.
        aria-labelledby={titleId}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { borderRadius: "24px", mx: 3, width: "100%" } } }}
      >
        <List id={titleId} aria-label={label}>
          {values.map((value) => (
            <ListItem key={value} disablePadding>
              <ListItemButton onClick={() => launch(toUrl(value))}>
                <ListItemIcon sx={{ color: "primary.main" }}>{glyph}</ListItemIcon>
                <ListItemText
                  primary={value}
                  slotProps={{ primary: { dir: "ltr", sx: { textAlign: "start" } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Dialog>
    </>
  );
}

/**
 * Lays out the texts and the contact buttons side by side. The buttons are siblings of the
 * tappable texts and not their children, so no control is nested in another.
 */
function BranchRow({
  branch,
  withDescription,
  onTap,
}: {
  readonly branch: Branch;
  readonly withDescription: boolean;
  /** Makes the texts the branch's control for a keyboard; the contact buttons stay beside it. */
  readonly onTap?: () => void;
}) {
  const s = useS();
  // Governs the divider only, as each button checks its own list: a branch with phones and no
  // emails gets the divider and one button.
  const hasContact = branch.phones.length > 0 || branch.emails.length > 0;
  // The first line under the name stands 6px below it. With a description that line is the
  // description and the city follows at 2px; without one the city takes the 6px. A branch with no
  // city shows an empty text.
  const texts = (
    <>
      <Typography variant="subtitle1" noWrap>
        {branch.name}
      </Typography>
      {withDescription && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: "6px" }}>
          {branch.description}
        </Typography>
      )}
      <Typography variant="body2" color="text.secondary" sx={{ mt: withDescription ? "2px" : "6px" }}>
        {branch.city[0]?.name ?? ""}
      </Typography>
    </>
  );
  // The zero minimum width lets the column shrink below the width of its text, so a long name is
  // cut off by noWrap instead of pushing the contact buttons out of the row.
  const column = { flex: 1, minWidth: 0, py: 1 } as const;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1 }}>
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={(event) => {
            // BranchTile's box listens for the same tap; if the click bubbled up to it, onTap
            // would run twice.
            event.stopPropagation();
            onTap();
          }}
          sx={{ ...column, display: "block", textAlign: "start", font: "inherit" }}
        >
          {texts}
        </ButtonBase>
      ) : (
        <Box sx={column}>{texts}</Box>
      )}
      {hasContact && <Divider orientation="vertical" flexItem />}
      {branch.phones.length > 0 && (
        <ContactButton label={s.phone} icon={AppIconCode.phone} values={branch.phones} toUrl={telUrl} />
      )}
      {branch.emails.length > 0 && (
        <ContactButton label={s.email} icon={AppIconCode.email} values={branch.emails} toUrl={mailtoUrl} />
      )}
    </Box>
  );
}

export interface BranchTileProps {
  readonly branch: Branch;
  readonly onTap: () => void;
}

/** A branch in the panel's list. */
export function BranchTile({ branch, onTap }: BranchTileProps): ReactNode {
  // The handler is given twice on purpose: on the box, so that the padding reacts to a pointer
  // too, and to BranchRow, so that the texts can be focused and pressed from a keyboard.
  return (
    <Box
      data-testid="branch-tile"
      onClick={onTap}
      sx={{ bgcolor: "#fff", borderRadius: "12px", p: 1, cursor: "pointer" }}
    >
      <BranchRow branch={branch} withDescription onTap={onTap} />
    </Box>
  );
}

/** A branch in the detail mode's pager. */
export function BranchCardTile({ branch }: { readonly branch: Branch }): ReactNode {
  // Without onTap the row's texts are a plain box, so only the contact buttons react on a card.
  return (
    <Box
      data-testid="branch-card"
      sx={{ bgcolor: "#fff", borderRadius: "8px", boxShadow: "0 1px 4px rgba(0,0,0,0.15)", height: "100%" }}
    >
      <BranchRow branch={branch} withDescription={false} />
    </Box>
  );
}

export interface BranchesSearchBarProps {
  readonly onQuery: (text: string) => void;
  /**
   * Owned by the parent, which can then act on the field, for example to blur it.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onFocus: () => void;
}

/** The search field: submitting a text filters by it; emptying the field clears the filter. */
export function BranchesSearchBar({ onQuery, inputRef, onFocus }: BranchesSearchBarProps): ReactNode {
  const s = useS();
  // The draft being typed, separate from the applied filter; it starts empty at each mount.
  const [text, setText] = useState("");
  // Shared by typing and by the clear button, so both ways of emptying the field drop the filter
  // at once. Typing "ab" reports nothing until it is submitted; deleting it reports "" without a
  // submit.
  const change = (next: string) => {
    setText(next);
    if (next === "") onQuery("");
  };
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        // An empty text was already reported by change, so submitting it again is skipped.
        if (text !== "") onQuery(text);
      }}
      sx={{
        display: "flex",
        alignItems: "center",
        bgcolor: "action.hover",
        borderRadius: "12px",
        paddingInlineStart: "12px",
      }}
    >
      <InputBase
        inputRef={inputRef}
        value={text}
        onChange={(event) => change(event.target.value)}
        onFocus={onFocus}
        placeholder={s.search}
        inputProps={{ enterKeyHint: "search", "aria-label": s.search }}
        sx={{ flex: 1, minWidth: 0, fontSize: 14 }}
      />
      <IconButton
        aria-label={s.search}
        disabled={text === ""}
        onClick={() => change("")}
        sx={{ width: 36, height: 36 }}
      >
        <AppIcon icon={text === "" ? AppIconCode.search : AppIconCode.clear} size={18} color="currentColor" />
      </IconButton>
    </Box>
  );
}

/**
 * The selected city is compared with equals, so it need not be the same object as the one in
 * cities.
 */
export interface BranchCityDropDownProps {
  readonly cities: readonly BranchCity[];
  readonly selected: BranchCity;
  readonly onSelected: (city: BranchCity) => void;
}

/** "All", then every city of the loaded branches; a city no longer listed shows as "All". */
export function BranchCityDropDown({ cities, selected, onSelected }: BranchCityDropDownProps): ReactNode {
  const s = useS();
  // Gives -1 when the selected city is not in the list, which is exactly the value of the "All"
  // item, so the select has a matching option in that case too.
  const index = cities.findIndex((city) => city.equals(selected));
  return (
    <Box sx={{ bgcolor: "background.paper", borderRadius: "12px", display: "flex" }}>
      <Select
        variant="standard"
        disableUnderline
        size="small"
        fullWidth
        value={String(index)}
        onChange={(event) => {
          // Options carry list positions as strings: "2" becomes cities[2], and "-1" becomes
          // BranchCity.all.
          const i = Number(event.target.value);
          onSelected(i < 0 ? BranchCity.all : cities[i]);
        }}
        inputProps={{ "aria-label": s.city }}
        sx={{ px: 1.5, minHeight: 40, fontSize: 14 }}
      >
        <MenuItem value="-1">{s.all}</MenuItem>
        {cities.map((city, i) => (
          <MenuItem key={`${city.id}-${city.name}`} value={String(i)}>
            {city.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The list's loading skeleton. */
export function BranchesPageSkeleton(): ReactNode {
  // Sizes the two upper blocks, which stand in for the search field and the city selector: at a
  // width of 400 they are 200 and 160 wide.
  const { width } = useScreenSize();
  return (
    <ShimmerWidget>
      <Box sx={{ overflowY: "auto", px: 1, py: 0.5, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ height: 0 }} />
        <Box sx={{ display: "flex", gap: 1 }}>
          <ShimmerMat width={width / 2} height={64} radius={20} />
          <ShimmerMat width={width * 0.4} height={64} radius={20} />
        </Box>
        {[0, 1, 2, 3].map((i) => (
          <ShimmerMat key={i} height={90} radius={20} />
        ))}
        <Box sx={{ height: 0 }} />
      </Box>
    </ShimmerWidget>
  );
}
