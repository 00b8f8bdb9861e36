// A page of the payment client alone, for the browser checks against the stand-in server in test mode:
// it signs in as the seeded customer and pays the seeded orders.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { CommunicatorScopes } from "@quarn/communicator";
import { CrashReporter, DeviceInfoManager, Logger } from "@quarn/core";
import { rtlPlugin } from "@quarn/extended-ui/react";
import { HttpClient } from "@quarn/http";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { BoxLocalStorage } from "@quarn/local-storage";
import { freshPlatformPorts, platformPortsProvider } from "@quarn/platform";
import { ProviderScope } from "@quarn/provider/react";
import { defineRoute, RootStackRouter } from "@quarn/router";
import { RootRouterView, useRouter } from "@quarn/router/react";
import { DebouncerImpl, SimpleApiOptions } from "@quarn/simple";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { StateManagementConfig, StateManagementConfigProvider } from "@quarn/state-management/react";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { prefixer } from "stylis";
import {
  PaymentMethodRequest,
  PaymentMethodType,
  PlutuPaymentHolder,
  PlutuPaymentOptions,
  plutuPaymentProvider,
} from "../index";
import { startPayment } from "../react";

// The page's registry, bound as the default runtime's, and its logger.
JSerializer.bindDefault(new JSerializerImpl());
/**
 * The registry is bound above before anything else runs, because the payment client and the
 * runtime parts below read JSerializer.instance as this module is evaluated.
 */
const logger = Logger.reportingTo(new CrashReporter());

/**
 * The base address is built from the page's own origin, so whatever serves the page must answer
 * these API paths too, and the browser sees no cross-origin request.
 */
const client = new HttpClient({
  baseUrl: `${location.origin}/wp-json/xelto/v1`,
  headers: { authorization: "Bearer test-session-salma" },
});
// The page's payment client, over its own device information.
const payment = new PlutuPaymentHolder({
  serializer: JSerializer.instance,
  deviceInfo: new DeviceInfoManager(),
  restLayer: { isInitialized: true, init: () => {} },
  logger,
});
// Gives the payment client the same HTTP client as the runtime parts below, so both send the same
// headers to the same address. It runs before the first render, so no button can start a payment
// without options.
payment.init(PlutuPaymentOptions.fromHttpClient(client));
// The page's runtime parts: its client, the registry the payment client registers into, and the
// page's own buses, storage and ports.
const runtimeParts = [
  controllerRuntimeProvider.overrideWithValue({
    apiOptions: new SimpleApiOptions(client),
    serializer: JSerializer.instance,
    communicator: new CommunicatorScopes(),
    debouncer: new DebouncerImpl(),
    localStorage: new BoxLocalStorage({ serializer: JSerializer, logger }),
    logger,
  }),
  platformPortsProvider.overrideWithValue(freshPlatformPorts(logger)),
  plutuPaymentProvider.overrideWithValue(payment),
];

/**
 * Each row holds a button's name, the method and the order's number. The name doubles as the React
 * key and must be unique; the number need not be, as moamalat and mpgs both pay order 1009.
 */
const payments: readonly [string, PaymentMethodType, number][] = [
  ["edfali", PaymentMethodType.edfali, 1004],
  ["sadad", PaymentMethodType.sadad, 1005],
  ["moamalat", PaymentMethodType.moamalat, 1009],
  ["mpgs", PaymentMethodType.mpgs, 1009],
  ["tlync", PaymentMethodType.tlync, 1012],
];

/**
 * Shows one button per row and the outcome of the last payment as text, which a browser check can
 * find by its test id.
 */
function Home() {
  // Home is rendered as a route's page inside the router view, which is where this hook finds its
  // router.
  const router = useRouter();
  const [outcome, setOutcome] = useState("");
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      {payments.map(([name, type, order]) => (
        <Button
          key={name}
          variant="outlined"
          onClick={async () => {
            // Empties the text first, so that the outcome of an earlier payment is not taken for
            // this one's while it is still running.
            setOutcome("");
            // The payment client is passed explicitly, and it is the same object that the provider
            // override hands to the rest of the tree.
            const result = await startPayment(router, PaymentMethodRequest.ofOrder(type, order), payment);
            // A result gives its state and message, such as "success: " followed by the message;
            // an ending without a result gives "none". If the call above throws, this line is not
            // reached and the text stays empty.
            setOutcome(result ? `${result.success ? "success" : "failure"}: ${result.message}` : "none");
          }}
        >
          {`pay ${order} ${name}`}
        </Button>
      ))}
      <Typography data-testid="outcome">{outcome}</Typography>
    </Box>
  );
}

/**
 * Created once at module level, like the cache and the theme, so a new render does not replace the
 * router and lose its state.
 */
const router = new RootStackRouter([defineRoute({ name: "home", path: "/", page: () => <Home /> })]);
/**
 * Passing a list of plugins replaces Emotion's default one, so the prefixer has to be named again.
 * It comes last and so also sees the mirrored declarations. The key of its own keeps these class
 * names apart from those of a default cache.
 */
const cache = createCache({ key: "muirtl", stylisPlugins: [rtlPlugin, prefixer] });
/**
 * The direction tells the components which way to lay out but does not mirror their CSS; the
 * cache's plugin does that, so the two belong together. Without ripples, a click leaves no
 * animation running on a button.
 */
const theme = createTheme({
  direction: "rtl",
  components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
});

// The cache encloses the theme and the baseline so that their styles pass through its plugins too.
// The provider scope encloses the router view, so the pages it shows read the overridden client,
// ports and payment client.
createRoot(document.getElementById("root")!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ProviderScope overrides={runtimeParts}>
        <StateManagementConfigProvider config={new StateManagementConfig()}>
          <Box sx={{ position: "fixed", inset: 0 }}>
            <RootRouterView router={router} animate={false} />
          </Box>
        </StateManagementConfigProvider>
      </ProviderScope>
    </ThemeProvider>
  </CacheProvider>,
);
