/*
 * Shows the brands from `brandsProvider` as a two-column grid of tiles under an app bar, or a
 * message when there is no result. `DataConsumer` hands the loaded list to the grid, which keeps
 * no state of its own and gives each tile a callback bound to its brand.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { ElevateOnScroll } from "@quarn/extended-ui/react";
import { type Brand, brandsProvider } from "@quarn/quarn-application";
import { useRouter } from "@quarn/router/react";
import { DataConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { openProductListing } from "../router/navigation";
import { BackgroundWrapper } from "../shared/feedback/background-wrapper";
import { NoDataIndicator } from "../shared/feedback/no-data-indicator";
import { PageAppBar } from "../shared/page-app-bar";

export interface BrandListTileProps {
  readonly brand: Brand;
  readonly onTap: () => void;
}

/** One brand: its icon fitted inside when it has one, else its name. */
export function BrandListTile({ brand, onTap }: BrandListTileProps): ReactNode {
  // A missing URL becomes an empty string, so null, undefined and "" all fall through to the
  // brand's name. The button's `aria-label` carries the name in both cases.
  const icon = brand.iconUrl ?? "";
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="brand-tile"
      aria-label={brand.name}
      sx={(theme) => ({
        width: "100%",
        height: "100%",
        p: 1,
        borderRadius: 0,
        bgcolor: "background.paper",
        boxShadow: `0 1px 4px ${theme.palette.mode === "dark" ? "rgba(0,0,0,0.4)" : "rgba(0,0,0,0.2)"}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      })}
    >
      {icon !== "" ? (
        <Box
          component="img"
          src={icon}
          alt={brand.name}
          sx={{ width: 88, maxHeight: "100%", objectFit: "contain" }}
        />
      ) : (
        <Typography variant="subtitle2" align="center" sx={{ minWidth: 72 }}>
          {brand.name}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Scrolls inside the height its parent gives it, which is why the screen wraps it in a flex child
 * with `minHeight: 0`; without that the child could grow with its content. Cells take their height
 * from their width: on a 360 pixel screen each is (360 - 32 - 8) / 2 = 160 wide and about 89 high.
 * A tap opens the listing with this brand as the sole brand id, an empty keyword and 15 records
 * per page.
 */
function BrandsGrid({ brands }: { readonly brands: readonly Brand[] }): ReactNode {
  const router = useRouter();
  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        p: "16px 16px 32px",
        display: "grid",
        gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
        gap: "8px",
        alignContent: "start",
      }}
    >
      {brands.map((brand) => (
        <Box key={brand.id} sx={{ aspectRatio: "1.8" }}>
          <BrandListTile
            brand={brand}
            onTap={() =>
              openProductListing(router, { brandIds: [brand.id], keyword: "", recordsPerPage: 15 })
            }
          />
        </Box>
      ))}
    </Box>
  );
}

/** The page of every brand as a tile; a tile opens the product listing of that brand. */
export function BrandsScreen(): ReactNode {
  const s = useS();
  return (
    <BackgroundWrapper>
      <ElevateOnScroll
        builder={(elevation) => (
          <Box sx={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}>
            <PageAppBar title={s.brands} elevation={elevation} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <DataConsumer
                provider={brandsProvider}
                delegate={{
                  builder: ({ value }) => <BrandsGrid brands={value} />,
                  // An absent result gets a message here, so the grid is built only from a value.
                  noResultBuilder: () => (
                    <NoDataIndicator asset="/assets/svg/no_search_result.svg" message={s.nothingToShow} />
                  ),
                }}
              />
            </Box>
          </Box>
        )}
      />
    </BackgroundWrapper>
  );
}
