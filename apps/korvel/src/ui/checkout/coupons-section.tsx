/*
 * Draws the checkout's coupon block and the dialog that applies a new code. The strip is measured
 * after layout and cut to the ticket outline, and its button opens the dialog through the router.
 * Inside the dialog, CouponConsumer supplies a controller that owns the field, its validity and
 * the submission, while the form only reflects that state. The applied coupons come in as a prop
 * and are not edited here: removing one hands its code to the remove action, and the list changes
 * when the parent passes a new array.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { NumX } from "@quarn/core";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { ControlStatus } from "@quarn/forms";
import { useControl } from "@quarn/forms/react";
import { useProviderRef } from "@quarn/provider/react";
import { type CouponController, type CouponData, removeCouponActionProvider } from "@quarn/quarn-application";
import { CouponConsumer, OutlinedExButton, QuarnTextField } from "@quarn/quarn-application/react";
import { useRouter } from "@quarn/router/react";
import type { FormControllerState } from "@quarn/state-management";
import { ControllerListener } from "@quarn/state-management/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useS } from "../../l10n";
import { Alerts } from "../shared/alerts";
import { GradientButton } from "../shared/feedback/gradient-button";
import { useViewContext } from "../shared/view-context";

/**
 * The ticket's outline for a box of `w` by `h`: a rectangle with a round notch in the middle of each
 * side edge. An SVG arc too small for its end points is widened to half their distance, so each notch
 * is a half circle of 0.3 h.
 */
export const CouponClipper = {
  // Walks the outline clockwise from the top left corner. For 300 by 40, the right notch runs from
  // y = 8 to y = 32, a distance of 24, so its radius becomes 12. The sweep flag of 0 bends both
  // arcs into the box; a 1 would make them bulge outwards.
  path(w: number, h: number): string {
    // About 6.28, and smaller than 0.3 h only while h is above roughly 21. The strip's height of
    // 40 meets that; in a lower box the radius would be used as it is and the notch would become a
    // shallow arc instead of a half circle.
    const r = 2 * Math.PI;
    return [
      "M 0 0",
      `L ${w} 0`,
      `L ${w} ${0.2 * h}`,
      `A ${r} ${r} 0 0 0 ${w} ${0.8 * h}`,
      `L ${w} ${h}`,
      `L 0 ${h}`,
      `L 0 ${0.8 * h}`,
      `A ${r} ${r} 0 0 0 0 ${0.2 * h}`,
      "Z",
    ].join(" ");
  },
} as const;

/** The clip path of an element, kept to its size. */
function useCouponClip(): [React.RefObject<HTMLDivElement | null>, string | undefined] {
  // The ref has to be attached to an element present from the first render. The effect below runs
  // once per mount, so an element that appeared later would never be measured or observed.
  const ref = useRef<HTMLDivElement | null>(null);
  const [clip, setClip] = useState<string>();
  // A layout effect runs before the browser paints, so the strip is already clipped in its first
  // visible frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // CSS path() takes fixed pixel coordinates and does not scale with its element, so the string
    // must be rebuilt whenever the size changes.
    const update = () => setClip(`path("${CouponClipper.path(element.offsetWidth, element.offsetHeight)}")`);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // Stops the observer on unmount, so it no longer sets state for a strip that is gone.
    return () => observer.disconnect();
  }, []);
  // The clip is undefined until the first measurement, which leaves the element unclipped.
  return [ref, clip];
}

export interface CouponsSectionProps {
  /**
   * Codes must be unique within the list, because each row uses its code as the React key.
   */
  readonly appliedCoupons: readonly CouponData[];
}

/** The checkout's coupon block: the ticket strip with Add Coupon, then the applied coupons. */
export function CouponsSection({ appliedCoupons }: CouponsSectionProps): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  const router = useRouter();
  // The strip appends the alpha pair A6, about 65% opacity, to the tertiary colour's CSS text.
  // That gives a valid colour only while the text is a six-digit hex value.
  const scheme = useAppColorScheme();
  // Only the ticket strip carries this ref and clip; the list of applied coupons is a sibling
  // below it and keeps its square edges.
  const [strip, clip] = useCouponClip();
  return (
    <Box sx={{ typography: "body2", color: "#fff" }} data-testid="coupons-section">
      <Box
        ref={strip}
        sx={{
          mx: 2,
          height: 40,
          display: "flex",
          alignItems: "center",
          bgcolor: `${scheme.tertiary.css}A6`,
          clipPath: clip,
        }}
      >
        <Box sx={{ width: 16 }} />
        <Typography sx={{ fontSize: 12 }}>{s.coupon}</Typography>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="text"
          sx={{ color: "#fff", fontSize: 12 }}
          onClick={() =>
            void router.showDialog<void>((close) => <CouponInputDialog onClose={() => close()} />)
          }
        >
          {s.addCoupon}
        </Button>
      </Box>
      {appliedCoupons.length > 0 && (
        <Box
          component="ul"
          sx={{
            mx: 2,
            my: 0,
            px: 0,
            py: 1,
            listStyle: "none",
            bgcolor: "background.paper",
            color: "text.primary",
          }}
        >
          {appliedCoupons.map((coupon, i) => (
            <ListItem
              key={coupon.code}
              data-testid="applied-coupon"
              // The rule between coupons, inset as the list's own dividers are.
              sx={
                i > 0
                  ? {
                      "&::before": {
                        content: '""',
                        position: "absolute",
                        top: 0,
                        insetInline: 16,
                        borderTop: 1,
                        borderColor: "divider",
                      },
                    }
                  : undefined
              }
              secondaryAction={
                <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                  <Typography variant="body2">{coupon.label}</Typography>
                  <IconButton
                    aria-label={s.remove}
                    onClick={() => void ref.read(removeCouponActionProvider.notifier).process(coupon.code)}
                    sx={{ width: 36, height: 36, borderRadius: "18px" }}
                  >
                    <Close sx={{ fontSize: 20, color: "text.secondary" }} />
                  </IconButton>
                </Box>
              }
            >
              <ListItemText
                primary={coupon.label}
                secondary={`${s.amount}: ${s.priceLyd(NumX.toFixedFormatted(coupon.amount))}`}
                slotProps={{ secondary: { sx: { fontSize: 12 } } }}
              />
            </ListItem>
          ))}
        </Box>
      )}
    </Box>
  );
}

export interface CouponInputDialogProps {
  /**
   * Called by the Cancel button and after a successful submission. A refused code does not call
   * it, so the dialog stays open for another try.
   */
  readonly onClose: () => void;
}

/** The dialog that applies a coupon code; a refused code stays with the server's reason under it. */
export function CouponInputDialog({ onClose }: CouponInputDialogProps): ReactNode {
  const context = useViewContext();
  return (
    <CouponConsumer
      successListener={ControllerListener.noFallback((message) => {
        // The message goes to the app's alerts and not into the dialog, since the dialog closes in
        // the next step and would take the text with it.
        Alerts.success(context, message);
        onClose();
      })}
      builder={(state, controller) => <CouponForm state={state} controller={controller} onClose={onClose} />}
    />
  );
}

/**
 * A component of its own because the controller exists only inside the consumer's builder
 * callback, and useControl has to be called at the top level of a component.
 */
function CouponForm({
  state,
  controller,
  onClose,
}: {
  /**
   * Read only for the progress bar. The 4-pixel box around the bar is always rendered, so the
   * dialog keeps its height when a submission starts or ends.
   */
  readonly state: FormControllerState;
  readonly controller: CouponController;
  readonly onClose: () => void;
}): ReactNode {
  const s = useS();
  // Subscribes to the form group, so typing that changes its validity renders the form again and
  // updates the Apply button. Any status other than valid keeps the button disabled.
  const group = useControl(controller.controls.formGroup);
  const valid = group.status === ControlStatus.valid;
  // Shared by the Apply button and the keyboard's go action. The promise is dropped because the
  // outcome returns through state and the consumer's successListener.
  const submit = () => void controller.submit();
  return (
    <Box
      data-testid="coupon-dialog"
      sx={{
        borderRadius: 6,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Box sx={{ height: 24 }} />
      <Box
        component="img"
        src="/assets/svg/coupon_graphic.svg"
        alt=""
        sx={{ width: "30vw", maxWidth: 240 }}
      />
      <Typography variant="subtitle1" sx={{ fontWeight: 700, my: 3 }}>
        {s.enterCoupon}
      </Typography>
      <Box sx={{ alignSelf: "stretch", px: 3, pb: 2 }}>
        <QuarnTextField
          control={controller.controls.coupon}
          labelText={s.coupon}
          keyboardType="text"
          textInputAction="go"
          onSubmitted={submit}
        />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <GradientButton label={s.apply} action={submit} enabled={valid} paddingInline={32} />
        <OutlinedExButton text={s.cancel} onPressed={onClose} />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ alignSelf: "stretch", height: 4 }}>{state.kind === "submitting" && <LinearProgress />}</Box>
    </Box>
  );
}
