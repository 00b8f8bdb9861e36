import arabic400 from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url";
import arabic500 from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-500-normal.woff2?url";
import arabic700 from "@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url";
import roboto400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import roboto500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?url";
import roboto700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";
import { primaryFont } from "@quarn/extended-ui";

/** The Arabic letters, presentation forms and joiners of Noto Sans Arabic's Arabic subset. */
const arabicRange =
  "U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC";
const latinRange =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

function face(family: string, weight: number, url: string, range: string): string {
  return `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};src:url("${url}") format("woff2");unicode-range:${range};}`;
}

/**
 * The app's font faces: "primaryFont" is Noto Sans Arabic (SIL Open Font License) for Arabic script,
 * and Roboto draws Latin letters and digits behind it. Both are served with the app.
 */
export const appFontFaces: string = [
  face(primaryFont, 400, arabic400, arabicRange),
  face(primaryFont, 500, arabic500, arabicRange),
  face(primaryFont, 700, arabic700, arabicRange),
  face("Roboto", 400, roboto400, latinRange),
  face("Roboto", 500, roboto500, latinRange),
  face("Roboto", 700, roboto700, latinRange),
].join("\n");
