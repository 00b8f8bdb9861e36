// @vitest-environment node
import createCache from "@emotion/cache";
import { CacheProvider, css, Global, keyframes } from "@emotion/react";
import styled from "@emotion/styled";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { serverStyleCache, styleElements } from "./server-styles";

const spin = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const Spinner = styled.div`
  animation: ${spin} 1s;
`;
const Card = styled.div({ marginLeft: 8 });

/** The head's style elements of a render of `tree` with a fresh server cache. */
function headOf(tree: React.ReactNode): { head: string; attributes: string[] } {
  const styles = serverStyleCache(createCache({ key: "muirtl" }), "n0nce");
  renderToString(<CacheProvider value={styles.cache}>{tree}</CacheProvider>);
  const head = styleElements(styles, "n0nce");
  return { head, attributes: [...head.matchAll(/data-emotion="([^"]+)"/g)].map((m) => m[1]!) };
}

describe("the server's style elements", () => {
  it("gives each Global an element named as the browser's Global looks for it, before the rest", () => {
    const fade = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });
    const { head, attributes } = headOf(
      <>
        <Global styles={{ body: { margin: 0 } }} />
        <Global styles={css({ html: { animation: `${fade} 1s` } })} />
        <Card />
        <Spinner />
      </>,
    );
    expect(attributes).toHaveLength(3);
    const [plain, animated, rest] = attributes as [string, string, string];
    // One name each: the Global's own, without its keyframes'.
    expect(plain).toMatch(/^muirtl-global [^ ]+$/);
    expect(animated).toMatch(/^muirtl-global [^ ]+$/);
    expect(head).toContain(`data-emotion="${plain}" nonce="n0nce" data-s="">body{margin:0;}</style>`);
    // The Global's keyframes are in its own element, which the browser takes with them.
    expect(head).toMatch(new RegExp(`data-emotion="${animated}" nonce="n0nce" data-s="">[^<]*@keyframes`));
    // The components' rules and their keyframes go in the cache's element, every name listed.
    expect(rest.split(" ")).toHaveLength(1 + 3);
    expect(head.slice(head.lastIndexOf("<style"))).toMatch(/margin-left:8px;.*@keyframes animation-/);
  });

  it("writes nothing for a screen drawn without the cache, and keeps `</style` out of the rules", () => {
    expect(headOf(<p>plain</p>).head).toBe("");
    const { head } = headOf(<Global styles={{ "a::after": { content: '"</style>"' } }} />);
    expect(head).not.toMatch(/<\/style>"/);
    expect(head).toContain("<\\/style>");
  });
});
