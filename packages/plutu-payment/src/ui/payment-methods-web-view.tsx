import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { platformPortsProvider } from "@quarn/platform";
import { useWatch } from "@quarn/provider/react";
import { useLogger } from "@quarn/state-management/react";
import { useEffect, useRef, useState } from "react";
import { matchesReturnLink, returnOutcome } from "../payment/web-page/return-link";

export interface PaymentMethodsWebViewProps {
  /** The gateway page to open. */
  readonly url: string;
  /** The store's link that ends the payment. */
  readonly paymentReturnLink: string;
  /** The message of a success whose address carries none. */
  readonly successMessage: string;
  /** The message of a failure whose address carries none. */
  readonly failureMessage: string;
  /** Called once, when the page reaches the return link. */
  readonly onResult: (success: boolean, message: string) => void;
}

function originOf(link: string): string[] {
  return URL.canParse(link) ? [new URL(link).origin] : [];
}

/**
 * The gateway's page in the payment web view, with a progress bar along the top while it loads.
 * The first navigation to the return link reports the result; later ones are ignored, since the
 * screen is closing (a second report would close the screen below as well).
 */
export function PaymentMethodsWebView(props: PaymentMethodsWebViewProps) {
  const webView = useWatch(platformPortsProvider).paymentWebView.current;
  const [controller] = useState(() =>
    webView.createController({ trustedMessageOrigins: originOf(props.paymentReturnLink) }),
  );
  const [isLoading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const host = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const reported = useRef(false);
  const logger = useLogger();

  useEffect(() => {
    let isDisposed = false;
    const callbackUrlPrefix = latest.current.paymentReturnLink;
    controller.setJavaScriptMode("unrestricted");
    controller.setBackgroundColor("transparent");
    const removeDelegate = controller.setNavigationDelegate({
      onNavigationRequest: (url) => {
        logger.d(`url changed: ${url} callbackUrlPrefix: ${callbackUrlPrefix}`);
        if (!reported.current && matchesReturnLink(url, callbackUrlPrefix)) {
          reported.current = true;
          const { successMessage, failureMessage, onResult } = latest.current;
          const outcome = returnOutcome(url, successMessage, failureMessage);
          onResult(outcome.success, outcome.message);
        }
        return "navigate";
      },
      onPageStarted: () => !isDisposed && setLoading(true),
      onPageFinished: () => !isDisposed && setLoading(false),
      onProgress: (value) => !isDisposed && setProgress(value),
    });
    const detach = host.current ? controller.attach(host.current) : () => {};
    const url = latest.current.url;
    controller.loadRequest(new URL(URL.canParse(url) ? url : "about:blank"));
    return () => {
      isDisposed = true;
      removeDelegate();
      detach();
    };
  }, [controller, logger]);

  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box ref={host} data-testid="payment-web-view" sx={{ flex: 1, minHeight: 0 }} />
      {isLoading && (
        <LinearProgress
          variant={progress > 0 ? "determinate" : "indeterminate"}
          value={progress}
          sx={{ position: "absolute", top: 0, insetInline: 0 }}
        />
      )}
    </Box>
  );
}
