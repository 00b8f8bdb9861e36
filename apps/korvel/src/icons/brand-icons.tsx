import {
  mdiApple,
  mdiFacebook,
  mdiGoogle,
  mdiInstagram,
  mdiLinkedin,
  mdiSnapchat,
  mdiTwitter,
  mdiWhatsapp,
  mdiYoutube,
} from "@mdi/js";
import { type Glyph, GlyphIcon } from "@quarn/extended-ui/react";
import type { ReactNode } from "react";
import { siTumblr } from "simple-icons";
import type { AppIconProps } from "./app-icon";
import { drawn, type GlyphSet, glyphSet } from "./glyph-set";

/**
 * The code points of the brands' marks (social sign-in and social links). The screens that show them
 * are lazy, so their drawings stay out of the first route.
 */
export const BrandIconCode = {
  apple: 0xf10b,
  facebook: 0xf11a,
  google: 0xf11d,
  instagram: 0xf13f,
  linkedin: 0xf140,
  snapchat: 0xf141,
  tumblr: 0xf142,
  twitter: 0xf143,
  whatsapp: 0xf144,
  youtube: 0xf145,
} as const;

type BrandIconName = keyof typeof BrandIconCode;

const glyphs: Readonly<Record<BrandIconName, Glyph>> = {
  apple: drawn(mdiApple),
  facebook: drawn(mdiFacebook),
  google: drawn(mdiGoogle),
  instagram: drawn(mdiInstagram),
  linkedin: drawn(mdiLinkedin),
  snapchat: drawn(mdiSnapchat),
  // Simple Icons draws on the same 24 by 24 box.
  tumblr: drawn(siTumblr.path),
  twitter: drawn(mdiTwitter),
  whatsapp: drawn(mdiWhatsapp),
  youtube: drawn(mdiYoutube),
};

/** The brands' marks: one glyph per code point. */
export const BrandIcons: GlyphSet = glyphSet("BrandIcons", BrandIconCode, glyphs);

/** A brand's mark in one colour. */
export function BrandIcon({ icon, ...props }: AppIconProps): ReactNode {
  return <GlyphIcon glyph={BrandIcons.glyph(icon)} {...props} />;
}
