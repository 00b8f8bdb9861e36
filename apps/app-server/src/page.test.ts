/*
 * Checks the HTML that firstScreenPage builds from small index pages, partly by matching strings
 * and partly by running the inline scripts it emits. The matching tests cover font preloads,
 * nonces and where the markup goes. For the script loader and the screen check, a helper cuts the
 * code out of the page by its nonce and runs it against a fake window, then reports what it did.
 * The loader tests depend on fake timers and on firing load, fonts and frames in a set order,
 * while each screen check runs once, synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenPage } from "./page";

/**
 * With no picture, the page adds no image preload, so the preloads counted below are fonts alone.
 */
const screen = { answers: [], picture: undefined, status: 200 } as const;
const fonts = [
  "/assets/noto-sans-arabic-arabic-400-normal-AAMxebZb.woff2",
  "/assets/roboto-latin-700-normal-BZpUvMxY.woff2",
];
const preloads = (html: string) => html.match(/rel="preload"/g)?.length ?? 0;

describe("firstScreenPage", () => {
  it("preloads each font once, whether the index page already does or not", () => {
    const bare = "<!doctype html><head><title>Korvel</title></head><div id=root></div>";
    // This index already preloads the first font, so the page must add just the second: 1 + 1 = 2,
    // the same total as 0 + 2 for the bare index.
    const preloading = bare.replace(
      "</head>",
      `<link rel="preload" as="font" type="font/woff2" href="${fonts[0]}" crossorigin=""></head>`,
    );
    for (const index of [bare, preloading]) {
      const html = firstScreenPage(index, screen, { nonce: "n", fonts });
      expect(preloads(html)).toBe(2);
      // Splitting on the href gives two pieces exactly when it occurs once; a duplicate would give
      // three.
      for (const font of fonts) expect(html.split(`href="${font}"`)).toHaveLength(2);
    }
  });

  it("loads the app's script after the page has loaded when it carries the rendered screen", () => {
    // The script tag's attributes must keep this order and form, since the deferral finds it by a
    // literal pattern; otherwise the head is left as it was.
    const index =
      '<!doctype html><head><script type="module" crossorigin src="/assets/index-Ab12.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/decoders-Cd34.js"></head><body><div id="root"></div></body>';
    const rendered = { html: "<main>Home</main>", head: "<style>x{}</style>" };
    const html = firstScreenPage(index, screen, { nonce: "n1", rendered });
    expect(html).not.toContain("modulepreload");
    expect(html).not.toContain('<script type="module"');
    // Matches scripts whose sole attribute is the nonce, which leaves out the JSON answers
    // element. This index has no viewport meta element, so no screen check is inserted and the
    // loader is the one match.
    const loader = [...html.matchAll(/<script nonce="n1">([^<]*)<\/script>/g)].map((m) => m[1]);
    expect(loader).toHaveLength(1);
    expect(loader[0]).toContain('["/assets/index-Ab12.js"]');
    expect(html).toContain('<div id="root"><main>Home</main></div>');
    // A page without the markup keeps its script as it is, under the nonce.
    const plain = firstScreenPage(index, screen, { nonce: "n2" });
    expect(plain).toContain('<script nonce="n2" type="module" crossorigin src="/assets/index-Ab12.js">');
  });

  describe("its script loader", () => {
    const index =
      '<!doctype html><head><script type="module" crossorigin src="/assets/index-Ab12.js"></script></head>' +
      '<body><div id="root"></div></body>';
    const rendered = { html: "<main>Home</main>", head: "" };
    // Must come before runLoader, which passes whatever setTimeout is global at that moment to the
    // loader.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Runs the page's loader in a stand-in window whose load event, fonts and frames the test fires. */
    function runLoader() {
      const html = firstScreenPage(index, screen, { nonce: "n", rendered });
      const code = html.match(/<script nonce="n">([^<]*)<\/script>/)?.[1] ?? "";
      const appended: string[] = [];
      const frames: (() => void)[] = [];
      let onLoad = () => {};
      let fontsLoaded = () => {};
      const ready = new Promise<void>((resolve) => {
        fontsLoaded = resolve;
      });
      // The keys become the parameter names of the generated function, so the loader's bare
      // references such as document and setTimeout resolve to these values instead of globals.
      const window = {
        document: {
          createElement: () => ({}) as { src?: string },
          head: { append: (s: { src?: string }) => appended.push(s.src ?? "") },
          fonts: { ready },
        },
        // Keeps the listener whatever the event name, which suffices because the loader registers
        // just one, for load.
        addEventListener: (_: string, listener: () => void) => {
          onLoad = listener;
        },
        requestAnimationFrame: (frame: () => void) => frames.push(frame),
        setTimeout,
      };
      new Function(...Object.keys(window), code)(...Object.values(window));
      /** Runs the pending frame callbacks, then what the painted frame lets run. */
      const paintFrame = async () => {
        // Emptying the queue first means a callback requested while these run waits for the next
        // paintFrame, as it would in a browser.
        for (const frame of frames.splice(0)) frame();
        // Runs the zero-delay timers set by the frame callbacks and lets settled promises
        // continue.
        await vi.advanceTimersByTimeAsync(0);
      };
      return { appended, fireLoad: () => onLoad(), fontsLoaded, paintFrame };
    }

    it("loads the script once the page has loaded, its fonts too, and a frame has been painted after them", async () => {
      const page = runLoader();
      page.fireLoad();
      await vi.advanceTimersByTimeAsync(0);
      // The pictures are in, but no frame has been painted since.
      expect(page.appended).toEqual([]);
      // The first frame's layout asks for fonts that are still loading.
      await page.paintFrame();
      expect(page.appended).toEqual([]);
      page.fontsLoaded();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.appended).toEqual([]);
      // The frame that draws them, then the next one: by then the first has been shown.
      await page.paintFrame();
      expect(page.appended).toEqual([]);
      await page.paintFrame();
      expect(page.appended).toEqual(["/assets/index-Ab12.js"]);
      // The 3000 ms fallback timer fires here too, and the loader's done flag keeps the script
      // from being appended twice.
      await vi.advanceTimersByTimeAsync(3000);
      expect(page.appended).toHaveLength(1);
    });

    it("loads the script after 3 s when the page never paints (a hidden tab)", async () => {
      const page = runLoader();
      page.fireLoad();
      page.fontsLoaded();
      // The fallback counts from when the loader runs, not from the load event. No frame is
      // painted here, so the load path stays stuck at its first frame request and 2999 + 1 ms
      // triggers the fallback.
      await vi.advanceTimersByTimeAsync(2999);
      expect(page.appended).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.appended).toEqual(["/assets/index-Ab12.js"]);
    });
  });
});

describe("the screen check of a page rendered for a phone's screen that the browser did not name", () => {
  const index =
    '<!doctype html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />' +
    '<link rel="stylesheet" href="/assets/index-Ef56.css"></head><body><div id="root"></div></body>';
  const rendered = { html: "<main>Home</main>", head: "" };
  // Returns undefined unless the script sits directly between the viewport meta element and the
  // style sheet link, so a match proves position as well as presence.
  const checkOf = (html: string) =>
    html.match(
      /<meta name="viewport"[^>]*><script nonce="n">([\s\S]*?)<\/script><link rel="stylesheet"/,
    )?.[1];

  it("comes right after the viewport's meta element, before the style sheet, on that page alone", () => {
    expect(checkOf(firstScreenPage(index, screen, { nonce: "n", rendered }))).toBeDefined();
    // Once the screen is named, the check is left out even though the page is rendered.
    const tablet = { ...rendered, screen: { width: 820, height: 1180 } };
    for (const html of [
      firstScreenPage(index, screen, { nonce: "n", rendered: tablet }),
      firstScreenPage(index, screen, { nonce: "n" }),
    ]) {
      expect(html).not.toContain("korvel-screen-asked");
    }
  });

  /** Runs the check in a stand-in window of this size, whose storage and cookie jar the case sets. */
  function runCheck(
    width: number,
    height: number,
    options: { asked?: boolean; cookies?: boolean; storage?: boolean },
  ) {
    const code = checkOf(firstScreenPage(index, screen, { nonce: "n", rendered })) ?? "";
    const notes = new Map<string, string>(options.asked ? [["korvel-screen-asked", "1"]] : []);
    // Starts with an unrelated cookie so the check meets a jar that is not empty; the result
    // slices it off again.
    const cookies: string[] = ["a=1"];
    let reloads = 0;
    const window = {
      innerWidth: width,
      innerHeight: height,
      sessionStorage: {
        getItem: (key: string) => {
          // Browsers can throw on storage access when it is blocked, so the check has to survive
          // an exception here, not just a null.
          if (options.storage === false) throw new Error("SecurityError");
          return notes.get(key) ?? null;
        },
        setItem: (key: string, value: string) => notes.set(key, value),
      },
      document: {
        get cookie() {
          return cookies.join("; ");
        },
        set cookie(text: string) {
          // Like a real jar, keeps the name and value and drops the attributes after the first
          // semicolon. With cookies refused, the write vanishes without an error.
          if (options.cookies !== false) cookies.push(text.split(";")[0]!);
        },
      },
      location: { reload: () => reloads++ },
    };
    new Function(...Object.keys(window), code)(...Object.values(window));
    return { cookies: cookies.slice(1), reloads };
  }

  it.each([
    { on: "a phone held upright", width: 390, height: 844, kept: [] },
    { on: "a smaller phone", width: 360, height: 740, kept: [] },
    { on: "a tablet", width: 820, height: 1180, kept: ["korvel-screen=820x1180"] },
    { on: "a phone held sideways", width: 844, height: 390, kept: ["korvel-screen=844x390"] },
    { on: "a desktop", width: 1920, height: 1080, kept: ["korvel-screen=1920x1080"] },
    { on: "a screen larger than the server takes", width: 5120, height: 2880, kept: [] },
    { on: "a tablet asked again this session", width: 820, height: 1180, asked: true, kept: [] },
    { on: "a tablet whose storage is refused", width: 820, height: 1180, storage: false, kept: [] },
  ])(
    "on $on ($width × $height): keeps $kept and loads the page again if so",
    ({ width, height, kept, ...options }) => {
      const { cookies, reloads } = runCheck(width, height, options);
      expect(cookies).toEqual(kept);
      // The kept list has zero or one entry, so its length is also the expected number of reloads.
      expect(reloads).toBe(kept.length);
    },
  );

  it("does not load the page again where cookies are refused", () => {
    expect(runCheck(820, 1180, { cookies: false })).toEqual({ cookies: [], reloads: 0 });
  });
});
