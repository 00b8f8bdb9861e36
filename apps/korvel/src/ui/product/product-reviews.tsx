/*
 * Draws a product's reviews at three levels: a summary row for the product page, the body with
 * average, stars and list, and the full screen around that body. The summary row opens the screen
 * with the product already in its route arguments, so the body can be drawn at once; a screen
 * opened with an id alone loads the product first. Both the row and the body start a new review
 * through the same dialog opener and are ruled by the product's customerCanAddReview. The list
 * grows to its full height inside the body and leaves scrolling to the screen, whose offset drives
 * the app bar's shadow and the button back to the top.
 */
import { mdiArrowLeft, mdiArrowUp, mdiCheckCircleOutline } from "@mdi/js";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import Link from "@mui/material/Link";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Zoom from "@mui/material/Zoom";
import { GlyphIcon, useAppColorScheme, useScreenWidth } from "@quarn/extended-ui/react";
import { useProviderRef } from "@quarn/provider/react";
import {
  FromCacheProductWrapper,
  type Product,
  type ProductReview,
  productDetailsProvider,
  productReviewsProvider,
} from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import { useRouter } from "@quarn/router/react";
import { AutoDisposeDataConsumer, AutoDisposePagedConsumer } from "@quarn/state-management/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { routeByName } from "../router/navigation";
import { ProductReviewsRouteArgs } from "../router/route-args";
import { BackButton } from "../shared/back-button";
import { IsolatedText } from "../shared/isolated-text";
import { openAddReviewDialog } from "./add-review-dialog";
import { LargeReviewStars, ProductReviewStars } from "./review-stars";

export const reviewPicture = "/assets/svg/review.svg";

/** The route of a product's reviews page with the product in hand. */
export function productReviewsRouteOf(router: ReturnType<typeof useRouter>, product: Product) {
  // Carries both the id and the product: the id names the page, the product spares it a load. The
  // result is undefined when the router has no such route, and callers must check for that.
  return routeByName(router, "ProductReviewsRoute", new ProductReviewsRouteArgs(product.id, { product }));
}

/** The product page's review summary: stars, the count and "Add Review"; the row opens the reviews page. */
export function ProductDetailsReviewSection({ product }: { readonly product: Product }): ReactNode {
  const s = useS();
  const router = useRouter();
  const ref = useProviderRef();
  // Without a reviews route this is undefined, which both removes the row's tap handler and
  // disables it; adding a review still works.
  const reviews = productReviewsRouteOf(router, product);
  const enabled = product.customerCanAddReview;
  return (
    <div data-testid="review-summary" className="k-review-summary">
      {/* The stars and the count open the reviews; Add Review is a button of its own beside them. */}
      <ButtonBase
        onClick={reviews && (() => void router.push(reviews))}
        disabled={!reviews}
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "flex-start", minHeight: 36 }}
      >
        <ProductReviewStars rating={product.averageRating} />
        <div className="k-review-summary__space" />
        <Typography variant="body2" sx={{ px: "8px" }}>
          {s.ratingsCount(product.reviewCount)}
        </Typography>
      </ButtonBase>
      <Button
        variant="text"
        disabled={!enabled}
        onClick={(event) => {
          // Keeps the click from handlers on surrounding elements. The button that opens the
          // reviews is a sibling, not a parent, so it would not receive this click anyway.
          event.stopPropagation();
          // The router goes along because a signed-out customer is sent to the sign-in page before
          // the dialog opens. The promise is not awaited, as nothing here depends on the outcome.
          void openAddReviewDialog(ref, router, product.id);
        }}
        startIcon={<AppIcon icon={AppIconCode.addReview} size={20} />}
        sx={{
          color: enabled ? "action.active" : "action.disabled",
          gap: "8px",
          "& .MuiButton-startIcon": { m: 0 },
        }}
      >
        {s.addReview}
      </Button>
    </div>
  );
}

/** A review: the avatar, the author with the verified mark and the date, then the comment. */
export function ReviewItemTile({ review }: { readonly review: ProductReview }): ReactNode {
  // The author falls back to the anonymous label for an empty string as well as for a missing
  // name, because || is used. The avatar keeps its 48 pixels while the text column may shrink
  // below its content's width through minWidth 0; without that a long name or word could push the
  // tile wider than the screen. The growing empty box between the name and the date pushes the
  // date to the far end.
  const s = useS();
  const secondary = useAppColorScheme().secondary.css;
  return (
    <Box
      data-testid="review-item"
      sx={{ mx: "24px", mb: "24px", p: "12px", display: "flex", alignItems: "flex-start" }}
    >
      <Box sx={{ width: 48, height: 48, flex: "none" }}>
        <QuarnNetworkImage url={review.authorAvatar} fit="contain" width={48} height={48} alt="" />
      </Box>
      <Box sx={{ width: 16, flex: "none" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            <IsolatedText parts={[review.author || s.anonymous]} />
          </Typography>
          <Box sx={{ width: 8 }} />
          {review.isVerified && (
            <GlyphIcon glyph={{ path: mdiCheckCircleOutline }} size={20} color={secondary} label="verified" />
          )}
          <Box sx={{ flex: 1 }} />
          <Typography variant="caption" sx={{ color: "text.primary" }}>
            {review.createdAtFormatted}
          </Typography>
        </Box>
        <Box sx={{ height: 6 }} />
        <ReadMoreText text={review.content} />
      </Box>
    </Box>
  );
}

/** A text of at most 3 lines with "More" when it is cut, and "Hide" once opened. */
function ReadMoreText({ text }: { readonly text: string }): ReactNode {
  const s = useS();
  const secondary = useAppColorScheme().secondary.css;
  const ref = useRef<HTMLParagraphElement>(null);
  const [open, setOpen] = useState(false);
  // Keeps its last measured value while the text is open, so the link is still there after closing
  // it again.
  const [cut, setCut] = useState(false);
  // Measures while the text is clamped, since an opened text has equal heights and would look as
  // if it had never been cut. With lines of 20 pixels, five lines give 100 > 60 + 1 and show the
  // link, while three give 60 > 61 and do not; the extra pixel absorbs rounding of the two
  // heights. A layout effect runs before the browser paints, so the link doesn't appear a frame
  // late.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !open) setCut(element.scrollHeight > element.clientHeight + 1);
  }, [open]);
  return (
    <Box>
      <Typography
        ref={ref}
        variant="body2"
        sx={{
          lineHeight: 1.5,
          whiteSpace: "pre-line",
          ...(open
            ? {}
            : {
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }),
        }}
      >
        {text}
      </Typography>
      {(cut || open) && (
        <Link component="button" type="button" onClick={() => setOpen(!open)} sx={{ color: secondary }}>
          {open ? s.showLess : `… ${s.showMore}`}
        </Link>
      )}
    </Box>
  );
}

/** The reviews page's body: the average large, the stars, the add button or the owners' note, the reviews. */
export function ProductReviewsBody({ product }: { readonly product: Product }): ReactNode {
  // The average is shown with one decimal even when it is whole, so 4 reads "4.0". The permission
  // picks either the add button, half the screen wide, or the note for owners, never both. With a
  // count below 1 the paged list is not mounted at all, so its provider is not asked for reviews
  // and a plain text stands in its place.
  const s = useS();
  const router = useRouter();
  const ref = useProviderRef();
  const scheme = useAppColorScheme();
  const width = useScreenWidth();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box component="img" src={reviewPicture} alt="" sx={{ width: 60, height: 60 }} />
        <Box sx={{ width: 18 }} />
        <Box>
          <Typography
            data-testid="average-rating"
            sx={{ fontSize: 42, fontWeight: 800, color: scheme.secondary.css, lineHeight: 1.2 }}
          >
            {product.averageRating.toFixed(1)}
          </Typography>
          <Typography variant="subtitle2">{s.ratingsCount(product.reviewCount)}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <Card elevation={0} sx={{ px: "8px", py: "4px" }}>
        <LargeReviewStars rating={product.averageRating} />
      </Card>
      <Box sx={{ height: 20 }} />
      {product.customerCanAddReview ? (
        <Button
          variant="contained"
          sx={{ width: width / 2 }}
          onClick={() => void openAddReviewDialog(ref, router, product.id)}
        >
          {s.addReview}
        </Button>
      ) : (
        <>
          <Box sx={{ height: 20 }} />
          <Box sx={{ bgcolor: scheme.background.withOpacity(0.4).css, px: "24px", py: "8px" }}>
            <Typography variant="subtitle2" align="center" sx={{ color: "text.disabled" }}>
              {s.reviewsCanOnlyBeLeftByVerifiedOwners}
            </Typography>
          </Box>
        </>
      )}
      <Box sx={{ height: 40 }} />
      {product.reviewCount < 1 ? (
        <Typography align="center">{s.nothingToShow}</Typography>
      ) : (
        <Box sx={{ alignSelf: "stretch", pb: "32px" }}>
          <AutoDisposePagedConsumer
            provider={productReviewsProvider(product.id)}
            shrinkWrap
            physics="never"
            delegate={{
              // Puts a divider between reviews and none after the last: with a count of 3, indexes
              // 0 and 1 get one and index 2 does not. The last index comes from the product's
              // count rather than from the reviews loaded so far, so the lowest review on screen
              // keeps its divider while more are still to come.
              itemBuilder: ({ item, index }) => (
                <>
                  <ReviewItemTile review={item} />
                  {index !== product.reviewCount - 1 && <Divider sx={{ mx: "16px" }} />}
                </>
              ),
            }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The id is used for loading only when product is null; otherwise the given product is shown as it
 * is.
 */
export interface ProductReviewsScreenProps {
  readonly productId: number;
  readonly product: Product | null;
}

/** The reviews page of a product: with the product in hand at once, else once it is loaded. */
export function ProductReviewsScreen({ productId, product }: ProductReviewsScreenProps): ReactNode {
  const s = useS();
  // Points at the scrolling box, not the window, since the app bar stays outside it and the page
  // itself has a fixed height.
  const scroller = useRef<HTMLDivElement>(null);
  // Follows the box's scrollTop on each scroll event. Above 0 the app bar gains its shadow, and
  // above 300 the button to the top zooms in, so 300 still hides it and 301 shows it. Tapping that
  // button scrolls smoothly, which fires the same events, so the offset falls and the button and
  // the shadow go away without being reset by hand.
  const [offset, setOffset] = useState(0);
  const secondary = useAppColorScheme().secondary.css;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.default" }}>
      <AppBar position="static" color="inherit" elevation={offset > 0 ? 2 : 0} sx={{ bgcolor: "#fff" }}>
        <Toolbar>
          <BackButton icon={<GlyphIcon glyph={{ path: mdiArrowLeft, mirrored: true }} />} />
          <Typography variant="h6" component="h1">
            {s.reviews}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={scroller}
        data-testid="reviews-scroll"
        onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
        sx={{ flex: 1, overflowY: "auto", position: "relative" }}
      >
        {product ? (
          <ProductReviewsBody product={product} />
        ) : (
          <AutoDisposeDataConsumer
            provider={productDetailsProvider(new FromCacheProductWrapper(productId))}
            delegate={{ builder: ({ value }) => <ProductReviewsBody product={value.product} /> }}
          />
        )}
      </Box>
      <Zoom in={offset > 300} timeout={500}>
        <Fab
          aria-label="top"
          onClick={() => scroller.current?.scrollTo({ top: 0, behavior: "smooth" })}
          sx={{
            position: "fixed",
            bottom: 16,
            insetInlineEnd: 16,
            bgcolor: secondary,
            color: "#fff",
            boxShadow: 8,
            p: "10px",
            "&:hover": { bgcolor: secondary },
          }}
        >
          <GlyphIcon glyph={{ path: mdiArrowUp }} color="#fff" />
        </Fab>
      </Zoom>
    </Box>
  );
}
