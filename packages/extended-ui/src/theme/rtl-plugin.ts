import { DECLARATION, type Element, KEYFRAMES, MEDIA, RULESET, SUPPORTS } from "stylis";

// One quantity of a value: a signed number with its unit or name, `inherit` or `auto`.
const num = String.raw`(?:[0-9]*\.[0-9]+|[0-9]+)`;
const quant = String.raw`(?:-?${num}(?:\s*(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)|-?[_a-z][_a-z0-9-]*)?|inherit|auto)`;
const calc = String.raw`calc\((?:[()\t +*/-]|-?${num}(?:\s*(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%))?){3,}\)`;
const color = String.raw`(?:#?[_a-z0-9-]+|(?:rgba?|hsla?)\([ \d.,%-]+\))`;
const end = String.raw`(\s*(?:!important\s*)?)$`;

const word = /(^|[^a-zA-Z])(left|right)(?![a-zA-Z])(?![!#$%&*-~\u0080-\uffff]*?['"]?\s*\))/g;
const resize = /(^|[^a-zA-Z])([ns]?)([ew])-resize/g;
const fourQuantities = new RegExp(
  `^(${quant}|${calc})(\\s+)(${quant}|${calc})(\\s+)(${quant}|${calc})(\\s+)(${quant}|${calc})${end}`,
  "i",
);
const fourColors = new RegExp(`^(${color})(\\s+)(${color})(\\s+)(${color})(\\s+)(${color})${end}`, "i");
const radii = new RegExp(
  `^(${quant}(?:\\s+${quant}){0,3})(?:\\s*/\\s*(${quant}(?:\\s+${quant}){0,3}))?${end}`,
  "i",
);
const firstOffset = new RegExp(`^((?:inset\\s*)?)(${quant})`, "i");
const lastTranslateX = new RegExp(`^(.*)(translateX\\s*\\(\\s*)(${quant})(\\s*\\))`, "is");
const lastTranslate = new RegExp(
  `^(.*)(translate\\s*\\(\\s*)(${quant})((?:\\s*,\\s*${quant}){0,2}\\s*\\))`,
  "is",
);
const firstPosition = new RegExp(
  `^((?:[^:;}\\s]+\\s+)*?)(${num}(?:\\s*(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)|-?[_a-z][_a-z0-9-]*)?)`,
  "i",
);

const other = { left: "right", right: "left", e: "w", w: "e", ltr: "rtl", rtl: "ltr" } as const;

/** The value with the opposite sign; a zero keeps its own. */
function flipSign(value: string): string {
  if (Number.parseFloat(value) === 0) return value;
  return value.startsWith("-") ? value.slice(1) : `-${value}`;
}

/** The corners of a `border-radius` list seen in a mirror. */
function mirrorCorners(list: string): string {
  const v = list.split(/\s+/);
  if (v.length === 4) return [v[1], v[0], v[3], v[2]].join(" ");
  if (v.length === 3) return [v[1], v[0], v[1], v[2]].join(" ");
  if (v.length === 2) return [v[1], v[0]].join(" ");
  return list;
}

/** A horizontal percentage measured from the other side; other positions stay. */
function mirrorPercentage(value: string): string {
  if (!value.endsWith("%")) return value;
  const dot = value.indexOf(".");
  const mirrored = 100 - Number.parseFloat(value);
  return dot === -1 ? `${mirrored}%` : `${mirrored.toFixed(value.length - dot - 2)}%`;
}

/** The value of the declaration `property: value` with its horizontal sense mirrored. */
function mirrorValue(property: string, value: string): string {
  let out = value;
  if (property.endsWith("direction"))
    out = out.replace(/^(ltr|rtl)/i, (dir) => other[dir.toLowerCase() as "ltr" | "rtl"]);
  if (out.includes("resize"))
    out = out.replace(resize, (_, before, ns, ew: "e" | "w") => `${before}${ns}${other[ew]}-resize`);
  if (property.endsWith("border-radius")) {
    out = out.replace(radii, (_, x: string, y: string | undefined, tail: string) =>
      y === undefined ? mirrorCorners(x) + tail : `${mirrorCorners(x)}/${mirrorCorners(y)}${tail}`,
    );
  } else if (property.endsWith("box-shadow")) {
    out = out.replace(firstOffset, (_, inset: string, x: string) => inset + flipSign(x));
  } else if (property.endsWith("transform")) {
    const translate = (_: string, before: string, open: string, x: string, rest: string) =>
      before + open + flipSign(x) + rest;
    out = out.replace(lastTranslateX, translate).replace(lastTranslate, translate);
  } else if (/(?:^|-)(?:margin|padding|border-width)$/.test(property)) {
    out = out.replace(fourQuantities, "$1$2$7$4$5$6$3$8");
  } else if (property.endsWith("-color") || property.endsWith("border-style")) {
    out = out.replace(fourColors, "$1$2$7$4$5$6$3$8");
  }
  if (/(?:^|-)background(?:-position)?$/.test(property)) {
    out = out.replace(firstPosition, (match, before: string, x: string) =>
      before.split("(").length > before.split(")").length ? match : before + mirrorPercentage(x),
    );
  } else if (property.endsWith("background-position-x")) {
    out = out.replace(/^-?(?:[0-9]*\.[0-9]+|[0-9]+)%/, mirrorPercentage);
  }
  return out;
}

/** Whether a declaration lies where the right-to-left pass reaches: in rules, media, supports and keyframes. */
function inMirroredRule(element: Element): boolean {
  let parent = element.parent;
  if (!parent) return false;
  while (parent) {
    if (
      parent.type !== RULESET &&
      parent.type !== MEDIA &&
      parent.type !== SUPPORTS &&
      parent.type !== KEYFRAMES
    )
      return false;
    parent = parent.parent;
  }
  return true;
}

const swapWords = (text: string) =>
  text.replace(word, (_, before: string, side: "left" | "right") => before + other[side]);

/**
 * A stylis plugin that mirrors every declaration for right-to-left pages: physical sides in names and
 * values, four-value shorthands, corner radii, the first shadow's and the last translation's x, a
 * background's horizontal percentage and east/west cursors. Put it before the prefixer, which then
 * prefixes the mirrored declaration.
 */
export function rtlPlugin(element: Element): void {
  if (element.type !== DECLARATION || !inMirroredRule(element)) return;
  const declared = element.props as string;
  const declaredValue = element.children as string;
  const property = declared.includes("left") || declared.includes("right") ? swapWords(declared) : declared;
  let value = mirrorValue(declared.toLowerCase(), declaredValue);
  if (value.includes("left") || value.includes("right")) value = swapWords(value);
  if (property === declared && value === declaredValue) return;
  element.props = property;
  element.children = value;
  element.length = property.length;
  element.value = `${property}:${value};`;
}
