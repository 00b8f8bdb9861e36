/*
 * Mounts a standalone test page that draws one product's review section, product strips and review
 * dialog, or its full reviews screen, depending on the query string. The top level binds the
 * serializer registry and builds the runtime for the controllers; start then fetches the product,
 * builds routes and a provider container, loads the Arabic texts and renders once. The registry
 * has to be bound and filled before the product arrives, because decoding goes through it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { CommunicatorScopes } from "@quarn/communicator";
import { CrashReporter, Logger } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { JSerializer, JSerializerImpl } from "@quarn/jserializer";
import { BoxLocalStorage } from "@quarn/local-storage";
import { freshPlatformPorts, platformPortsProvider } from "@quarn/platform";
import { ProviderContainer } from "@quarn/provider";
import { Product } from "@quarn/quarn-application";
import { type SharedWidgets, SharedWidgetsProvider } from "@quarn/quarn-application/react";
import { AuthResult, AuthState, authProvider, User } from "@quarn/quarn-auth";
import { defineRoute } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { DebouncerImpl, SimpleApiOptions } from "@quarn/simple";
import {
  type ControllerRuntime,
  controllerRuntimeProvider,
  ValueStateNotifier,
} from "@quarn/state-management";
import { frameworkDataDelegate } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppFonts } from "../../theme";
import { AddReviewDialog } from "../../ui/product/add-review-dialog";
import { ProductDetailsReviewSection, ProductReviewsScreen } from "../../ui/product/product-reviews";
import { FeaturedProductsSection, UpsellProductsBlock } from "../../ui/product/product-strips";
import { initializeAppSerializers } from "../serializers";
import { AppViewRoot, arabicLocalizations, testRouter } from "../view-root";

// The page's registry, bound as the default runtime's, and its logger.
JSerializer.bindDefault(new JSerializerImpl());
const log = Logger.reportingTo(new CrashReporter());

// The reviews and the product strips as the app draws them, against the stand-in's catalogue, for
// the stand-in's seeded customer (test mode).
const api = "/wp-json/xelto/v1";
// Writes into JSerializer.instance, so it has to come after the default registry is bound above
// and before product decodes anything.
initializeAppSerializers();
const runtime: ControllerRuntime = {
  communicator: new CommunicatorScopes(),
  debouncer: new DebouncerImpl(),
  localStorage: new BoxLocalStorage({ serializer: JSerializer, logger: log }),
  logger: log,
  apiOptions: new SimpleApiOptions(
    new HttpClient({
      baseUrl: `${location.origin}${api}`,
      listFormat: "multiCompatible",
      headers: { authorization: "Bearer test-session-salma" },
    }),
  ),
  serializer: JSerializer.instance,
};

const widgets: SharedWidgets = {
  placeholder: () => <Box sx={{ width: "100%", height: "100%", bgcolor: "grey.200" }} />,
  dataDelegate: frameworkDataDelegate,
};

/**
 * Uses a plain fetch rather than the runtime's client, with the same bearer header, and decodes
 * the answer's result member: product(121) requests /wp-json/xelto/v1/products/121?lang=ar.
 */
async function product(id: number): Promise<Product> {
  const answer = (await (
    await fetch(`${api}/products/${id}?lang=ar`, {
      headers: { authorization: "Bearer test-session-salma" },
    })
  ).json()) as { result: unknown };
  return JSerializer.fromJson(answer.result, Product.type);
}

/**
 * Must be drawn under the router's view, since useRouter supplies the router that shows the
 * dialog.
 */
function ProductPart({ product }: { readonly product: Product }): ReactNode {
  const router = useRouter();
  return (
    <Box sx={{ bgcolor: "#fff", pb: 2 }}>
      <Box sx={{ px: "20px" }}>
        <ProductDetailsReviewSection product={product} />
      </Box>
      <UpsellProductsBlock productId={product.id} />
      <Button
        onClick={() =>
          void router.showDialog<void>((close) => (
            <AddReviewDialog productId={product.id} close={() => close()} />
          ))
        }
      >
        dialog
      </Button>
    </Box>
  );
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // Without a product parameter this loads 121; ?product=7 loads 7. It is awaited first because
  // both views take the loaded product as a prop.
  const reviewed = await product(Number(params.get("product") ?? "121"));
  const view = params.get("view");
  const page = defineRoute({
    name: "MainRoute",
    path: "/",
    // Only the exact value "reviews" picks the full screen; a missing or different view draws the
    // product parts, whose scrolling box carries data-ready.
    page: () =>
      view === "reviews" ? (
        <ProductReviewsScreen productId={reviewed.id} product={reviewed} />
      ) : (
        <Box data-ready="" sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default" }}>
          <ProductPart product={reviewed} />
          <FeaturedProductsSection />
        </Box>
      ),
  });
  const reviewsRoute = defineRoute({ name: "ProductReviewsRoute", path: "/reviews", page: () => null });
  // The signed-in user is an object with User's prototype whose constructor never ran, so it
  // passes instanceof but has no own fields. The ports given here are overridden again for the
  // views, because AppViewRoot's PortsScope makes its own when it is passed none.
  const container = new ProviderContainer({
    overrides: [
      platformPortsProvider.overrideWithValue(freshPlatformPorts(log)),
      controllerRuntimeProvider.overrideWithValue(runtime),
      authProvider.overrideWith(
        () =>
          new ValueStateNotifier(
            AuthState.authenticated(new AuthResult(Object.create(User.prototype) as User)),
          ) as never,
      ),
    ],
  });
  const localizations = await arabicLocalizations();
  createRoot(document.getElementById("root")!).render(
    <SharedWidgetsProvider widgets={widgets}>
      <AppFonts />
      <div style={{ height: "100vh" }}>
        <AppViewRoot
          container={container}
          localizations={localizations}
          router={testRouter([page, reviewsRoute])}
        />
      </div>
    </SharedWidgetsProvider>,
  );
}

void start();
