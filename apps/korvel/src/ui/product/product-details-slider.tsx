/*
 * Shows a product's pictures as full-width carousel pages and keeps the chosen page in two places:
 * a ref-like holder that can outlive the component, and React state that redraws the indicator. A
 * swipe passes through the carousel's select event into both. A tap opens the viewer with the same
 * picture list, and the viewer reports its page back through a callback that updates both and
 * moves the carousel. When the carousel re-initialises, the held page is put back, cut to the
 * pictures there are.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, useTheme } from "@mui/material/styles";
import type { ProductDetailsState } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import { useRouter } from "@quarn/router/react";
import useEmblaCarousel from "embla-carousel-react";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import { routeByName } from "../router/navigation";
import { ImagesViewerRouteArgs } from "../router/route-args";
import { LoadingWidget } from "../shared/feedback/loading-widget";
import { ProductTags, tertiaryOf } from "../shared/product/product-tags";

export interface ProductDetailsSliderProps {
  readonly state: ProductDetailsState;
  /** The large layout: no side margins, the tags under the indicator. */
  readonly large: boolean;
}

/** The gallery's page, kept by the product page so that a change of layout or a reload keeps it. */
export const GalleryPage = createContext<{ current: number } | null>(null);

/** A picture of the gallery, whole in its box, the loading view while it loads. */
export function GalleryPicture({ url }: { readonly url: string }): ReactNode {
  return (
    <QuarnNetworkImage
      url={url}
      fit="contain"
      width="100%"
      height="100%"
      placeholderView={<LoadingWidget />}
      alt=""
    />
  );
}

/** The indicator: one 16×4 dot per picture, the current one filled. */
function PageIndicator({ count, current }: { readonly count: number; readonly current: number }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Box
        data-testid="gallery-indicator"
        sx={{ display: "flex", borderRadius: "24px", bgcolor: alpha(theme.palette.divider, 0.15) }}
      >
        {Array.from({ length: count }, (_, index) => (
          <Box
            key={index}
            data-active={index === current}
            sx={{
              width: 16,
              height: 4,
              borderRadius: "24px",
              bgcolor: index === current ? tertiaryOf(theme) : "transparent",
              transition: "background-color 200ms",
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The product's pictures in a pager, with its indicator and tags; a tap opens the viewer. */
export function ProductDetailsSlider({ state, large }: ProductDetailsSliderProps): ReactNode {
  const own = useRef(0);
  // With a provider above, the page is written to the shared object and survives this component;
  // without one it lives in the local ref and is lost on unmount. Both have the same shape, so the
  // code below treats them alike.
  const wanted = useContext(GalleryPage) ?? own;
  const theme = useTheme();
  const router = useRouter();
  const urls = state.gallery;
  // Keeps the start within the gallery: a held page of 4 with 3 pictures gives min(4, 2) = 2. An
  // empty gallery gives max(-1, 0) = 0 rather than a negative index.
  const start = Math.min(wanted.current, Math.max(urls.length - 1, 0));
  const [viewportRef, api] = useEmblaCarousel({ direction: theme.direction, loop: false, startIndex: start });
  // Writing to the holder renders nothing, so the indicator needs this copy in state; every write
  // to the holder below is paired with an update here.
  const [current, setCurrent] = useState(start);

  useEffect(() => {
    // The carousel has no API until its viewport element is mounted; the effect runs again once
    // there is one.
    if (!api) return;
    const onSelect = () => {
      wanted.current = api.selectedScrollSnap();
      setCurrent(wanted.current);
    };
    // Re-initialising can change the number of pages. The wanted page is cut to the last snap, and
    // if the carousel stands elsewhere it jumps there without animation, after which the select
    // event records the page. If it already stands there no select event follows, so onSelect is
    // called directly to bring the holder and the indicator in line.
    const onReInit = () => {
      const last = api.scrollSnapList().length - 1;
      const page = Math.min(wanted.current, Math.max(last, 0));
      if (api.selectedScrollSnap() !== page) api.scrollTo(page, true);
      else onSelect();
    };
    api.on("select", onSelect);
    api.on("reInit", onReInit);
    return () => {
      api.off("select", onSelect);
      api.off("reInit", onReInit);
    };
  }, [api, wanted]);

  const open = useCallback(
    (index: number) => {
      const route = routeByName(
        router,
        "ImagesViewerRoute",
        new ImagesViewerRouteArgs(urls, index, (page) => {
          // Runs while the viewer is in use, so the gallery behind it already shows the last
          // viewed picture on return. The jump skips the animation, and without a carousel API
          // only the holder and the state are updated.
          wanted.current = page;
          setCurrent(page);
          api?.scrollTo(page, true);
        }),
      );
      // Without a registered viewer route a tap does nothing.
      if (route) void router.push(route);
    },
    [router, urls, api, wanted],
  );

  const tags = (
    <div className={large ? "k-gallery__tags k-gallery__tags--centred" : "k-gallery__tags"}>
      <ProductTags product={state.product} scrollable />
    </div>
  );
  return (
    <div data-testid="product-gallery" className="k-gallery">
      <Box
        ref={viewportRef}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: "hidden",
          bgcolor: "background.paper",
          mx: large ? 0 : "16px",
          mb: large ? 0 : "4px",
        }}
      >
        <div className="k-gallery__track">
          {urls.map((url, index) => (
            <ButtonBase
              key={`${index}-${url}`}
              aria-label={`${index + 1}/${urls.length}`}
              data-testid="gallery-page"
              onClick={() => open(index)}
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", pb: large ? "8px" : 0 }}
            >
              <GalleryPicture url={url} />
            </ButtonBase>
          ))}
        </div>
      </Box>
      {!large && <div className="k-space-4" />}
      {!large && tags}
      {urls.length > 1 && (
        <>
          {!large && <div className="k-space-8" />}
          <PageIndicator count={urls.length} current={Math.min(current, urls.length - 1)} />
          {large && <div className="k-space-8" />}
        </>
      )}
      {large && tags}
      <div className="k-gallery__end" />
    </div>
  );
}
