import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { Box } from "@mui/material";
import { type NetworkImageSource, networkImageCache } from "@quarn/platform";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useSharedWidgets } from "./shared-widgets";

type Length = number | string;

export interface QuarnNetworkImageProps {
  /** The picture's address; an empty one shows the placeholder alone. */
  readonly url: string;
  readonly fit?: CSSProperties["objectFit"];
  readonly width?: Length;
  readonly height?: Length;
  readonly placeholderWidth?: Length;
  readonly placeholderHeight?: Length;
  /** The shared placeholder unless given. */
  readonly placeholderView?: ReactNode;
  /** The picture's text for screen readers; none marks it decorative. */
  readonly alt?: string;
}

/** Whether a picture is drawn as a vector picture from its address (exact, case-sensitive ending). */
export function isVectorPictureUrl(url: string): boolean {
  return url.endsWith(".svg");
}

type Shown = { readonly src: string } | "loading" | "failed";

/** The source to draw for `url`: straight from the address for vector pictures, else through the cache. */
function useImageSource(url: string): Shown {
  const [shown, setShown] = useState<Shown>(() => (isVectorPictureUrl(url) ? { src: url } : "loading"));
  useEffect(() => {
    if (url === "" || isVectorPictureUrl(url)) {
      setShown({ src: url });
      return;
    }
    setShown("loading");
    let current = true;
    let source: NetworkImageSource | undefined;
    void networkImageCache.current.load(url).then((loaded) => {
      source = loaded;
      if (!current) {
        if (loaded.kind === "cached") loaded.release();
        return;
      }
      setShown(loaded.kind === "failed" ? "failed" : { src: loaded.src });
    });
    return () => {
      current = false;
      if (source?.kind === "cached") source.release();
    };
  }, [url]);
  return shown;
}

/**
 * A network picture with a placeholder while it loads. Addresses ending in ".svg" are drawn as
 * vector pictures from the network; every other address goes through the disk-backed image cache.
 * Either is drawn only through `<img>`, so a picture can never run script on the page. A picture
 * that cannot be loaded shows the broken-picture sign.
 */
export function QuarnNetworkImage({
  url,
  fit,
  width,
  height,
  placeholderWidth,
  placeholderHeight,
  placeholderView,
  alt = "",
}: QuarnNetworkImageProps) {
  const shared = useSharedWidgets();
  const shown = useImageSource(url);
  const [drawn, setDrawn] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  const placeholder = (
    <Box
      data-testid="network-image-placeholder"
      sx={{ width: placeholderWidth ?? width, height: placeholderHeight ?? height, overflow: "hidden" }}
    >
      {placeholderView ?? shared.placeholder()}
    </Box>
  );
  if (url === "") return placeholder;

  const src = typeof shown === "object" ? shown.src : null;
  if (shown === "failed" || (src !== null && broken === src)) {
    return (
      <Box
        role="img"
        aria-label={alt || undefined}
        sx={{
          width,
          height,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "text.disabled",
        }}
      >
        <BrokenImageOutlined />
      </Box>
    );
  }
  const loaded = src !== null && drawn === src;
  return (
    <Box sx={{ position: "relative", width, height, display: "inline-block", verticalAlign: "top" }}>
      {!loaded && placeholder}
      {src !== null && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setDrawn(src)}
          onError={() => setBroken(src)}
          style={{
            display: "block",
            position: loaded ? "static" : "absolute",
            inset: 0,
            width: width === undefined ? undefined : "100%",
            height: height === undefined ? undefined : "100%",
            objectFit: fit,
            objectPosition: "center",
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
