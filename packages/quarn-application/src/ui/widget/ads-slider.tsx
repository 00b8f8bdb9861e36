import { AutoScrollPageView, type PageController, ScrollNotificationBarrier } from "@quarn/extended-ui/react";
import type { ReactNode } from "react";
import type { Advertisement } from "../../domain/entity/advertisement/advertisement";
import { PlainButton } from "./plain-button";
import { QuarnNetworkImage } from "./quarn-network-image";

export interface AdItemWidgetProps {
  readonly ad: Advertisement;
  readonly fit?: "cover" | "contain" | "fill";
  /** Width over height; the parent's size when absent. */
  readonly aspectRatio?: number;
  readonly onTap?: () => void;
  readonly loading?: "eager" | "lazy";
  readonly fetchPriority?: "high" | "low" | "auto";
  /** False for a page not yet in view: the placeholder stands in for the picture. */
  readonly pictureShown?: boolean;
}

/** A ratio as CSS text: a number would be given a unit. */
const ratioCss = (ratio: number | undefined) => (ratio === undefined ? undefined : String(ratio));

/** One advertisement's picture, tappable. */
export function AdItemWidget({
  ad,
  fit = "cover",
  aspectRatio,
  onTap,
  loading,
  fetchPriority,
  pictureShown = true,
}: AdItemWidgetProps) {
  return (
    <PlainButton
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={ad.title}
      style={{
        display: "block",
        width: "100%",
        height: aspectRatio === undefined ? "100%" : undefined,
        aspectRatio: ratioCss(aspectRatio),
      }}
    >
      <QuarnNetworkImage
        url={pictureShown ? ad.thumbnail : ""}
        fit={fit}
        width="100%"
        height="100%"
        loading={loading}
        fetchPriority={fetchPriority}
      />
    </PlainButton>
  );
}

export interface AdsSliderProps {
  readonly ads: readonly Advertisement[];
  /** The page indicator laid over the pages. */
  readonly indicatorBuilder?: (controller: PageController) => ReactNode;
  /** Width over height. */
  readonly aspectRatio: number;
  /** The most it is high, in pixels: wider, it keeps its width and its pictures are cropped to that height. */
  readonly maxHeight?: number;
  readonly onAdTap?: (ad: Advertisement) => void;
  /** The tap action of each banner, or none for a banner that does not react; wins over `onAdTap`. */
  readonly tapBuilder?: (ad: Advertisement) => (() => void) | null;
  /**
   * On the first screen: the first picture is fetched at high priority; the other pages' at low.
   * Each page's picture is fetched once the page comes into view.
   */
  readonly firstScreen?: boolean;
}

/**
 * The advertisements: nothing without any, the one alone, or several in a page view that advances
 * every 5 seconds with the indicator 24 from the end edge and 10 from the bottom. Its scrolling
 * never reaches the scrollables around it.
 */
export function AdsSlider({
  ads,
  indicatorBuilder,
  aspectRatio,
  maxHeight,
  onAdTap,
  tapBuilder,
  firstScreen = false,
}: AdsSliderProps) {
  if (ads.length === 0) return null;
  const tapOf = (ad: Advertisement) =>
    tapBuilder ? (tapBuilder(ad) ?? undefined) : onAdTap && (() => onAdTap(ad));
  const item = (ad: Advertisement, index: number, shown = true) => {
    const first = firstScreen && index === 0;
    return (
      <AdItemWidget
        ad={ad}
        fit="cover"
        onTap={tapOf(ad)}
        fetchPriority={first ? "high" : "low"}
        pictureShown={shown}
      />
    );
  };
  return (
    <ScrollNotificationBarrier>
      <div
        style={{
          aspectRatio: ratioCss(aspectRatio),
          maxHeight,
          width: "100%",
          position: "relative",
          overflow: "hidden",
        }}
      >
        {ads.length === 1 ? (
          item(ads[0], 0)
        ) : (
          <AutoScrollPageView
            itemCount={ads.length}
            itemBuilder={(index, shown) => item(ads[index % ads.length], index, shown)}
            builder={(pageView, controller) => (
              <>
                {pageView}
                {indicatorBuilder !== undefined && (
                  <div
                    style={{
                      position: "absolute",
                      insetInlineEnd: 24,
                      bottom: 10,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    {indicatorBuilder(controller)}
                  </div>
                )}
              </>
            )}
          />
        )}
      </div>
    </ScrollNotificationBarrier>
  );
}
