/*
 * Shows a category's picture with a list of rows below it, and passes the category of the tapped
 * row to `onTap`. The "All" row reports the category itself and the others report a child, so one
 * callback serves both and the screen does no navigation of its own. The elevation that
 * `ElevateOnScroll` hands to its builder goes to the app bar.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import Box from "@mui/material/Box";
import { ElevateOnScroll } from "@quarn/extended-ui/react";
import type { Category } from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { ReactNode } from "react";
import { useS } from "../../l10n";
import { PageAppBar } from "../shared/page-app-bar";
import { FirstLevelCategoryTile, SubCategoryTile } from "./category-tiles";

export interface SubCategoryScreenProps {
  /**
   * Supplies the title, the picture and the rows. With no children, "All" is the only row left.
   */
  readonly category: Category;
  /**
   * Receives either `category` or one of its direct children, so a handler must accept both.
   */
  readonly onTap: (category: Category) => void;
}

/** One category's children under its picture; "All" opens the category itself. */
export function SubCategoryScreen({ category, onTap }: SubCategoryScreenProps): ReactNode {
  const s = useS();
  // The picture is sticky at layer 0 and the rows sit at layer 1 on opaque white, so scrolling
  // slides the rows over the picture. Without that background or layer order the picture would
  // show through them.
  return (
    <ElevateOnScroll
      builder={(elevation) => (
        <Box
          sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#fff" }}
          data-testid="sub-category-screen"
        >
          <PageAppBar title={category.name} elevation={elevation} background="#fff" />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "scroll", overscrollBehaviorY: "contain" }}>
            <Box sx={{ position: "sticky", top: 0, height: 180, overflow: "hidden", zIndex: 0 }}>
              <Box sx={{ position: "absolute", inset: 0, "& img": { width: "100%", height: "100%" } }}>
                <QuarnNetworkImage url={category.image} fit="cover" width="100%" height="100%" />
              </Box>
              <Box
                sx={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 90,
                  backgroundImage: "linear-gradient(to top, rgba(0, 0, 0, 0.2), transparent)",
                }}
              />
            </Box>
            <Box sx={{ position: "relative", zIndex: 1, bgcolor: "#fff", pb: 4 }}>
              <FirstLevelCategoryTile
                title={s.all}
                highlighted
                bold
                trailing={<ChevronLeft sx={{ fontSize: 16, color: "#fff" }} />}
                onTap={() => onTap(category)}
              />
              {category.children.map((child) => (
                <SubCategoryTile key={child.id} title={child.name} onTap={() => onTap(child)} />
              ))}
            </Box>
          </Box>
        </Box>
      )}
    />
  );
}
