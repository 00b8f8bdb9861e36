/*
 * Shows a product's pictures full screen through two linked carousels over the same list of urls:
 * large zoomable pages and a strip of thumbnails. The pictures carousel holds the position that
 * counts; its select event moves the highlight, tells the caller and scrolls the strip along.
 * While a pointer is down on the strip the direction turns round, and the strip's scroll progress
 * picks the picture. The page in view also reports its zoom, so that a drag pans an enlarged
 * picture instead of turning the page.
 */
import CloseIcon from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import { useRouter } from "@quarn/router/react";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, type SyntheticEvent, useEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useS } from "../../l10n";
import { GalleryPicture } from "./product-details-slider";

export interface ImagesViewerScreenProps {
  readonly urls: readonly string[];
  readonly initialIndex: number;
  /**
   * Called with the zero-based position from the pictures' select event, whether a swipe, a
   * thumbnail tap or a drag of the strip caused the change.
   */
  readonly onPageChanged: (index: number) => void;
}

/** How far in a picture zooms: 2.3 times its own size, never less than the fit. */
export function maxZoomOf(
  natural: { width: number; height: number },
  box: { width: number; height: number },
) {
  // A box without size would make the fit 0 and the limit infinite, so any missing measure gives
  // 1, which allows no zoom.
  if (natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const fit = Math.min(box.width / natural.width, box.height / natural.height);
  // A 2000×1000 picture in a 400×800 box has a fit of 0.2, so the limit is 2.3 / 0.2 = 11.5. A
  // 100×100 picture in a 400×400 box has a fit of 4, and 0.575 is raised to 1.
  return Math.max(1, 2.3 / fit);
}

/** One zoomable picture; while it is zoomed in, the pager does not take drags. */
function ZoomPage({ url, onZoomed }: { readonly url: string; readonly onZoomed: (zoomed: boolean) => void }) {
  // Equal to minScale until the picture has loaded, because its natural size is not known before.
  const [maxScale, setMaxScale] = useState(1);
  const onLoad = (event: SyntheticEvent) => {
    const picture = event.target;
    // The capture handler sits on the surrounding box, so the target is whichever element inside
    // it loaded; only an image has the natural sizes read below.
    if (!(picture instanceof HTMLImageElement)) return;
    setMaxScale(
      maxZoomOf(
        { width: picture.naturalWidth, height: picture.naturalHeight },
        { width: picture.clientWidth, height: picture.clientHeight },
      ),
    );
  };
  return (
    <Box sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", bgcolor: "#fff" }} data-testid="viewer-page">
      <TransformWrapper
        minScale={1}
        maxScale={maxScale}
        centerOnInit
        doubleClick={{ mode: "toggle" }}
        panning={{ velocityDisabled: true }}
        onTransformed={(_, state) => onZoomed(state.scale > 1.01)}
      >
        <TransformComponent
          wrapperStyle={{ width: "100%", height: "100%" }}
          contentStyle={{ width: "100%", height: "100%" }}
        >
          {/* A picture's load does not bubble: caught on its way down. */}
          <Box sx={{ width: "100%", height: "100%" }} onLoadCapture={onLoad}>
            <GalleryPicture url={url} />
          </Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

/** The full-screen viewer: zoomable pictures above a strip of thumbnails that follows and steers them. */
export function ImagesViewerScreen({
  urls,
  initialIndex,
  onPageChanged,
}: ImagesViewerScreenProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  const router = useRouter();
  // Keeps the start inside the list: index 7 of 3 pictures becomes 2, a negative index becomes 0,
  // and an empty list gives 0 rather than -1.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(urls.length - 1, 0));
  // Only the page at the current index receives this setter; the others get an empty function, so
  // a transform event from a page out of view cannot lock or unlock the pager.
  const [zoomed, setZoomed] = useState(false);
  const [picturesRef, pictures] = useEmblaCarousel({
    direction: theme.direction,
    startIndex: start,
    watchDrag: !zoomed,
  });
  // The strip glides freely, but keepSnaps retains one snap per thumbnail even where several share
  // the same end position. Without that, picture indexes and strip indexes would drift apart near
  // the ends.
  const [stripRef, strip] = useEmblaCarousel({
    direction: theme.direction,
    startIndex: start,
    dragFree: true,
    containScroll: "keepSnaps",
  });
  const [current, setCurrent] = useState(start);
  // A ref, since the carousel listeners must read the present value at once and a touch needs no
  // redraw.
  const touching = useRef(false);
  const changed = useRef(onPageChanged);
  // Refreshed on each render, so the listeners reach the newest callback without being attached
  // again whenever the caller passes a new function.
  changed.current = onPageChanged;

  // The pictures move the strip unless it is being touched; a touched strip moves the pictures.
  useEffect(() => {
    if (!pictures || !strip) return;
    const onPictures = () => {
      const index = pictures.selectedScrollSnap();
      setCurrent(index);
      changed.current(index);
      // Scrolling the strip here during a touch would pull it away from under the pointer that is
      // steering it.
      if (!touching.current) strip.scrollTo(index);
    };
    const onStrip = () => {
      // Ignores scrolling started by onPictures, and also the glide after release; otherwise each
      // carousel would keep driving the other.
      if (!touching.current) return;
      const progress = strip.scrollProgress();
      // NaN would pass through the clamp below and reach scrollTo as an index.
      if (!Number.isFinite(progress)) return;
      const last = urls.length - 1;
      const index = Math.round(Math.min(Math.max(progress, 0), 1) * last);
      // With 5 pictures and a progress of 0.5 the index is round(0.5 × 4) = 2. The comparison
      // avoids repeated jumps to the same picture, and true skips the animation so that the
      // pictures keep pace with the strip.
      if (index !== pictures.selectedScrollSnap()) pictures.scrollTo(index, true);
    };
    pictures.on("select", onPictures);
    strip.on("scroll", onStrip);
    return () => {
      pictures.off("select", onPictures);
      strip.off("scroll", onStrip);
    };
  }, [pictures, strip, urls.length]);

  // The keys below join position and url, so the same url listed twice still gives two distinct
  // pages and thumbnails.
  return (
    <Box
      data-testid="images-viewer"
      sx={{ height: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: "#fff", color: "#000" }}>
        <Toolbar>
          <IconButton edge="start" aria-label={s.goBack} onClick={() => router.back()} sx={{ color: "#000" }}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box ref={picturesRef} sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box sx={{ display: "flex", height: "100%" }}>
          {urls.map((url, index) => (
            <ZoomPage key={`${index}-${url}`} url={url} onZoomed={index === current ? setZoomed : () => {}} />
          ))}
        </Box>
      </Box>
      <Box
        ref={stripRef}
        data-testid="viewer-thumbnails"
        onPointerDown={() => {
          touching.current = true;
        }}
        onPointerUp={() => {
          touching.current = false;
        }}
        onPointerCancel={() => {
          // A cancelled pointer sends no pointerup; without this the flag would stay set and the
          // strip would stop following the pictures.
          touching.current = false;
        }}
        sx={{ height: 58, my: "16px", overflow: "hidden", flex: "none" }}
      >
        <Box sx={{ display: "flex", height: "100%" }}>
          {urls.map((url, index) => (
            <Box key={`${index}-${url}`} sx={{ flex: "0 0 15%", minWidth: 0, height: "100%" }}>
              <ButtonBase
                aria-label={`${index + 1}/${urls.length}`}
                aria-current={index === current}
                data-testid="viewer-thumbnail"
                onClick={() => {
                  // Cleared before the scroll, so that the select handler is free to bring the
                  // strip along to the tapped thumbnail.
                  touching.current = false;
                  pictures?.scrollTo(index);
                }}
                sx={{
                  width: "calc(100% - 8px)",
                  height: "calc(100% - 8px)",
                  m: "4px",
                  borderRadius: "8px",
                  overflow: "hidden",
                  border: "1.6px solid",
                  borderColor: index === current ? theme.palette.action.disabled : theme.palette.action.hover,
                }}
              >
                <QuarnNetworkImage url={url} fit="cover" width="100%" height="100%" alt="" />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 16, flex: "none" }} />
    </Box>
  );
}
