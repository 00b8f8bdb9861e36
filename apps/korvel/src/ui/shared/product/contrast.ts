type Rgb = readonly [number, number, number];

const hexDigits = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbFunction = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i;

/** The red, green and blue (0 to 255) of a CSS colour in hex or `rgb()`/`rgba()`; the alpha is left out. */
function rgbOf(css: string): Rgb | null {
  const hex = hexDigits.exec(css.trim());
  if (hex) {
    const digits = hex[1]!;
    const long = digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits.slice(0, 6);
    return [0, 2, 4].map((i) => Number.parseInt(long.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const rgb = rgbFunction.exec(css.trim());
  if (!rgb) return null;
  const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
  return channels.every((c) => c <= 255) ? (channels as unknown as Rgb) : null;
}

/** The relative luminance, to three decimals. */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return Number((0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)).toFixed(3));
}

/** The contrast ratio of two colours (1 to 21), or null when either is not a colour this reads. */
export function contrastRatio(a: string, b: string): number | null {
  const x = rgbOf(a);
  const y = rgbOf(b);
  if (x === null || y === null) return null;
  const [l1, l2] = [luminance(x), luminance(y)];
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** The colour with each channel lowered by `amount` (0 to 1), its alpha kept, or null when it is not a colour this reads. */
export function darkened(css: string, amount: number): string | null {
  const rgb = rgbOf(css);
  if (rgb === null) return null;
  const [r, g, b] = rgb.map((c) => Math.trunc(c * (1 - amount)));
  const alpha = rgbFunction.exec(css.trim())?.[4];
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
