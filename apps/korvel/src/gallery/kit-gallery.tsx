/*
 * Renders one long page of samples that shows the kit's views, the colours, the text styles and
 * the icons under the app's own theme. KitGallery builds the theme data, wraps the page in
 * AppTheme and lays the samples out in titled sections; the smaller components hold samples that
 * are repeated or need state of their own. All content is fixed, and the handlers do nothing
 * except in the removable row, which keeps two flags of its own. Several samples share the same
 * short list of product names.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { Color } from "@quarn/core";
import { PanelPosition, ShimmerTheme, ThemeExtensions } from "@quarn/extended-ui";
import {
  AppTheme,
  AutoScrollPageView,
  ClickableMat,
  CrossLineWrapper,
  ElevateOnScroll,
  ExPagedView,
  ExplicitDismissible,
  KitThemeScope,
  ListViewBuilder,
  ScaffoldWithFloatingPanel,
  ShimmerMat,
  ShimmerSkeletonGrid,
  ShimmerSkeletonList,
  TextAutoOneLineEllipsis,
} from "@quarn/extended-ui/react";
import {
  ExButton,
  ExIconButton,
  ExListTile,
  OutlinedExButton,
  TextExButton,
} from "@quarn/quarn-application/react";
import { PagingController } from "@quarn/state-management";
import { type ReactNode, useMemo, useState } from "react";
import { AppIcon, AppIconCode, AppIcons, GradientAppIcon } from "../icons";
import { BrandIcon, BrandIcons } from "../icons/brand-icons";
import { AppFonts, appColorScheme, appThemeData } from "../theme";

/**
 * The names also serve as React keys in the floating panel and scrolling samples, so they must
 * stay distinct. The list and the paged grid take just the first three.
 */
const products = ["قهوة عربية", "تمر مجدول", "زيت زيتون", "عسل سدر", "شاي أخضر"];

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The samples sit in a wrapping row, side by side as far as they fit. One that needs a line to
  // itself has to ask for it with a width of 100%, as the paged grid and the removable row do.
  return (
    <Box component="section" sx={{ p: 2, borderBottom: 1, borderColor: "divider" }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1.5, fontWeight: 700 }}>
        {title}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5, alignItems: "center" }}>{children}</Box>
    </Box>
  );
}

function Swatch({ name, color }: { name: string; color: Color }) {
  // The colour goes through the style attribute because it is a value known only at run time; in
  // sx each colour would get a generated class of its own. The radius is the string "6px" since sx
  // multiplies a bare number by the theme's corner radius.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: 72 }}>
      <Box
        sx={{ width: 48, height: 48, borderRadius: "6px", border: 1, borderColor: "divider" }}
        style={{ background: color.css }}
      />
      <Typography variant="caption">{name}</Typography>
    </Box>
  );
}

function RowSkeleton() {
  // Mirrors a row with a 64-pixel picture and two lines of text. The bars take 70% and 40% of the
  // width left beside the picture, so they read as a long line above a short one.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 1 }}>
      <ShimmerMat width={64} height={64} radius={6} />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: 1 }}>
        <ShimmerMat height={14} width="70%" radius={4} />
        <ShimmerMat height={14} width="40%" radius={4} />
      </Box>
    </Box>
  );
}

/**
 * Names no shimmer colours itself. The page shows it twice, once directly under the app's theme
 * and once inside a KitThemeScope, so the difference between the two comes from the surrounding
 * theme alone.
 */
function Skeletons({ caption }: { caption: string }) {
  return (
    <Box sx={{ width: "100%" }}>
      <Typography variant="body2">{caption}</Typography>
      <ShimmerSkeletonList itemCount={2} item={<RowSkeleton />} shrinkWrap />
      <ShimmerSkeletonGrid
        item={<ShimmerMat height={48} radius={6} />}
        gridDelegate={{ crossAxisCount: 5, mainAxisSpacing: 8, crossAxisSpacing: 8 }}
      />
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <ShimmerMat width={80} height={32} radius={16} outlined />
        <ShimmerMat width={80} height={32} />
      </Box>
    </Box>
  );
}

function PagedGrid() {
  // Made once for the life of the component: a new controller on each render would drop the paging
  // state held in the old one.
  const controller = useMemo(() => {
    const c = new PagingController<number, string>(1);
    // Set by hand to look as if the first page had already arrived: three items, no error, and 2
    // as the key of the page to come. No page loader is attached here, so the sample needs no
    // server.
    c.value = { itemList: products.slice(0, 3), nextPageKey: 2, error: null };
    return c;
  }, []);
  return (
    <Box sx={{ width: "100%", height: 160 }}>
      <ExPagedView
        pagingController={controller}
        gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: 3 }}
        itemBuilder={(item) => (
          <ClickableMat borderRadius={6} elevation={1} color={new Color(0xffffffff)}>
            <Box sx={{ p: 1.5 }}>{item}</Box>
          </ClickableMat>
        )}
      />
    </Box>
  );
}

function Dismissible() {
  // Removal takes two steps. The delete button sets the other flag, which tells
  // ExplicitDismissible to dismiss the row; its onDismissed callback then sets this one, and the
  // row gives way to the restore button.
  const [gone, setGone] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // This early return must stay below both useState calls, because React needs the same hooks in
  // the same order on every render.
  if (gone)
    return (
      <TextExButton
        text="إعادة"
        onPressed={() => {
          // Both flags go back together. With only this one cleared, the row would come back with
          // its dismissed flag still true.
          setGone(false);
          setDismissed(false);
        }}
      />
    );
  // The hidden overflow clips any part of the row that moves outside the box while it is being
  // dismissed.
  return (
    <Box sx={{ width: "100%", overflow: "hidden" }}>
      <ExplicitDismissible dismissed={dismissed} onDismissed={() => setGone(true)}>
        <ExListTile
          backgroundColor={new Color(0xffffffff)}
          leading={<AppIcon icon={AppIconCode.cart} />}
          trailing={
            <ExIconButton
              icon={<AppIcon icon={AppIconCode.delete} size={20} />}
              label="إزالة"
              onPressed={() => setDismissed(true)}
            />
          }
          contentDirection="vertical"
        >
          <Box sx={{ px: 1 }}>
            <Typography variant="body1">صف قابل للإزالة</Typography>
          </Box>
        </ExListTile>
      </ExplicitDismissible>
    </Box>
  );
}

function Icons() {
  // The first group draws the app's and the brand's code points in one pass and picks the
  // component by looking the code up in the brand list. The two lists must therefore not overlap:
  // a shared code would be drawn as a brand icon both times and give React a duplicate key. The
  // second group shows the filled icons with the gradient. Captions are in hexadecimal, so a code
  // of 59648 reads U+E900.
  return (
    <>
      {[...AppIcons.codePoints, ...BrandIcons.codePoints].map((code) => (
        <Box key={code} sx={{ width: 64, display: "flex", flexDirection: "column", alignItems: "center" }}>
          {BrandIcons.codePoints.includes(code) ? (
            <BrandIcon icon={code} size={28} color={appColorScheme.primary.css} />
          ) : (
            <AppIcon icon={code} size={28} color={appColorScheme.primary.css} />
          )}
          <Typography variant="caption" sx={{ direction: "ltr" }}>
            {`U+${code.toString(16).toUpperCase()}`}
          </Typography>
        </Box>
      ))}
      {[
        AppIconCode.accountActive,
        AppIconCode.offersActive,
        AppIconCode.homeActive,
        AppIconCode.categoriesActive,
        AppIconCode.wishlistActive,
        AppIconCode.heartFilled,
      ].map((code) => (
        <Box
          key={`g${code}`}
          sx={{ width: 64, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <GradientAppIcon icon={code} size={28} />
          <Typography variant="caption" sx={{ direction: "ltr" }}>
            {`U+${code.toString(16).toUpperCase()}`}
          </Typography>
        </Box>
      ))}
    </>
  );
}

/** Every view of the kit, the theme's colours and text styles and every icon, for looking at. */
export function KitGallery(): ReactNode {
  // Kept for the life of the page, so AppTheme gets the same object on each render. The price
  // samples also read their two text styles straight from it.
  const data = useMemo(() => appThemeData(), []);
  // The app registers no shimmer colours (white on white); a grey pair shows the sweep.
  const shimmering = useMemo(
    () => ThemeExtensions.of(new ShimmerTheme(new Color(0xffe0e0e0), new Color(0xfff7f7f7))),
    [],
  );
  // Swatches and gradients read the colour scheme directly instead of going through the theme
  // data, so they show the scheme's own values whatever the theme makes of them.
  const s = appColorScheme;
  // Some samples depend on small details. The banners count from zero: pages 0 and 2 get the
  // horizontal gradient, page 1 the diagonal one, and the labels add one. The elevation sample
  // lists the five products twice to have enough to scroll; its keys append whether the index is
  // below five, so the two copies of a name end in "true" and "false" and stay distinct. The bar
  // there passes the elevation it receives to boxShadow, where sx takes a number as an index into
  // the theme's shadows. The grey shimmer colours apply only inside their KitThemeScope.
  return (
    <AppTheme data={data}>
      <AppFonts />
      <Box component="main" sx={{ bgcolor: "background.default", minHeight: "100vh", pb: 4 }}>
        <Box sx={{ bgcolor: "#fff", p: 2 }}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, textAlign: "center" }}>
            معرض مكونات كورفل
          </Typography>
        </Box>
        <Section title="الألوان">
          <Swatch name="primary" color={s.primary} />
          <Swatch name="container" color={s.primaryContainer} />
          <Swatch name="secondary" color={s.secondary} />
          <Swatch name="tertiary" color={s.tertiary} />
          <Swatch name="error" color={s.error} />
          <Swatch name="inverse" color={s.inverseSurface} />
          <Box
            sx={{ width: "100%", height: 28, borderRadius: "6px" }}
            style={{ background: s.diagonalGradient.css("rtl") }}
          />
          <Box
            sx={{ width: "100%", height: 28, borderRadius: "6px" }}
            style={{ background: s.horizontalGradient.css("rtl") }}
          />
        </Section>
        <Section title="النصوص">
          <Box sx={{ width: "100%" }}>
            <Typography variant="h6">عنوان كبير: منتجات مميزة</Typography>
            <Typography variant="subtitle1">عنوان متوسط: الأكثر مبيعاً</Typography>
            <Typography variant="body1">نص كبير: أضف المنتج إلى السلة واستلمه خلال ٣ أيام.</Typography>
            <Typography variant="body2">نص متوسط: السعر 25.50 د.ل شامل الضريبة — Korvel 2026</Typography>
            <Typography variant="caption">نص صغير</Typography>
            <Box>
              <span style={data.priceTextStyle}>25.50 د.ل</span>{" "}
              <span style={{ ...data.regularPriceTextStyle, fontSize: 12 }}>30 د.ل</span>
            </Box>
          </Box>
        </Section>
        <Section title="الأزرار القديمة">
          <ExButton
            text="اشتر الآن"
            onPressed={() => {}}
            icon={<AppIcon icon={AppIconCode.addToCart} size={18} />}
          />
          <ExButton text="معطل" enabled={false} />
          <TextExButton text="زر نصي" onPressed={() => {}} underline />
          <OutlinedExButton
            text="زر محدد"
            onPressed={() => {}}
            icon={<AppIcon icon={AppIconCode.share} size={18} />}
          />
          <ExIconButton
            icon={<AppIcon icon={AppIconCode.plus} size={20} />}
            label="زيادة"
            color={s.inverseSurface}
            onPressed={() => {}}
          />
          <ExIconButton
            icon={<AppIcon icon={AppIconCode.minus} size={20} />}
            label="إنقاص"
            color={s.inverseSurface}
            borderRadius={4}
            enabled={false}
          />
          <Box sx={{ width: "100%" }}>
            <ExButton text="زر بعرض كامل" expand onPressed={() => {}} />
          </Box>
          <Box sx={{ width: "100%" }}>
            <ExListTile
              backgroundColor={new Color(0xffffffff)}
              leading={<AppIcon icon={AppIconCode.orders} color={s.primary.css} />}
              trailing={<AppIcon icon={AppIconCode.edit} size={16} />}
              onTap={() => {}}
            >
              <Box sx={{ px: 1.5 }}>
                <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
                  طلباتي
                </Typography>
                <Typography variant="body2">آخر طلب قبل يومين</Typography>
              </Box>
            </ExListTile>
          </Box>
          <Dismissible />
        </Section>
        <Section title="الحقول">
          <TextField label="البريد الإلكتروني" placeholder="name@example.com" fullWidth />
        </Section>
        <Section title="القوائم والحاويات">
          <Box sx={{ width: "100%" }}>
            <ListViewBuilder
              items={products.slice(0, 3)}
              shrinkWrap
              itemBuilder={(item, index) => (
                <Box sx={{ py: 0.5 }}>
                  <Typography variant="body2">{`${index + 1}. ${item}`}</Typography>
                </Box>
              )}
            />
            <ListViewBuilder
              items={[]}
              itemBuilder={() => null}
              emptyView={<Typography variant="body2">لا توجد عناصر</Typography>}
            />
          </Box>
          <PagedGrid />
          <Box sx={{ width: "100%", height: 140, border: 1, borderColor: "divider" }}>
            <ScaffoldWithFloatingPanel
              position={PanelPosition.bottom}
              body={
                <Box sx={{ height: "100%", overflowY: "auto", p: 1 }}>
                  {products.map((p) => (
                    <Typography key={p} variant="body2">
                      {p}
                    </Typography>
                  ))}
                </Box>
              }
              panel={
                <Box
                  sx={{ bgcolor: "primary.main", color: "primary.contrastText", p: 1, textAlign: "center" }}
                >
                  لوحة عائمة
                </Box>
              }
            />
          </Box>
        </Section>
        <Section title="المؤثرات">
          <Box sx={{ width: "100%", height: 90 }}>
            <AutoScrollPageView
              itemCount={3}
              itemBuilder={(i) => (
                <Box
                  sx={{
                    height: 90,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    color: "#fff",
                  }}
                  style={{
                    background: i % 2 ? s.diagonalGradient.css("rtl") : s.horizontalGradient.css("rtl"),
                  }}
                >
                  {`إعلان ${i + 1}`}
                </Box>
              )}
            />
          </Box>
          <Box sx={{ width: "100%", height: 120, border: 1, borderColor: "divider" }}>
            <ElevateOnScroll
              builder={(elevation) => (
                <Box sx={{ height: 120, display: "flex", flexDirection: "column" }}>
                  <Box sx={{ bgcolor: "#fff", p: 1, boxShadow: elevation, zIndex: 1 }}>
                    {`شريط يرتفع عند التمرير (${elevation})`}
                  </Box>
                  <Box sx={{ flex: 1, overflowY: "auto", px: 1 }}>
                    {products.concat(products).map((p, i) => (
                      <Typography key={`${p}${i < products.length}`} variant="body2">
                        {p}
                      </Typography>
                    ))}
                  </Box>
                </Box>
              )}
            />
          </Box>
          <Box sx={{ width: 160 }}>
            <TextAutoOneLineEllipsis text="اسم منتج طويل جداً لا يتسع في سطر واحد" />
          </Box>
          <CrossLineWrapper color="#9e9e9e" enabled inset={4}>
            <Box sx={{ px: 2, py: 1, border: 1, borderColor: "divider" }}>أحمر</Box>
          </CrossLineWrapper>
        </Section>
        <Section title="الهياكل المؤقتة">
          <Skeletons caption="كما في التطبيق: بلا ألوان وميض، أبيض" />
        </Section>
        <KitThemeScope extensions={shimmering}>
          <Section title="وميض بألوان رمادية">
            <Skeletons caption="الوميض يعبر من اليسار إلى اليمين كل ١٫٥ ثانية" />
          </Section>
        </KitThemeScope>
        <Section title="الأيقونات">
          <Icons />
        </Section>
      </Box>
    </AppTheme>
  );
}
