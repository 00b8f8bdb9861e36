/*
 * Puts products into the cart from two places: the product page's quantity bar and a quick-add
 * dialog. Both turn a product state, a quantity and the selected variation into one argument
 * through `addToCartArgOf`. The bar goes through `buyNow`, which checks stock, variation and
 * sign-in in that order before running the page's callback. The dialog loads its own product
 * state, enforces stock and variation in its button, and hands the finished argument to its
 * caller, then closes.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useProviderRef, type ViewRef } from "@quarn/provider/react";
import {
  AddToCartArg,
  addToCartProvider,
  FromCacheProductWrapper,
  type Product,
  type ProductDetailsState,
  ProductX,
  productDetailsProvider,
} from "@quarn/quarn-application";
import { AuthenticatedState, authProvider } from "@quarn/quarn-auth";
import type { Router } from "@quarn/router";
import { useRouter } from "@quarn/router/react";
import { AppMessageEvent, controllerRuntimeProvider } from "@quarn/state-management";
import { DataConsumer, useBus } from "@quarn/state-management/react";
import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useRef,
  useState,
} from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { type S, useS } from "../../l10n";
import { askForSignIn } from "../router/auth-routes";
import { ProductPrice } from "../shared/product/product-price";
import { QuantityCounter } from "../shared/product/quantity-counter";
import { ProductAttributes } from "./product-attributes";

/** The add-to-cart argument of a state: its product, the quantity and the selected variation. */
export function addToCartArgOf(state: ProductDetailsState, quantity: number): AddToCartArg {
  // A product without a chosen variation sends null, never undefined.
  return new AddToCartArg(state.product.id, quantity, state.selectedVariation?.id ?? null);
}

/** The page's addition: runs the cart's add action for the state it was built with. */
export function useAddToCart(state: ProductDetailsState): (quantity: number) => Promise<void> {
  const ref = useProviderRef();
  // The callback is rebuilt when the state changes, so the addition uses the variation selected in
  // that state. A callback kept from an earlier render would still add the earlier choice.
  return useCallback(
    (quantity: number) => ref.read(addToCartProvider.notifier).process(addToCartArgOf(state, quantity)),
    [ref, state],
  );
}

export interface BuyNowDeps {
  /**
   * Narrowed to reading, the only thing `buyNow` needs; together with the texts and the sign-in
   * passed in, this lets it run outside a component.
   */
  readonly ref: Pick<ViewRef, "read">;
  readonly s: S;
  readonly signIn: () => Promise<boolean>;
}

/**
 * "Buy Now": the stock, then the choice of a variation, then the sign-in; a customer sent to sign in
 * gets the product added with the quantity of the tap once signed in.
 */
export async function buyNow(
  state: ProductDetailsState,
  quantity: () => number,
  onAddToCart: (quantity: number) => Promise<void>,
  { ref, s, signIn: openSignIn }: BuyNowDeps,
): Promise<void> {
  const product = state.product;
  // Stock comes first, so a customer is not asked to pick options or sign in for something that
  // cannot be bought. Both refusals end in a warning message and leave the cart alone.
  if (!product.isInStock) {
    ref
      .read(controllerRuntimeProvider)
      .communicator.fireToAll(AppMessageEvent.warning(s.productIsOutOfStock, ""));
    return;
  }
  // A simple product passes without a selection; only a variable one has to have it.
  if (ProductX.isVariable(product) && !state.selectedVariation) {
    ref
      .read(controllerRuntimeProvider)
      .communicator.fireToAll(AppMessageEvent.warning(s.pleaseSelectProductOptionsToContinue, ""));
    return;
  }
  if (ref.read(authProvider) instanceof AuthenticatedState) {
    await onAddToCart(quantity());
    return;
  }
  // The quantity is read after the sign-in has finished, through the getter, while the state and
  // the callback are still those of the tap. A sign-in that answers false ends here silently.
  if (await openSignIn()) await onAddToCart(quantity());
}

const roundButton = { borderRadius: "60px", bgcolor: "text.primary", color: "background.paper" } as const;

/**
 * `minSize` is a floor and not a fixed size: the icon and its padding may make the button larger.
 */
function CountCartButton({
  icon,
  onTap,
  enabled,
  minSize,
  label,
}: {
  readonly icon: number;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly minSize: number;
  readonly label: string;
}) {
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        ...roundButton,
        minWidth: minSize,
        minHeight: minSize,
        p: "4px",
        "&:hover": { bgcolor: "text.secondary" },
        "&.Mui-disabled": { bgcolor: "action.disabledBackground", color: "action.disabled" },
      }}
    >
      <AppIcon icon={icon} size={24} />
    </IconButton>
  );
}

/** The bar's quantity, kept by the page so that a reload of the product (after a sign-in) keeps it. */
export const AddToCartQuantity = createContext<readonly [number, Dispatch<SetStateAction<number>>] | null>(
  null,
);

export interface AddToCartWidgetProps {
  readonly state: ProductDetailsState;
  /**
   * Receives only the quantity, so the product and the variation must already be bound in it, as
   * `useAddToCart` does.
   */
  readonly onAddToCart: (quantity: number) => Promise<void>;
  /** Inline on the large layout, floating on the compact one. */
  readonly large?: boolean;
}

/** The quantity and "Buy Now" bar of the product page. */
export function AddToCartWidget({ state, onAddToCart, large = false }: AddToCartWidgetProps): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  const router = useRouter();
  // Created even when the page provides a quantity, because hooks have to run unconditionally. It
  // takes effect only where the context is null, and then the count is lost when the bar unmounts.
  const own = useState(1);
  const [quantity, setQuantity] = useContext(AddToCartQuantity) ?? own;
  // Mirrors the quantity of the latest render for code that runs later. The click handler captures
  // this ref, not the number, so an addition that waits for a sign-in reads the count as it stands
  // then.
  const latest = useRef(quantity);
  latest.current = quantity;
  const inStock = state.product.isInStock;
  const minSize = large ? 16 : 30;
  // Both buttons update from the previous value, so two quick taps on plus turn 1 into 3. Minus is
  // disabled at 1 and also clamps there, so the count never falls below 1; there is no upper limit
  // here.
  const group = (
    <div className="k-add-to-cart__counter">
      <CountCartButton
        label="+"
        icon={AppIconCode.plus}
        enabled={inStock}
        minSize={minSize}
        onTap={() => setQuantity((q) => q + 1)}
      />
      <Typography
        data-testid="add-to-cart-quantity"
        sx={{ fontWeight: 700, fontSize: 18, minWidth: 32, textAlign: "center" }}
      >
        {quantity}
      </Typography>
      <CountCartButton
        label="-"
        icon={AppIconCode.minus}
        enabled={inStock && quantity > 1}
        minSize={minSize}
        onTap={() => setQuantity((q) => Math.max(1, q - 1))}
      />
    </div>
  );
  // Stays enabled when the product is out of stock or a variation is missing, so that a tap
  // reaches `buyNow` and the customer is told the reason.
  const button = (
    <Button
      variant="contained"
      data-testid="buy-now"
      onClick={() =>
        void buyNow(state, () => latest.current, onAddToCart, { ref, s, signIn: () => askForSignIn(router) })
      }
      sx={{ height: 46, width: large ? 180 : undefined, flex: large ? "none" : 6, borderRadius: "8px" }}
    >
      {s.addToCart}
    </Button>
  );
  // The large layout shrinks to its content and has a fixed button width. The compact one spans
  // the row, with a filler between the counter and a button that takes a share of the free space.
  return (
    <Box
      data-testid="add-to-cart-bar"
      sx={{
        bgcolor: "background.paper",
        boxShadow: "0 -8px 8px rgba(96, 125, 139, 0.008)",
        px: "32px",
        py: "16px",
        display: "flex",
        alignItems: "center",
        width: large ? "fit-content" : undefined,
      }}
    >
      {large ? (
        <>
          {group}
          <div className="k-add-to-cart__space-16" />
          {button}
        </>
      ) : (
        <>
          <div className="k-add-to-cart__space-8" />
          {group}
          <div className="k-add-to-cart__fill" />
          {button}
        </>
      )}
    </Box>
  );
}

export interface ProductDetailsDialogProps {
  /**
   * Identifies the product and selects the provider that the dialog watches.
   */
  readonly wrapper: FromCacheProductWrapper;
  /** Called with the customer's choice as the dialog closes; the caller runs the addition. */
  readonly onAddToCart: (arg: AddToCartArg) => void;
  readonly onClose: () => void;
}

/**
 * Kept apart from `ProductDetailsDialog` because it needs a loaded state. Its quantity is its own
 * and starts at 1 on each opening; it does not touch the quantity that the product page keeps in
 * `AddToCartQuantity`.
 */
function DialogBody({
  state,
  provider,
  onAddToCart,
  onClose,
}: {
  readonly state: ProductDetailsState;
  /**
   * The same provider whose state is shown here, so a choice made in the attribute picker goes to
   * the notifier that feeds this dialog.
   */
  readonly provider: ReturnType<typeof productDetailsProvider>;
  readonly onAddToCart: (arg: AddToCartArg) => void;
  readonly onClose: () => void;
}) {
  const s = useS();
  const ref = useProviderRef();
  const bus = useBus().eventBus;
  const [quantity, setQuantity] = useState(1);
  const product = state.product;
  const variable = ProductX.isVariable(product);
  // A simple product in stock can be added at once, while a variable one waits for a variation.
  // Out of stock wins over both and also changes the button's label.
  const enabled = product.isInStock && (!variable || state.selectedVariation !== null);
  const add = () => {
    // Repeats the variation check for any path that reaches this function despite the button, and
    // warns without closing the dialog.
    if (variable && !state.selectedVariation) {
      bus.fire(AppMessageEvent.warning(s.pleaseSelectProductOptionsToContinue, ""));
      return;
    }
    // The caller gets the argument before the dialog closes, and its work is not awaited, so a
    // slow addition does not hold the dialog open.
    onAddToCart(addToCartArgOf(state, quantity));
    onClose();
  };
  return (
    <Card elevation={8} sx={{ borderRadius: "24px", px: "20px", py: "12px" }} data-testid="quick-add-dialog">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "8px" }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            {product.name}
          </Typography>
          <ProductPrice product={product} variation={state.selectedVariation} />
        </Box>
        <QuantityCounter quantity={quantity} onChanged={setQuantity} />
      </Box>
      {Object.keys(state.selectableAttrOptionsPerSection).length > 0 && (
        <>
          <Divider sx={{ my: "8px" }} />
          <ProductAttributes state={state} controller={ref.read(provider.notifier)} />
          <Box sx={{ height: 8 }} />
        </>
      )}
      <Box sx={{ display: "flex", gap: "8px", mt: "8px" }}>
        <Button variant="outlined" onClick={onClose} sx={{ width: 116, height: 32, flex: "none" }}>
          {s.cancel}
        </Button>
        <Button
          variant="contained"
          disabled={!enabled}
          onClick={add}
          sx={{ flex: 1, height: 32 }}
          data-testid="quick-add"
        >
          {product.isInStock ? s.addToCart : s.outOfStock}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The quick-add dialog's content: name, price, quantity and attribute picker, then "Cancel" and the
 * add button. It draws its own card, so it is shown as a bare dialog (`openProductDetailsDialog`).
 */
export function ProductDetailsDialog({
  wrapper,
  onAddToCart,
  onClose,
}: ProductDetailsDialogProps): ReactNode {
  // The provider is derived from the wrapper on every render, so the wrapper should stay the same
  // object for as long as the dialog is open.
  const provider = productDetailsProvider(wrapper);
  return (
    <Box sx={{ mx: "16px", my: "24px", width: "min(calc(100vw - 32px), 560px)" }}>
      <DataConsumer
        provider={provider}
        delegate={{
          // Runs only with a value; the other states are left to the consumer's own views inside
          // the same margins.
          builder: ({ value }) => (
            <DialogBody state={value} provider={provider} onAddToCart={onAddToCart} onClose={onClose} />
          ),
        }}
      />
    </Box>
  );
}

/** Shows the quick-add dialog for a product in hand; it completes once the dialog has closed. */
export async function openProductDetailsDialog(
  router: Router,
  product: Product,
  onAddToCart: (arg: AddToCartArg) => void,
): Promise<void> {
  // Built once, outside the render callback below, so that repeated renders of the dialog pass the
  // same wrapper to the provider.
  const wrapper = FromCacheProductWrapper.fromNullable(product.id, product);
  await router.showDialog<void>(
    (close) => <ProductDetailsDialog wrapper={wrapper} onAddToCart={onAddToCart} onClose={() => close()} />,
    { bare: true },
  );
}
