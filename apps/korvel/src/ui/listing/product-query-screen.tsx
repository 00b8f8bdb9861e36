/*
 * Puts together a product listing page: the search bar, the products and the cart button, plus the
 * way to the filter. The screen first creates a scope for the listing, and the page below it reads
 * its providers from there. A search replaces the keyword in the scope's query, and the products
 * are loaded from that query. The filter opens on another router layer, so the page captures its
 * container and wraps the filter in it; both then work on the same query.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useFocusWhenOpened } from "@quarn/core/react";
import { ElevateOnScroll, useAppColorScheme } from "@quarn/extended-ui/react";
import { useProviderRef, useWatch } from "@quarn/provider/react";
import { currentProductsQueryProvider, type ProductQueryData } from "@quarn/quarn-application";
import { DeviceSizeType } from "@quarn/responsive";
import { useDeviceSizeType } from "@quarn/responsive/react";
import { useRouter } from "@quarn/router/react";
import { type ReactNode, useRef, useState } from "react";
import { AppIcon, AppIconCode } from "../../icons";
import { useS } from "../../l10n";
import { FloatingCartButton } from "../main/main-screen";
import { HideFloatingActionButton } from "../shared/feedback/hide-floating-action-button";
import { PageAppBar } from "../shared/page-app-bar";
import { InListingScope, ListingScope, useListingContainer } from "./listing-scope";
import { ProductQueryScreenBody } from "./product-query-body";
import { ProductsFilterBottomSheet } from "./products-filter-sheet";

export interface ProductQueryScreenProps {
  /**
   * Stored when the scope is first mounted. A different value on a later render does not replace
   * the query of a listing that is already open.
   */
  readonly initialQueryData: ProductQueryData;
  /**
   * Seeds the page's focus state and is not followed afterwards.
   */
  readonly searchTextInitiallyFocused?: boolean;
}

/** The product listing: a search bar, the filter button and the paged products of the query. */
export function ProductQueryScreen({
  initialQueryData,
  searchTextInitiallyFocused = false,
}: ProductQueryScreenProps): ReactNode {
  return (
    <ListingScope initialQuery={initialQueryData}>
      <ProductQueryPage autofocus={searchTextInitiallyFocused} />
    </ListingScope>
  );
}

/** The query parameter that marks the listing's filter in the address. */
export const filterAddress = "filter";

/**
 * A component of its own because its hooks must run below the listing's scope. Called in the
 * screen itself, they would find the surrounding providers instead of the listing's.
 */
function ProductQueryPage({ autofocus }: { readonly autofocus: boolean }): ReactNode {
  const s = useS();
  // Held for the page's life: the search reads and replaces the query through it.
  useWatch(currentProductsQueryProvider);
  // State rather than the plain prop, so that opening the filter can switch it off.
  const [focus, setFocus] = useState(autofocus);
  const router = useRouter();
  // Taken during render, since it is a hook; the filter opened later needs it to find this
  // listing's providers.
  const container = useListingContainer();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;

  // Compact devices get the filter as a full page, larger ones as a bottom sheet. Both use the
  // same content and address.
  const openFilter = () => {
    // The router supplies the close callback, which the filter calls after Confirm or Reset. The
    // inSheet flag must agree with the way it is shown below, because it sets the height and the
    // rounded corners.
    const sheet = (close: () => void) => (
      <InListingScope container={container}>
        <ProductsFilterBottomSheet onClose={close} inSheet={!compact} />
      </InListingScope>
    );
    // The filter has an address of its own: the listing's, marked, so a reload keeps the listing.
    if (compact) void router.pushPage<void>((close) => sheet(() => close()), { address: filterAddress });
    else void router.showSheet<void>((close) => sheet(() => close()), { address: filterAddress });
    // From here on the search bar no longer asks for focus, so coming back from the filter does
    // not bring the field's focus back by itself.
    setFocus(false);
  };

  return (
    <ElevateOnScroll
      builder={(elevation) => (
        <HideFloatingActionButton
          floatingActionButton={<FloatingCartButton />}
          builder={(button) => (
            <Box
              sx={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}
              data-testid="product-query-screen"
            >
              <PageAppBar title={s.searchFormal} elevation={elevation} color="#1B1937">
                <Box sx={{ height: 56, px: 2, display: "flex", alignItems: "center" }}>
                  <ProductQuerySearchBar autofocus={focus} onFilter={openFilter} />
                </Box>
              </PageAppBar>
              <Box sx={{ flex: 1, minHeight: 0, bgcolor: "#F9F9F9" }}>
                <ProductQueryScreenBody />
              </Box>
              <Box
                sx={{
                  position: "absolute",
                  bottom: 16,
                  left: 0,
                  right: 0,
                  display: "flex",
                  justifyContent: "center",
                  pointerEvents: "none",
                  "& > *": { pointerEvents: "auto" },
                }}
              >
                {button}
              </Box>
            </Box>
          )}
        />
      )}
    />
  );
}

/** The search field with its clear button, and the filter button after it. */
export function ProductQuerySearchBar({
  autofocus,
  onFilter,
}: {
  readonly autofocus: boolean;
  readonly onFilter: () => void;
}): ReactNode {
  const s = useS();
  const ref = useProviderRef();
  const scheme = useAppColorScheme();
  const compact = useDeviceSizeType() === DeviceSizeType.compact;
  // The text being typed, kept apart from the query: it reaches the query on Enter or when the
  // field becomes empty.
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement | null>(null);
  useFocusWhenOpened(input, autofocus);

  // Starts a search by storing a copy of the current query with the new keyword.
  const search = (keyword: string) => {
    // Looked up at each search rather than kept from a render, because Confirm and Reset can
    // change the query in between and the copy must start from the latest one.
    const holder = ref.read(currentProductsQueryProvider);
    holder.updateValue(holder.value.copyWith({ keyword }));
  };
  // Shared by typing and the clear button.
  const change = (value: string) => {
    setText(value);
    // Typing "oil" sends nothing until Enter, and so does shortening it to "oi", but emptying the
    // field searches at once, which drops the keyword.
    if (value === "") search("");
  };

  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        maxWidth: compact ? undefined : 600,
        height: 50,
      }}
    >
      <InputBase
        inputRef={input}
        value={text}
        placeholder={s.search}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          // Enter on an empty field does nothing, since the search without a keyword was already
          // made when the field was emptied.
          if (event.key === "Enter" && text !== "") {
            event.preventDefault();
            search(text);
          }
        }}
        inputProps={{ enterKeyHint: "search", "aria-label": s.search, type: "search" }}
        startAdornment={
          <IconButton
            size="small"
            disabled={text === ""}
            aria-label={text === "" ? s.search : s.delete}
            onClick={() => {
              // Empties the field and searches in one step. The button then becomes disabled, so
              // focus is moved to the input to let the user go on typing.
              change("");
              input.current?.focus();
            }}
            sx={{ mx: 0.5 }}
          >
            <AppIcon icon={text === "" ? AppIconCode.search : AppIconCode.clear} size={18} color="#000" />
          </IconButton>
        }
        sx={{
          flex: 1,
          height: 44,
          borderRadius: "4px",
          bgcolor: scheme.inverseSurface.css,
          fontSize: 12,
          "& input::placeholder": { color: "#000", opacity: 1 },
          "& input::-webkit-search-cancel-button": { display: "none" },
        }}
      />
      <Box sx={{ width: 70, flex: "none", display: "flex", justifyContent: "center" }}>
        <ButtonBase
          aria-label={s.filter}
          onClick={onFilter}
          sx={{
            width: 36,
            height: 36,
            borderRadius: "4px",
            bgcolor: scheme.primaryContainer.css,
            display: "grid",
            placeItems: "center",
          }}
        >
          <AppIcon icon={AppIconCode.filter} size={18} color={scheme.onPrimary.css} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
