import { HydrateInTurn } from "@quarn/core/react";
import { ShimmerMat, ShimmerWidget } from "@quarn/extended-ui/react";
import { type HomeSection, homeSectionsType } from "@quarn/quarn-application";
import { DataHomeItem, HomeBuilder, HomeBuilderItems, HomeItem } from "@quarn/quarn-application/react";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import type { ReactNode } from "react";
import { HomeAdsSlider } from "./home-ads-slider";
import { HomeSections } from "./home-sections";
import "./home-screen.css";

export const underAdsBannerPicture = "/assets/png/banner.png";

/** The store's banner under the ads slider, on phones only. */
export function HomeUnderAdsBannerView(): ReactNode {
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  if (!compact) return null;
  return (
    <img
      className="k-home-banner"
      src={underAdsBannerPicture}
      alt=""
      // The picture's own size, so its place is kept before it arrives and nothing under it moves.
      width={1170}
      height={360}
      data-testid="home-under-ads-banner"
    />
  );
}

/** The feed's banner under the ads slider. */
export class HomeUnderAdsBanner extends HomeItem {
  readonly key = "HomeUnderAdsBanner";

  build(): ReactNode {
    return <HomeUnderAdsBannerView />;
  }
}

/** The feed's sections; inside the home builder they are the home controller's. */
export class HomeSectionsItem extends DataHomeItem<readonly HomeSection[]> {
  readonly key = "HomeSectionsItem";
  readonly valueType = homeSectionsType;

  buildItem(sections: readonly HomeSection[]): ReactNode {
    return <HomeSections sections={sections} />;
  }
}

const bar = (flex: number, marginEnd = 0) => (
  <div style={{ flex, minWidth: 0, marginInlineEnd: `${marginEnd}px` }}>
    <ShimmerMat height="100%" radius={8} />
  </div>
);

/** The Home tab's skeleton while its feed loads. */
export function HomeScreenShimmer(): ReactNode {
  return (
    <ShimmerWidget>
      <div data-testid="home-shimmer" className="k-home-shimmer">
        <ShimmerMat width="100%" height="auto">
          <div style={{ aspectRatio: "2" }} />
        </ShimmerMat>
        <div className="k-home-shimmer__row" style={{ paddingInline: 16, height: 46, gap: 16 }}>
          <ShimmerMat width={46} height={46} radius={8} />
          {bar(1)}
        </div>
        <div className="k-home-shimmer__row" style={{ paddingInlineStart: 16, height: 46 }}>
          <ShimmerMat width={72} height={46} radius={8} marginEnd={12} />
          {bar(3, 8)}
          {bar(2)}
        </div>
        <div
          className="k-home-shimmer__row"
          style={{ justifyContent: "space-between", paddingInline: 16, height: 8 }}
        >
          <ShimmerMat width={120} height={8} radius={8} />
          <ShimmerMat width={72} height={8} radius={8} />
        </div>
        <div className="k-home-shimmer__row" style={{ paddingInlineStart: 16, height: 260, flex: "none" }}>
          {bar(3, 16)}
          {bar(2)}
        </div>
      </div>
    </ShimmerWidget>
  );
}

const feedInsets = { start: 0, top: 0, end: 0, bottom: 88 } as const;

// The home controller loads both the advertisements and the sections; the items take theirs from it.
const homeItems = new HomeBuilderItems([
  new HomeAdsSlider(),
  new HomeUnderAdsBanner(),
  new HomeSectionsItem(),
]);

/** The Home tab: the ads slider, the banner under it on phones and the store's sections. */
export function HomeScreen(): ReactNode {
  // Its server markup hydrates after the app's frame, and its sections one by one after it.
  return (
    <HydrateInTurn>
      <HomeBuilder items={homeItems} loadingBuilder={() => <HomeScreenShimmer />} insets={feedInsets} />
    </HydrateInTurn>
  );
}
