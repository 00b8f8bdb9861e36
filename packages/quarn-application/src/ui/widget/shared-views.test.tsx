// @vitest-environment jsdom
import "@testing-library/jest-dom/vitest";
import { DropDownFormControl } from "@quarn/dynamic-forms";
import { ShimmerSkeletonList } from "@quarn/extended-ui/react";
import { Validators } from "@quarn/forms";
import type { NetworkImageCache, NetworkImageSource } from "@quarn/platform";
import { FormControl } from "@quarn/state-management";
import { boundTestPorts } from "@quarn/test-support";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advertisementOf } from "../../test/fixtures";
import { ViewRoot } from "../../test/view-root";
import { AdsSlider } from "./ads-slider";
import { bannerRows, GridBannersLayoutBuilder } from "./grid-banners-layout-builder";
import { ListTileShimmer } from "./list-tile-shimmer";
import { OverlaidLoader } from "./overlaid-loader";
import { QuarnNetworkImage } from "./quarn-network-image";
import { QuarnPickerView } from "./quarn-picker-view";
import { QuarnTextField } from "./quarn-text-field";
import { useSharedWidgets } from "./shared-widgets";

/**
 * Both mocks are shared by all tests of the file, so calls and answers left by one test would leak
 * into the next without the reset in `beforeEach`.
 */
const load = vi.fn<NetworkImageCache["load"]>();
const store = vi.fn<NetworkImageCache["store"]>();
let cacheReady = true;
boundTestPorts(() => ({
  networkImageCache: {
    load,
    store,
    // A getter, so that a test which changes `cacheReady` is heard even after the port object was
    // made; a plain field would keep the value of that moment.
    get ready() {
      return cacheReady;
    },
  },
}));
// After the reset `load` returns undefined, not a promise; a test whose picture goes through the
// cache has to give it an answer first.
beforeEach(() => {
  load.mockReset();
  store.mockReset();
  cacheReady = true;
});
afterEach(() => cleanup());

describe("QuarnNetworkImage", () => {
  it("draws an address ending in .svg as a vector picture straight from the network", () => {
    render(<QuarnNetworkImage url="https://shop.example/logo.svg" width={40} height={40} alt="logo" />, {
      wrapper: ViewRoot,
    });
    expect(screen.getByRole("img", { name: "logo" })).toHaveAttribute("src", "https://shop.example/logo.svg");
    expect(load).not.toHaveBeenCalled();
  });

  // The first two addresses mark the limits of the vector case: `.SVG` in capitals and `.svg`
  // followed by a query are not taken as vector pictures and go through the cache like the PNG.
  it.each([
    "https://shop.example/logo.SVG",
    "https://shop.example/logo.svg?v=2",
    "https://shop.example/p.png",
  ])("draws %s through the image cache, with the placeholder until it is ready", async (url) => {
    // Holds the promise's `resolve`, so the test decides when the cache answers and can look at
    // the view while it is still waiting. The empty function only stands until `load` is called.
    let answer: (source: NetworkImageSource) => void = () => {};
    const release = vi.fn();
    load.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<QuarnNetworkImage url={url} width={40} height={40} alt="pic" />, {
      wrapper: ViewRoot,
    });
    expect(load).toHaveBeenCalledWith(url);
    expect(screen.getByTestId("shared-placeholder")).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
    // The async `act` lets the promise's continuation and the state update it causes finish before
    // the picture is looked up.
    await act(async () => answer({ kind: "cached", src: "blob:pic", release }));
    const img = screen.getByRole("img", { name: "pic" });
    expect(img).toHaveAttribute("src", "blob:pic");
    // jsdom does not fetch pictures by default, so the load event is fired by hand; the
    // placeholder has to be gone after it.
    fireEvent.load(img);
    expect(screen.queryByTestId("shared-placeholder")).toBeNull();
    unmount();
    // The view owns the cached source it was given and must release it exactly once when it goes
    // away: a missing call would keep the source held, a second would release what is no longer
    // the view's.
    expect(release).toHaveBeenCalledTimes(1);
  });

  // Either condition is enough to skip waiting for the cache: the first row has a cache that is
  // not ready and no `loading`, the second a ready cache and a lazy picture.
  it.each([
    ["before the cache is ready", false, undefined],
    ["loaded lazily", true, "lazy"],
  ] as const)(
    "draws a picture %s from the network at once and keeps it in the cache once drawn",
    (_, ready, loading) => {
      cacheReady = ready;
      const url = "https://shop.example/banner.png";
      render(
        <QuarnNetworkImage
          url={url}
          width={40}
          height={40}
          alt="pic"
          loading={loading}
          fetchPriority="high"
        />,
        {
          wrapper: ViewRoot,
        },
      );
      const img = screen.getByRole("img", { name: "pic" });
      expect(img).toHaveAttribute("src", url);
      expect(img).toHaveAttribute("fetchpriority", "high");
      if (loading) expect(img).toHaveAttribute("loading", "lazy");
      // Storing waits for the load event, so an address is kept only once its picture has really
      // been drawn.
      expect(store).not.toHaveBeenCalled();
      fireEvent.load(img);
      expect(screen.queryByTestId("shared-placeholder")).toBeNull();
      expect(store).toHaveBeenCalledExactlyOnceWith(url);
      expect(load).not.toHaveBeenCalled();
    },
  );

  // The cache is the second try after the network. A `cached` answer is drawn from its own source;
  // a `network` answer only names the address that has just failed, so the view shows the
  // broken-picture sign instead of trying it again.
  it.each([
    ["the cached copy", { kind: "cached", src: "blob:kept", release: () => {} }, "blob:kept"],
    ["the broken-picture sign", { kind: "network", src: "https://shop.example/banner.png" }, null],
  ] as const)("turns to the cache when the network fails (offline) and shows %s", async (_, answer, src) => {
    cacheReady = false;
    load.mockResolvedValue(answer);
    render(<QuarnNetworkImage url="https://shop.example/banner.png" width={40} height={40} alt="pic" />, {
      wrapper: ViewRoot,
    });
    fireEvent.error(screen.getByRole("img", { name: "pic" }));
    expect(load).toHaveBeenCalledExactlyOnceWith("https://shop.example/banner.png");
    // A null `src` marks the row that expects the sign. `findByTestId` rejects when nothing
    // appears, so the awaited call is itself the check.
    if (src === null) {
      await screen.findByTestId("BrokenImageOutlinedIcon");
    } else {
      expect(await screen.findByRole("img", { name: "pic" })).toHaveAttribute("src", src);
    }
    // A picture that failed to load from the network must not be stored.
    expect(store).not.toHaveBeenCalled();
  });

  it("shows only the placeholder for an empty address, sized by the placeholder size or else the image size", () => {
    const { rerender } = render(<QuarnNetworkImage url="" width={80} height={60} />, { wrapper: ViewRoot });
    // A function, so each check looks the box up again after the rerender. The image size 80 by 60
    // applies first; the placeholder's own 20 by 10 then wins over it, though the image size is
    // still given.
    const box = () => screen.getByTestId("network-image-placeholder");
    expect(box()).toHaveStyle({ width: "80px", height: "60px" });
    rerender(
      <QuarnNetworkImage
        url=""
        width={80}
        height={60}
        placeholderWidth={20}
        placeholderHeight={10}
        placeholderView={<span>no picture</span>}
      />,
    );
    expect(box()).toHaveStyle({ width: "20px", height: "10px" });
    expect(screen.getByText("no picture")).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it("shows the broken-picture sign when the picture cannot be loaded", async () => {
    const { ImageLoadFailure } = await import("@quarn/platform");
    load.mockResolvedValue({ kind: "failed", failure: new ImageLoadFailure("status", 404) });
    render(<QuarnNetworkImage url="https://shop.example/gone.png" width={40} height={40} alt="gone" />, {
      wrapper: ViewRoot,
    });
    // The sign keeps the image role and the alternative text, so it is found by the same name as
    // the picture would be; the missing `src` is what tells the two apart.
    expect(await screen.findByRole("img", { name: "gone" })).not.toHaveAttribute("src");
    expect(screen.getByTestId("BrokenImageOutlinedIcon")).toBeInTheDocument();
  });
});

describe("QuarnTextField", () => {
  it("starts a password obscured and toggles it with each tap", async () => {
    const control = new FormControl<string>("password", { value: "secret" });
    render(<QuarnTextField control={control} labelText="كلمة المرور" isPassword />, { wrapper: ViewRoot });
    // Looked up once on purpose: the type has to change on this same element. A field replaced by
    // a new one would leave this one at its old type and fail the checks below.
    const input = screen.getByLabelText("كلمة المرور");
    expect(input).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "show" }));
    expect(input).toHaveAttribute("type", "text");
    await userEvent.click(screen.getByRole("button", { name: "hide" }));
    expect(input).toHaveAttribute("type", "password");
  });

  it("lays its own messages over the shared texts and shows errors when its predicate says", async () => {
    const control = new FormControl<string>("email", { validators: [Validators.required] });
    const { rerender } = render(<QuarnTextField control={control} labelText="البريد" />, {
      wrapper: ViewRoot,
    });
    expect(screen.queryByText("هذا الحقل مطلوب")).toBeNull();
    // The empty control is invalid from the start, but its error stays hidden until the control is
    // touched.
    control.markAsTouched();
    rerender(<QuarnTextField control={control} labelText="البريد" />);
    expect(await screen.findByText("هذا الحقل مطلوب")).toBeInTheDocument();
    // The control is still touched and invalid here, so only the predicate's `false` can keep the
    // message away. Without the predicate, further down, the touched rule applies again and the
    // field's own text is shown.
    rerender(
      <QuarnTextField
        control={control}
        labelText="البريد"
        validationMessages={{ required: "أدخل بريدك" }}
        showErrors={() => false}
      />,
    );
    expect(screen.queryByText("أدخل بريدك")).toBeNull();
    rerender(
      <QuarnTextField control={control} labelText="البريد" validationMessages={{ required: "أدخل بريدك" }} />,
    );
    expect(screen.getByText("أدخل بريدك")).toBeInTheDocument();
  });

  it("calls onSubmitted from the keyboard", async () => {
    const onSubmitted = vi.fn();
    const control = new FormControl<string>("q", { value: "" });
    render(<QuarnTextField control={control} labelText="بحث" onSubmitted={onSubmitted} />, {
      wrapper: ViewRoot,
    });
    // `{Enter}` is user-event's notation for pressing the key, not text, so the control's value
    // ends as the three letters alone.
    await userEvent.type(screen.getByLabelText("بحث"), "تمر{Enter}");
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(control.value).toBe("تمر");
  });

  it("tells the picker's listener the picked choice, never a value set by the form", async () => {
    const picked = vi.fn();
    const control = new DropDownFormControl<string>("country");
    control.updateItems(["ليبيا", "مصر"]);
    render(
      <QuarnPickerView control={control} hintText="الدولة" itemBuilder={(c) => c} onChanged={picked} />,
      {
        wrapper: ViewRoot,
      },
    );
    // The form sets one choice and the user then picks another. The listener must have heard just
    // the second, while the control holds whichever came last.
    act(() => control.setValue("ليبيا"));
    // The list is opened by the press of the mouse button, and the options are then awaited.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    fireEvent.click(await screen.findByRole("option", { name: "مصر" }));
    expect(picked.mock.calls).toEqual([["مصر"]]);
    expect(control.value).toBe("مصر");
  });

  it("renders nothing for a hidden control, as the picker does", () => {
    // Both ways of hiding are covered: the constructor's option for the text field and a later
    // `setHidden` for the picker.
    const hiddenText = new FormControl<string>("company", { hide: true });
    const hiddenPick = new DropDownFormControl<string>("city");
    hiddenPick.setHidden(true);
    const { container } = render(
      <>
        <QuarnTextField control={hiddenText} labelText="الشركة" padding={{ p: 2 }} />
        <QuarnPickerView control={hiddenPick} hintText="المدينة" itemBuilder={(c) => c} />
      </>,
      { wrapper: ViewRoot },
    );
    // An empty string means that not even a wrapper is left, although the text field was given
    // padding. Were the right-to-left root itself missing, the value would be undefined and the
    // check would fail.
    expect(container.querySelector("[dir=rtl]")?.innerHTML).toBe("");
  });
});

describe("OverlaidLoader", () => {
  it("takes the taps on its child while loading and shows the shared loading view", async () => {
    const tap = vi.fn();
    const child = (
      <button type="button" onClick={tap}>
        اطلب
      </button>
    );
    const { rerender } = render(<OverlaidLoader isLoading>{child}</OverlaidLoader>, { wrapper: ViewRoot });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // `fireEvent` dispatches on the button directly, without user-event's pointer checks. A layer
    // merely drawn over the child would not stop this click; the loader has to keep it from the
    // child's handler.
    fireEvent.click(screen.getByText("اطلب"));
    expect(tap).not.toHaveBeenCalled();
    rerender(<OverlaidLoader isLoading={false}>{child}</OverlaidLoader>);
    expect(screen.queryByRole("progressbar")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "اطلب" }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("bannerRows", () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  const sizes = (pattern: number[], n: number) => bannerRows(items(n), pattern).map((row) => row.length);
  // The pattern repeats and the last items fill a row as far as they reach: 5 items by [3, 1] give
  // 3, 1 and 1. Rows can be empty, as the last one is for 7 items. A pattern without a positive
  // number could never place an item, so [0, 0] and [] fall back to one item a row.
  it.each([
    [[3, 1], 5, [3, 1, 1]],
    [[1, 3], 2, [1, 1]],
    [[5, 1], 4, [4, 0]],
    [[3, 1], 7, [3, 1, 3, 0]],
    [[0, 2], 3, [0, 2, 0, 1]],
    [[0, 0], 2, [1, 1]],
    [[], 2, [1, 1]],
  ])("pattern %j with %i items gives rows of %j", (pattern, n, expected) => {
    expect(sizes(pattern, n)).toEqual(expected);
  });

  it("places every item exactly once, in order", () => {
    // The pattern takes 6 items a round, so 9 items need a second, unfinished round. Flattened,
    // the rows must equal the input, which a lost, doubled or moved item would break.
    expect(bannerRows(items(9), [2, 3, 1]).flat()).toEqual(items(9));
  });
});

describe("GridBannersLayoutBuilder", () => {
  it("lays the banners out in rows of the pattern, leaving out empty rows", () => {
    render(
      <GridBannersLayoutBuilder
        items={["a", "b", "c", "d", "e", "f", "g"]}
        rowsItemsCount={[3, 1]}
        itemBuilder={(x) => x}
      />,
      { wrapper: ViewRoot },
    );
    // Seven items by [3, 1] make rows of 3, 1, 3 and 0 in `bannerRows`; the last, empty row is
    // dropped here and three are drawn.
    expect(screen.getAllByTestId("banner-row").map((row) => row.textContent)).toEqual(["abc", "d", "efg"]);
  });
});

const ad = advertisementOf;

describe("AdsSlider", () => {
  // Runs after the file's own `beforeEach`, which has just reset `load`, so the answer given here
  // holds for each test of this group.
  beforeEach(() => load.mockResolvedValue({ kind: "network", src: "x" }));

  it("draws nothing without advertisements", () => {
    const { container } = render(<AdsSlider ads={[]} aspectRatio={2} onAdTap={() => {}} />, {
      wrapper: ViewRoot,
    });
    expect(container.querySelector("[dir=rtl]")?.innerHTML).toBe("");
  });

  it("shows one advertisement alone, without paging or indicator, and hands it back when tapped", async () => {
    const onAdTap = vi.fn();
    render(
      <AdsSlider ads={[ad(1)]} aspectRatio={2} onAdTap={onAdTap} indicatorBuilder={() => <i>dots</i>} />,
      {
        wrapper: ViewRoot,
      },
    );
    // An indicator builder was passed, so its absence is the slider's choice for a single
    // advertisement and not for want of a builder.
    expect(screen.queryByText("dots")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "عرض 1" }));
    // The arguments are compared by content, so a newly built `ad(1)` matches the one handed back.
    expect(onAdTap).toHaveBeenCalledWith(ad(1));
  });

  it("needs the app's shared views above it", () => {
    // React reports an error thrown while rendering to the console; the expected one is silenced
    // here. The probe is rendered without `ViewRoot`, so that no provider stands above it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Probe = () => <>{String(useSharedWidgets())}</>;
    expect(() => render(<Probe />)).toThrow(/no SharedWidgetsProvider above/);
    vi.restoreAllMocks();
  });
});

describe("ListTileShimmer", () => {
  it("outlines a row with its leading block and a title bar stopping 80 before the end, shimmering in a list", () => {
    render(<ShimmerSkeletonList itemCount={3} item={<ListTileShimmer />} shrinkWrap />, {
      wrapper: ViewRoot,
    });
    const mats = screen.getAllByTestId("shimmer-mat");
    // Three rows of three mats each: the outline, the leading block and the title bar. Only the
    // first row's are looked at below, in document order.
    expect(mats).toHaveLength(9);
    const [outline, leading, title] = mats;
    expect(outline).toHaveStyle({ borderRadius: "24px", backgroundColor: "rgba(0, 0, 0, 0)" });
    expect(leading).toHaveStyle({ width: "64px", height: "64px", borderRadius: "8px" });
    expect(leading).toHaveAttribute("data-shimmer");
    // The margin is at the inline end, so the gap of 80 follows the text direction and falls on
    // the left in a right-to-left view.
    expect(title).toHaveStyle({ height: "10px", borderRadius: "12px", marginInlineEnd: "80px" });
  });
});
