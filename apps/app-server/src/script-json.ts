/**
 * JSON text that is safe inside an HTML `<script>` element: no "<" (so no "</script>" and no "<!--"),
 * no ">" or "&", and U+2028 / U+2029 written as escapes, so the text parses to the same value.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}
