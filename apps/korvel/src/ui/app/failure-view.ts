import { lazyView } from "@quarn/core/react";
import type { FailureIndicatorProps } from "../shared/feedback/failure-indicator";
import { withMuiScope } from "./with-mui";

/** The app's failure view of a consumer, drawn with MUI: fetched with its scope when first shown. */
export const FailureView = lazyView<FailureIndicatorProps>(
  "FailureIndicator",
  withMuiScope(async () => (await import("../shared/feedback/failure-indicator")).FailureIndicator),
);
