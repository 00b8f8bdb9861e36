import { type PageController, useAppColorScheme, useCurrentPage } from "@quarn/extended-ui/react";
import {
  type Advertisement,
  advertisementsType,
  type BannersHomeSectionSliderIndicatorEffect,
} from "@quarn/quarn-application";
import { AdsSlider, DataHomeItem, usePort } from "@quarn/quarn-application/react";
import { useRouter } from "@quarn/router/react";
import type { ReactNode } from "react";
import { handleOnAdTap } from "./ad-navigation";
import "./home-ads-slider.css";

/** A white pill of one dot per page, each 16 by 4; the page in view filled in the tertiary colour. */
export function AdsPageIndicator({ controller }: { readonly controller: PageController }): ReactNode {
  const page = useCurrentPage(controller) % Math.max(1, controller.pageCount);
  const active = useAppColorScheme().tertiary.css;
  return (
    <div data-testid="ads-indicator" className="k-ads-indicator">
      {Array.from({ length: controller.pageCount }, (_, i) => (
        <div
          key={i}
          data-active={i === page ? "" : undefined}
          className="k-ads-indicator__dot"
          style={i === page ? { backgroundColor: active } : undefined}
        />
      ))}
    </div>
  );
}

export interface HomeAdsSliderViewProps {
  readonly ads: readonly Advertisement[];
  /** The indicator looks the same whatever the effect. */
  readonly indicatorEffect?: BannersHomeSectionSliderIndicatorEffect | null;
  /** The slider at the top of the feed, whose first picture is the first screen's largest. */
  readonly firstScreen?: boolean;
}

/**
 * The advertisements at the feed's width, 3/7 of it high up to 320 (wider feeds crop the pictures to
 * that height, by the page's styles alone: nothing measures the feed); each tap follows `handleOnAdTap`.
 */
export function HomeAdsSliderView({ ads, firstScreen }: HomeAdsSliderViewProps): ReactNode {
  const router = useRouter();
  const launcher = usePort("urlLauncher");
  return (
    <div data-testid="home-ads-slider" className="k-home-ads-slider">
      <AdsSlider
        ads={ads}
        aspectRatio={7 / 3}
        maxHeight={320}
        tapBuilder={(ad) => handleOnAdTap(router, launcher, ad)}
        indicatorBuilder={(controller) => <AdsPageIndicator controller={controller} />}
        firstScreen={firstScreen}
      />
    </div>
  );
}

/** The feed's ads slider; inside the home builder its advertisements are the home controller's. */
export class HomeAdsSlider extends DataHomeItem<readonly Advertisement[]> {
  readonly key = "HomeAdsSlider";
  readonly valueType = advertisementsType;

  buildItem(ads: readonly Advertisement[]): ReactNode {
    return <HomeAdsSliderView ads={ads} firstScreen />;
  }
}
