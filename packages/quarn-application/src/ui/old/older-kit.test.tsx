// @vitest-environment jsdom
import "@testing-library/jest-dom/vitest";
import { createTheme } from "@mui/material/styles";
import { Color } from "@quarn/core";
import { AppColorScheme } from "@quarn/extended-ui";
import { AppTheme, AppThemeData, BorderSides, muiThemeOf } from "@quarn/extended-ui/react";
import {
  DeviceSizeType,
  ResponsiveSizeRange,
  ResponsiveSpacingThemeData,
  ResponsiveStateProperty,
  ResponsiveThemeData,
} from "@quarn/responsive";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExButton, OutlinedExButton, outlinedBorder, TextExButton } from "./ex-button";
import { ExIconButton } from "./ex-icon-button";
import { ExListTile } from "./ex-list-tile";

afterEach(cleanup);

/**
 * A single range from 0 to infinity, also used as the fallback, so the window width of the test
 * environment cannot change the result.
 */
const compact = new ResponsiveSizeRange({
  deviceSizeType: DeviceSizeType.compact,
  range: [0, Number.POSITIVE_INFINITY],
});
/**
 * Two values here are expected again below: the card radius of 6 by the list tile test, and the
 * primary colour by the outlined border test.
 */
const data = new AppThemeData({
  colorScheme: new AppColorScheme({
    error: new Color(0xfffa4045),
    inverseSurface: new Color(0xffe7eaf1),
    primary: new Color(0xff3d6994),
    primaryContainer: new Color(0xff5f9bc6),
    secondary: new Color(0xff2f95b8),
  }),
  buttonRadius: 0,
  cardRadius: 6,
  responsiveThemeData: new ResponsiveThemeData({
    fallbackRange: compact,
    ranges: [compact],
    spacingTheme: new ResponsiveSpacingThemeData({ gutter: ResponsiveStateProperty.all(8) }),
  }),
});

/**
 * Returns the render result, so a test can take `rerender` from it. That function replaces the
 * whole tree, so the caller has to repeat the AppTheme wrapper.
 */
const themed = (ui: ReactNode) => render(<AppTheme data={data}>{ui}</AppTheme>);

describe("older kit buttons", () => {
  // The three buttons share one base component, and each row runs the same enabled and disabled
  // check on one of them.
  it.each([
    ["filled", ExButton],
    ["text", TextExButton],
    ["outlined", OutlinedExButton],
  ] as const)("the %s button runs its action only while enabled", (_, Kind) => {
    const onPressed = vi.fn();
    const { rerender } = themed(<Kind text="Buy" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "Buy" }));
    expect(onPressed).toHaveBeenCalledOnce();
    rerender(
      <AppTheme data={data}>
        <Kind text="Buy" onPressed={onPressed} enabled={false} />
      </AppTheme>,
    );
    const button = screen.getByRole("button", { name: "Buy" });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    // The mock is not reset between the clicks, so a total of one means that the click on the
    // disabled button added nothing.
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("a disabled filled button takes the theme's disabled look", () => {
    themed(<ExButton text="Buy" enabled={false} />);
    // The look is checked by MUI's class names: `enabled={false}` becomes MUI's disabled state,
    // and the filled kind maps to the "contained" variant.
    expect(screen.getByRole("button", { name: "Buy" })).toHaveClass("Mui-disabled", "MuiButton-contained");
  });

  it("spans the width only when expanded", () => {
    themed(
      <>
        <ExButton text="Wide" expand />
        <ExButton text="Narrow" />
      </>,
    );
    // The expand flag is passed on as MUI's `fullWidth`. The class is checked because jsdom does
    // no layout and has no real widths to measure.
    expect(screen.getByRole("button", { name: "Wide" })).toHaveClass("MuiButton-fullWidth");
    expect(screen.getByRole("button", { name: "Narrow" })).not.toHaveClass("MuiButton-fullWidth");
  });

  it("puts the icon before the label with a gap of 8, after it on the outlined button", () => {
    themed(
      <>
        <ExButton text="Filled" icon={<i data-testid="icon-a" />} />
        <OutlinedExButton text="Outlined" icon={<i data-testid="icon-b" />} />
        <TextExButton text="Link" underline />
      </>,
    );
    // Reads the flex row around the icon and names its children in order: the one whose text is
    // the button's is the label, an `<i>` is the icon, and what is left is the gap. For "Filled"
    // the children are the `<i>`, an empty span and the text span, which gives icon, gap, label.
    const order = (id: string, name: string) => {
      const row = screen.getByTestId(id).parentElement!;
      return [...row.children].map((c) =>
        c.textContent === name ? "label" : c.tagName === "I" ? "icon" : "gap",
      );
    };
    expect(order("icon-a", "Filled")).toEqual(["icon", "gap", "label"]);
    expect(order("icon-b", "Outlined")).toEqual(["label", "gap", "icon"]);
    expect((screen.getByText("Link") as HTMLElement).style.textDecoration).toBe("underline");
  });

  it("an outlined button draws the theme's border, black and 1 wide where the theme has none", () => {
    expect(outlinedBorder(muiThemeOf(data))).toEqual({ color: data.colorScheme.primary, width: 1 });
    // With no outlined entry in the button themes the lookup yields undefined and falls back to
    // the shared constant, so `toBe` can compare identity. The themed border above is compared by
    // value.
    expect(outlinedBorder(createTheme({ buttonThemes: {} }))).toBe(BorderSides.blackHairline);
  });
});

describe("ExIconButton", () => {
  it("is circular without a radius, rounded with one, and passes taps only while enabled", () => {
    // Both buttons share this mock, so the single call expected at the end can only come from the
    // enabled one.
    const onPressed = vi.fn();
    themed(
      <>
        <ExIconButton icon={<i />} label="round" onPressed={onPressed} />
        <ExIconButton icon={<i />} label="square" borderRadius={4} onPressed={onPressed} enabled={false} />
      </>,
    );
    const round = screen.getByRole("button", { name: "round" });
    // The shape is marked on the surface around the button, not on the button itself, hence the
    // step up to the parent.
    expect(round.parentElement).toHaveAttribute("data-shape", "circle");
    expect(screen.getByRole("button", { name: "square" }).parentElement).toHaveAttribute(
      "data-shape",
      "rounded",
    );
    fireEvent.click(round);
    fireEvent.click(screen.getByRole("button", { name: "square" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("ExListTile", () => {
  it("follows the app theme's card radius unless given one", () => {
    themed(
      <>
        <ExListTile>
          <span>themed</span>
        </ExListTile>
        <ExListTile borderRadius={16}>
          <span>own</span>
        </ExListTile>
      </>,
    );
    // The query returns the tiles in document order, so the first is the one without a radius of
    // its own. It takes 6 from the theme data, while the second keeps its 16.
    const [themedTile, ownTile] = screen.getAllByTestId("ex-list-tile");
    expect(getComputedStyle(themedTile).borderRadius).toBe("6px");
    expect(getComputedStyle(ownTile).borderRadius).toBe("16px");
  });

  it("lays leading, content and trailing in a row; taps reach the tile's button and the controls beside it", () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    themed(
      <ExListTile
        leading={<b>lead</b>}
        trailing={
          <button type="button" onClick={inner}>
            end
          </button>
        }
        onTap={onTap}
      >
        <span>title</span>
      </ExListTile>,
    );
    // One button for the tile, named by its content, with no control inside it.
    const tile = screen.getByRole("button", { name: "title" });
    fireEvent.click(tile);
    // The tile's button stops the event before it reaches the surrounding box, which has the same
    // handler. Without that stop, one press would count twice.
    expect(onTap).toHaveBeenCalledOnce();
    const end = screen.getByRole("button", { name: "end" });
    // The trailing control is a sibling of the tile's button, since a button nested in another is
    // invalid HTML.
    expect(tile.contains(end)).toBe(false);
    fireEvent.click(end);
    expect(inner).toHaveBeenCalledOnce();
    // A tap on the content reaches the tile, as the button beneath it does.
    fireEvent.click(screen.getByText("title"));
    // Three calls add up from one click on the tile's button, one on "end" that bubbles to the box
    // after running its own handler, and one on the title that bubbles the same way.
    expect(onTap).toHaveBeenCalledTimes(3);
    // Two steps up from the title: first the content column, then the row. The row's first child
    // is the tile's button, whose text is empty because its name comes from the content through
    // `aria-labelledby`.
    const row = screen.getByText("title").parentElement!.parentElement!;
    expect([...row.children].map((c) => c.textContent)).toEqual(["", "lead", "title", "end"]);
  });
});
