/*
 * Maps numeric code points to SVG drawings, for components that are handed a number and need a
 * glyph. Two tables share the same names: one gives each name its code point, the other its path
 * and whether it is mirrored. They are joined by name into a map once, when the module loads, and
 * lookups read that map alone. A new icon therefore needs an entry in both tables, under the same
 * name and with a code point not yet taken.
 */
import {
  mdiAccount,
  mdiAccountOutline,
  mdiApple,
  mdiCartOutline,
  mdiCartPlus,
  mdiClipboardListOutline,
  mdiClose,
  mdiCogOutline,
  mdiEmailOutline,
  mdiFacebook,
  mdiFormatListBulleted,
  mdiGoogle,
  mdiHeart,
  mdiHeartMultiple,
  mdiHeartMultipleOutline,
  mdiHeartOutline,
  mdiHome,
  mdiHomeOutline,
  mdiInformationOutline,
  mdiInstagram,
  mdiLinkedin,
  mdiLockOutline,
  mdiLogout,
  mdiMagnify,
  mdiMapMarkerOutline,
  mdiMinus,
  mdiPencilOutline,
  mdiPhoneOutline,
  mdiPlus,
  mdiShape,
  mdiShapeOutline,
  mdiShareVariantOutline,
  mdiShieldCheckOutline,
  mdiSnapchat,
  mdiStarPlusOutline,
  mdiTag,
  mdiTagOutline,
  mdiTrashCanOutline,
  mdiTune,
  mdiTwitter,
  mdiViewGridOutline,
  mdiWhatsapp,
  mdiYoutube,
} from "@mdi/js";
import type { Glyph } from "@quarn/extended-ui/react";
import { siTumblr } from "simple-icons";

/** The code points of the app's icon set, by what the screens show with them. */
export const AppIconCode = {
  accountActive: 0xf102,
  account: 0xf103,
  addToCart: 0xf106,
  heart: 0xf107,
  heartFilled: 0xf109,
  address: 0xf10a,
  apple: 0xf10b,
  list: 0xf10f,
  cart: 0xf111,
  categoriesActive: 0xf112,
  categories: 0xf113,
  clear: 0xf115,
  edit: 0xf118,
  email: 0xf119,
  facebook: 0xf11a,
  filter: 0xf11c,
  google: 0xf11d,
  grid: 0xf11f,
  homeActive: 0xf122,
  home: 0xf123,
  logout: 0xf128,
  minus: 0xf12c,
  phone: 0xf12d,
  offersActive: 0xf12f,
  offers: 0xf130,
  orders: 0xf131,
  password: 0xf132,
  plus: 0xf135,
  privacyPolicy: 0xf137,
  delete: 0xf139,
  addReview: 0xf13a,
  search: 0xf13b,
  settings: 0xf13c,
  share: 0xf13d,
  instagram: 0xf13f,
  linkedin: 0xf140,
  snapchat: 0xf141,
  tumblr: 0xf142,
  twitter: 0xf143,
  whatsapp: 0xf144,
  youtube: 0xf145,
  about: 0xf149,
  wishlistActive: 0xf14a,
  wishlist: 0xf14b,
} as const;

/**
 * Derived from the code table, so a name added there is at once required in `glyphs` too.
 */
export type AppIconName = keyof typeof AppIconCode;

/**
 * Glyphs are not mirrored unless asked. Pass true for a drawing that points or reads in one
 * direction, such as the logout arrow or a bulleted list, so that it turns round in right-to-left
 * layouts.
 */
const drawn = (path: string, mirrored = false): Glyph => ({ path, mirrored });

/** Simple Icons draws on the same 24 by 24 box. */
const tumblr = drawn(siTumblr.path);

/**
 * The `Record` over `AppIconName` makes the compiler refuse a name without a drawing, or a drawing
 * without a code point.
 */
const glyphs: Readonly<Record<AppIconName, Glyph>> = {
  accountActive: drawn(mdiAccount),
  account: drawn(mdiAccountOutline),
  addToCart: drawn(mdiCartPlus),
  heart: drawn(mdiHeartOutline),
  heartFilled: drawn(mdiHeart),
  address: drawn(mdiMapMarkerOutline),
  apple: drawn(mdiApple),
  list: drawn(mdiFormatListBulleted, true),
  cart: drawn(mdiCartOutline),
  categoriesActive: drawn(mdiShape),
  categories: drawn(mdiShapeOutline),
  clear: drawn(mdiClose),
  edit: drawn(mdiPencilOutline),
  email: drawn(mdiEmailOutline),
  facebook: drawn(mdiFacebook),
  filter: drawn(mdiTune),
  google: drawn(mdiGoogle),
  grid: drawn(mdiViewGridOutline),
  homeActive: drawn(mdiHome),
  home: drawn(mdiHomeOutline),
  logout: drawn(mdiLogout, true),
  minus: drawn(mdiMinus),
  phone: drawn(mdiPhoneOutline),
  offersActive: drawn(mdiTag, true),
  offers: drawn(mdiTagOutline, true),
  orders: drawn(mdiClipboardListOutline, true),
  password: drawn(mdiLockOutline),
  plus: drawn(mdiPlus),
  privacyPolicy: drawn(mdiShieldCheckOutline),
  delete: drawn(mdiTrashCanOutline),
  addReview: drawn(mdiStarPlusOutline),
  search: drawn(mdiMagnify),
  settings: drawn(mdiCogOutline),
  share: drawn(mdiShareVariantOutline),
  instagram: drawn(mdiInstagram),
  linkedin: drawn(mdiLinkedin),
  snapchat: drawn(mdiSnapchat),
  tumblr,
  twitter: drawn(mdiTwitter),
  whatsapp: drawn(mdiWhatsapp),
  youtube: drawn(mdiYoutube),
  about: drawn(mdiInformationOutline),
  wishlistActive: drawn(mdiHeartMultiple),
  wishlist: drawn(mdiHeartMultipleOutline),
};

/**
 * Joins the tables by name: `cart` puts its outline drawing under 0xf111. If two names shared a
 * code point, the later one would silently replace the earlier, and `codePoints` would be one
 * shorter than the table.
 */
const byCode: ReadonlyMap<number, Glyph> = new Map(
  (Object.keys(AppIconCode) as AppIconName[]).map((name) => [AppIconCode[name], glyphs[name]]),
);

/** The app's icon set: one glyph per code point. */
export const AppIcons = {
  codePoints: [...byCode.keys()].sort((a, b) => a - b) as readonly number[],
  /** The glyph of a code point; an unknown one is a programming error. */
  glyph(codePoint: number): Glyph {
    // Reads the module's map and not `this`, so the function also works when passed around on its
    // own.
    const glyph = byCode.get(codePoint);
    if (!glyph) {
      // Fails at once instead of drawing a blank. The code is printed in hexadecimal as the table
      // writes it: 0xf100 appears as U+F100.
      throw new Error(
        `AppIcons has no glyph at U+${codePoint.toString(16).toUpperCase()}: every code point a screen ` +
          "uses is listed in AppIconCode with its drawing.",
      );
    }
    return glyph;
  },
} as const;
