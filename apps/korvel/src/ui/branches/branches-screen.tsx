/*
 * Shows the branches on a map under a sliding panel and switches between two modes: browsing the
 * list, and a detail mode that hides the panel and pages through cards. Both the panel's tiles and
 * the map's markers lead into select, which runs the switch as an ordered series of awaited panel
 * movements and pauses; closeDetail leads back. The panel, the map and the pager are driven
 * imperatively, so what their callbacks need is held in refs that stay current between renders.
 * The search text and the city go into a query provider, and the resulting list comes back through
 * currentBranchesProvider to both the panel and the map.
 */
import { mdiClose } from "@mdi/js";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import SvgIcon from "@mui/material/SvgIcon";
import { TimeoutFailure } from "@quarn/core";
import { ScaffoldWithFloatingPanel, useScreenSize } from "@quarn/extended-ui/react";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import {
  type Branch,
  branchesQueryProvider,
  currentBranchesCitiesProvider,
  currentBranchesProvider,
  currentBranchesQueryProvider,
} from "@quarn/quarn-application";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { EnvConfig } from "../../env-config";
import { useS } from "../../l10n";
import { FailureIndicator } from "../shared/feedback/failure-indicator";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";
import { PageAppBar } from "../shared/page-app-bar";
import {
  BranchCardTile,
  BranchCityDropDown,
  BranchesPageSkeleton,
  BranchesSearchBar,
  BranchTile,
} from "./branch-views";
import { BranchesMap, type BranchesMapApi } from "./branches-map";
import { latLngOf } from "./maps-utils";
import { CustomSlidingUpPanel, PanelController } from "./sliding-up-panel";

/**
 * The panel's height when closed, and so the part of the map that stays covered at position 0.
 */
const collapsedHeight = 80;
/**
 * Used twice: as the header's height and as the top of the scrolling list, which therefore starts
 * right below it.
 */
const headerHeight = 74;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The panel's grab handle with the search field and the city selector. It is laid over the top of
 * the panel and casts a shadow only once the list has been scrolled.
 */
function Header({
  scrolled,
  inputRef,
  onSearchFocus,
}: {
  readonly scrolled: boolean;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onSearchFocus: () => void;
}): ReactNode {
  const ref = useProviderRef();
  const query = useWatch(currentBranchesQueryProvider);
  const cities = useWatch(currentBranchesCitiesProvider);
  // Takes just the fields that change and copies the rest from the watched query, so picking a
  // city keeps the search text and the other way round. setValue returns a function, and the
  // trailing call runs it.
  const change = (next: Parameters<typeof query.copyWith>[0]) =>
    ref.read(currentBranchesQueryProvider.notifier).setValue(query.copyWith(next))();
  return (
    <Box
      sx={(theme) => ({
        position: "absolute",
        top: 0,
        insetInline: 0,
        height: headerHeight,
        px: 2,
        bgcolor: "background.default",
        boxShadow: scrolled
          ? `0 2px 2px ${theme.palette.mode === "dark" ? "#0005" : "rgba(0,0,0,0.07)"}`
          : "none",
        zIndex: 1,
      })}
    >
      <Box sx={{ height: 10 }} />
      <Box sx={{ width: 64, height: 4, borderRadius: "12px", bgcolor: "divider", mx: "auto" }} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: "flex", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BranchesSearchBar
            inputRef={inputRef}
            onFocus={onSearchFocus}
            onQuery={(text) => change({ query: text })}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BranchCityDropDown cities={cities} selected={query.city} onSelected={(city) => change({ city })} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The refs belong to others: scrollRef comes from the sliding panel and inputRef from the screen,
 * which blurs the field when the panel closes.
 */
interface PanelContentProps {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onSearchFocus: () => void;
  /**
   * Passes the list the tile was drawn from as well, so that the branch's index is looked up in
   * what the user saw.
   */
  readonly onSelect: (branch: Branch, listed: readonly Branch[]) => void;
}

/**
 * Picks the panel's body from the load state. The header and the list exist only in the loaded
 * case, so both refs are empty while loading or after a failure.
 */
function PanelContent({ scrollRef, inputRef, onSearchFocus, onSelect }: PanelContentProps): ReactNode {
  const s = useS();
  const state = useWatch(currentBranchesProvider);
  // Needed for the retry alone, which goes to this provider and not to the one watched above.
  const controller = useWatch(branchesQueryProvider.notifier);
  const [scrolled, setScrolled] = useState(false);
  const body = state.map<ReactNode>({
    loading: () => <BranchesPageSkeleton />,
    failure: () => <FailureIndicator failure={new TimeoutFailure()} retry={() => controller.retry()} />,
    loaded: ({ value }) => (
      <Box sx={{ position: "relative", height: "100%" }}>
        <Header scrolled={scrolled} inputRef={inputRef} onSearchFocus={onSearchFocus} />
        <Box
          ref={scrollRef}
          data-testid="branches-list"
          onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
          sx={{ position: "absolute", top: headerHeight, bottom: 0, insetInline: 0, overflowY: "auto" }}
        >
          {value.length === 0 ? (
            <Box sx={{ display: "flex", justifyContent: "center" }}>
              <NoDataIndicator asset="/assets/svg/no_search_result.svg" message={s.nothingToShow} />
            </Box>
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: "8px 16px 32px" }}>
              {value.map((branch) => (
                <BranchTile key={branch.id} branch={branch} onTap={() => onSelect(branch, value)} />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    ),
  });
  return <ScaffoldWithFloatingPanel body={body} />;
}

interface CardPagerProps {
  readonly branches: readonly Branch[];
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  readonly onPage: (branch: Branch) => void;
  readonly onClose: () => void;
}

/** The detail mode's pager of branch cards over the bottom of the map. */
function CardPager({ branches, pagerRef, onPage, onClose }: CardPagerProps): ReactNode {
  const s = useS();
  // The pending timer that waits for the scroll to come to rest; a ref, since changing it must not
  // render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (
    <Box sx={{ position: "absolute", insetInline: 0, bottom: 32, maxHeight: 148, zIndex: 1100 }}>
      <IconButton
        aria-label={s.cancel}
        onClick={onClose}
        size="small"
        sx={{
          bgcolor: "#fff",
          color: "#000",
          marginInlineStart: "32px",
          mb: 2,
          boxShadow: 1,
          "&:hover": { bgcolor: "#fff" },
        }}
      >
        <SvgIcon fontSize="small">
          <path d={mdiClose} />
        </SvgIcon>
      </IconButton>
      <Box
        ref={pagerRef}
        data-testid="branch-pager"
        onScroll={(event) => {
          // Kept in a variable because React clears currentTarget after the handler returns,
          // before the timer fires.
          const element = event.currentTarget;
          // Each scroll event restarts the 120 ms wait, so a swipe across several cards reports
          // only where it stops and the map does not chase the cards in between.
          if (settle.current) clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            // In a right-to-left layout scrollLeft counts down from zero, hence the absolute
            // value.
            const page = Math.round(Math.abs(element.scrollLeft) / (element.clientWidth * 0.85));
            // The page is capped at the last card. For an empty list the index is -1, which yields
            // undefined, and the check below then reports nothing.
            const branch = branches[Math.min(page, branches.length - 1)];
            if (branch) onPage(branch);
          }, 120);
        }}
        sx={{
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          px: "7.5%",
          gap: 0,
        }}
      >
        {branches.map((branch) => (
          <Box
            key={branch.id}
            sx={{ flex: "0 0 85%", px: 0.5, boxSizing: "border-box", scrollSnapAlign: "center" }}
          >
            <BranchCardTile branch={branch} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The store's branches on a map under a sliding panel that lists and filters them. */
export function BranchesScreen(): ReactNode {
  const s = useS();
  const { height: screenHeight } = useScreenSize();
  // At most 60% of the screen but at least 81, so the panel has a way to travel: a height of 800
  // gives 480, while 100 would give 60 and is raised to 81.
  const maxHeight = Math.max(collapsedHeight + 1, screenHeight * 0.6);
  const state = useWatch(currentBranchesProvider);
  // Created in a state initializer so that the same controller lives through all renders.
  const [panel] = useState(() => new PanelController());
  const [tilesUrl] = useState(() => EnvConfig.fromEnvironment().mapTilesUrl);
  const [detail, setDetail] = useState(false);
  // Mirrors detail for callbacks and for code running after an await, which would otherwise see
  // the value from the render they were created in.
  const detailRef = useRef(false);
  detailRef.current = detail;
  // Pixels at the bottom of the map covered by the panel, handed to each camera movement. It
  // changes with every slide step, and a ref avoids a render for each.
  const mapInset = useRef(0);
  // The id the camera is on, or null while browsing; null is what allows the camera to return to
  // the whole list.
  const selectedBranch = useRef<number | null>(null);
  const map = useRef<BranchesMapApi | null>(null);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  // Empty unless loaded, so the map has no pins while loading or after a failure.
  const listed = state.whenOrNull({ loaded: (value) => value }) ?? [];
  const listedRef = useRef(listed);
  listedRef.current = listed;

  // Turns a panel position from 0 to 1 into covered pixels: with a maxHeight of 480, 0 gives 80,
  // 0.5 gives 280 and 1 gives 480.
  const insetAt = useCallback(
    (position: number) => position * (maxHeight - collapsedHeight) + collapsedHeight,
    [maxHeight],
  );
  // Reads everything through refs and so keeps one identity, which stops it from triggering the
  // effect below. Branches without a position are left out.
  const fitToListed = useCallback(() => {
    const positions = listedRef.current.map((b) => latLngOf(b.location)).filter((p) => p !== null);
    map.current?.fitTo(positions, mapInset.current);
  }, []);

  // Each loaded list: the inset from the panel's position, then the camera on the list.
  useEffect(() => {
    if (!state.whenOrNull({ loaded: () => true })) return;
    // In detail mode the panel is hidden and the inset stays fixed, so the panel's position is not
    // used.
    if (panel.isAttached && !detailRef.current) mapInset.current = insetAt(panel.panelPosition);
    // The cleanup cancels a waiting fit, so two lists loaded within 200 ms move the camera once.
    const timer = setTimeout(fitToListed, 200);
    return () => clearTimeout(timer);
  }, [state, panel, insetAt, fitToListed]);

  const flyTo = (branch: Branch) => {
    // Recorded before the flight so that a panel opening or closing meanwhile does not pull the
    // camera back to the list.
    selectedBranch.current = branch.id;
    map.current?.flyTo(branch, mapInset.current);
  };

  // Enters detail mode in a fixed order: close the panel, fly to the branch, hide the panel, then
  // bring its card into view.
  const select = async (branch: Branch, list: readonly Branch[]) => {
    await panel.close();
    // A branch without a position cannot be shown on the map; the panel stays closed and detail
    // mode is not entered.
    if (latLngOf(branch.location) === null) return;
    await pause(200);
    flyTo(branch);
    setDetail(true);
    // Set by hand because the render that copies detail may come after the slide callbacks that
    // hiding the panel sets off; those must already leave the inset alone.
    detailRef.current = true;
    mapInset.current = collapsedHeight;
    await panel.hide();
    const index = list.findIndex((b) => b.id === branch.id);
    // CardPager is mounted by setDetail, so its element needs time to appear before pagerRef is
    // read.
    await pause(200);
    const pager = pagerRef.current;
    if (pager && index >= 0) {
      const width = pager.clientWidth * 0.85;
      // Right-to-left layouts scroll towards negative offsets, so the sign follows the pager's
      // direction.
      pager.scrollTo({
        left: (getComputedStyle(pager).direction === "rtl" ? -1 : 1) * index * width,
        behavior: "smooth",
      });
    }
  };

  // Resets the mode and the selection before the panel moves: the slide then updates the inset
  // again, and onPanelOpened finds no selected branch and fits the camera to the list.
  const closeDetail = async () => {
    setDetail(false);
    detailRef.current = false;
    selectedBranch.current = null;
    await panel.show();
    await panel.open();
  };

  return (
    <Box sx={{ height: "100%", position: "relative" }} data-testid="branches-screen">
      <CustomSlidingUpPanel
        controller={panel}
        minHeight={collapsedHeight}
        maxHeight={maxHeight}
        borderRadius={16}
        color="#fff"
        boxShadow="0 4px 16px rgba(0, 0, 0, 0.06)"
        backdropOpacity={0}
        onPanelSlide={(position) => {
          if (!detailRef.current) mapInset.current = insetAt(position);
        }}
        onPanelOpened={() => {
          if (selectedBranch.current === null) fitToListed();
        }}
        onPanelClosed={() => {
          searchRef.current?.blur();
          if (selectedBranch.current === null) fitToListed();
        }}
        body={
          <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <PageAppBar title={s.branches} elevation={0} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <BranchesMap
                branches={listed}
                tilesUrl={tilesUrl}
                onMarkerTap={(branch) => void select(branch, listedRef.current)}
                onReady={(api) => {
                  // This function is new on each render, so the map hands over a fresh api each
                  // time. Storing it in a ref is essential: storing it in state would render again
                  // and never end.
                  map.current = api;
                }}
              />
            </Box>
          </Box>
        }
        panelBuilder={(scrollRef) => (
          <PanelContent
            scrollRef={scrollRef}
            inputRef={searchRef}
            onSearchFocus={() => void panel.open()}
            onSelect={(branch, list) => void select(branch, list)}
          />
        )}
      />
      {detail && (
        <CardPager
          branches={listed}
          pagerRef={pagerRef}
          onPage={(branch) => {
            // Scrolling the pager to the selected card also ends in onPage; the check spares a
            // second flight to the same branch.
            if (branch.id !== selectedBranch.current) flyTo(branch);
          }}
          onClose={() => void closeDetail()}
        />
      )}
    </Box>
  );
}
