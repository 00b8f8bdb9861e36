/*
 * Draws the choices of a product, such as colours and sizes, as tappable swatches and chips
 * grouped by section. Nothing here stores a selection: what is chosen and what can be chosen is
 * read from the product state on each render, and a tap goes to the controller. Each option is
 * first given one of three forms from its data, and the form decides both its component and the
 * row it lands in. The three components share the same props, so the selection logic is written
 * once.
 */
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { CrossLineWrapper } from "@quarn/extended-ui/react";
import type {
  AttributeOption,
  ProductDetailsController,
  ProductDetailsState,
} from "@quarn/quarn-application";
import { QuarnNetworkImage } from "@quarn/quarn-application/react";
import type { ReactNode } from "react";

/** A colour code of six (RGB) or eight (opacity first) hexadecimal digits, "#" or not, as CSS; null when empty. */
export function colorCodeToCss(code: string | null | undefined): string | null {
  const digits = (code ?? "").trim().replace(/^#/, "");
  if (digits === "") return null;
  // CSS shorthand is refused as well: "#FFF" has three digits and gives null, just like a code
  // with other characters.
  if (!/^[0-9a-fA-F]+$/.test(digits) || (digits.length !== 6 && digits.length !== 8)) return null;
  if (digits.length === 6) return `#${digits}`;
  // CSS wants the opacity last, so the first two digits move to the end: "80FF0000" becomes
  // "#FF000080".
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

/** The form an option is drawn in; a colour with a picture is drawn as a picture, so it can be chosen. */
export type AttributeOptionForm = "color" | "picture" | "chip";

export function attributeOptionForm(option: AttributeOption): AttributeOptionForm {
  // Tested before the colour, so an option with both is a picture. An empty string counts as
  // absent and falls through to the next test.
  if (option.image) return "picture";
  if (option.color) return "color";
  // The fallback for an option with neither picture nor colour; it then shows its label as text.
  return "chip";
}

export interface AttributeOptionViewProps {
  /**
   * Receives the state wanted after the tap, not the present one: the components pass the opposite
   * of selected, so tapping a chosen option asks for it to be cleared.
   */
  readonly onSelect: (selected: boolean) => void;
  readonly selectable: boolean;
  readonly selected: boolean;
  /**
   * Visible text on a chip, but only the accessible name on the two round swatches, which show no
   * text of their own.
   */
  readonly label?: string;
}

/** A 26×26 colour circle in its frame; crossed out and faded when it cannot be chosen. */
export function ColorAttributeOption({
  onSelect,
  selectable,
  selected,
  color,
  label,
}: AttributeOptionViewProps & { readonly color: string | null }): ReactNode {
  // The shadow below appends "33" to the primary colour as its opacity, 51 of 255 or 20%. This
  // works only while the palette holds that colour as six hexadecimal digits with "#".
  const theme = useTheme();
  // An empty or malformed code gives null and is drawn transparent, so the option keeps its frame
  // and can still be tapped.
  const fill = colorCodeToCss(color);
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={!selectable}
      data-testid="color-option"
      onClick={() => {
        // The button is marked with aria-disabled and not with disabled, so it keeps its focus and
        // still receives clicks; this test is what stops the selection.
        if (selectable) onSelect(!selected);
      }}
      disableRipple={!selectable}
      sx={{
        borderRadius: "50%",
        border: "1px solid",
        borderColor: selected ? "rgba(0, 0, 0, 0.87)" : "#F5F5F5",
        p: "3px",
        boxShadow: selected ? `0 4px 12px ${theme.palette.primary.main}33` : "none",
        cursor: selectable ? "pointer" : "default",
      }}
    >
      <CrossLineWrapper enabled={!selectable} color="#BDBDBD" inset={4}>
        <Box
          sx={{
            width: 26,
            height: 26,
            borderRadius: "50%",
            bgcolor: fill ?? "transparent",
            opacity: selectable ? 1 : 0.6,
          }}
        />
      </CrossLineWrapper>
    </ButtonBase>
  );
}

/** A 32×32 round picture; a check mark when chosen, crossed out when it cannot be. */
export function MixedColorAttributeOption({
  onSelect,
  selectable,
  selected,
  image,
  label,
}: AttributeOptionViewProps & { readonly image: string }): ReactNode {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={!selectable}
      data-testid="picture-option"
      onClick={() => {
        // As with the colour circle, the button itself stays active, so an option that cannot be
        // chosen has to be refused here.
        if (selectable) onSelect(!selected);
      }}
      disableRipple={!selectable}
      sx={{ borderRadius: "50%", cursor: selectable ? "pointer" : "default" }}
    >
      <CrossLineWrapper enabled={!selectable} color={theme.palette.secondary.main} inset={6}>
        <Box sx={{ position: "relative", width: 32, height: 32, borderRadius: "50%", overflow: "hidden" }}>
          <QuarnNetworkImage url={image} fit="contain" width={32} height={32} alt="" />
          {selected && (
            <CheckIcon
              sx={{ position: "absolute", inset: 0, m: "auto", fontSize: 18, color: "primary.main" }}
            />
          )}
        </Box>
      </CrossLineWrapper>
    </ButtonBase>
  );
}

/**
 * Unlike the round swatches, the chip is truly disabled and also loses its click handler when it
 * cannot be chosen, so no test is needed inside the handler.
 */
function TextChip({ onSelect, selectable, selected, label }: AttributeOptionViewProps) {
  return (
    <Chip
      label={label}
      data-testid="chip-option"
      aria-pressed={selected}
      disabled={!selectable}
      onClick={selectable ? () => onSelect(!selected) : undefined}
      variant="outlined"
      size="small"
      sx={{
        px: "12px",
        height: 32,
        fontWeight: 700,
        bgcolor: "transparent",
        border: "1.5px solid",
        borderColor: selected ? "#000" : "rgba(0, 0, 0, 0.05)",
        "& .MuiChip-label": { px: 0, fontWeight: 700 },
      }}
    />
  );
}

/**
 * The gap is in pixels. The const assertion keeps values such as "wrap" as literal types, which
 * the sx prop needs in order to accept the object.
 */
const wrapping = (gap: number, centred: boolean) =>
  ({
    display: "flex",
    flexWrap: "wrap",
    gap: `${gap}px`,
    justifyContent: centred ? "center" : "flex-start",
  }) as const;

export interface ProductAttributesProps {
  readonly state: ProductDetailsState;
  readonly controller: ProductDetailsController;
}

/** One block per attribute section: its colour swatches, then its chips, then its picture swatches. */
export function ProductAttributes({ state, controller }: ProductAttributesProps): ReactNode {
  const sections = state.product.attributeSections;
  // Without sections not even the outer box is drawn, so the page gets no empty block.
  if (sections.length === 0) return null;
  return (
    <Box sx={{ width: "100%", display: "flex", flexDirection: "column" }} data-testid="product-attributes">
      {sections.map((section) => {
        // Builds the element for one option. Both state queries take the option key together with
        // the section key, so an option is always judged within its own section.
        const view = (option: AttributeOption) => {
          const props: AttributeOptionViewProps = {
            selected: state.isAttrOptionSelected(option.key, section.key),
            selectable: state.isAttrOptionSelectable(option.key, section.key),
            label: option.label,
            // Choosing needs both keys, while clearing names only the section, whichever of its
            // options was tapped.
            onSelect: (selected) =>
              selected
                ? controller.selectAttribute(option.key, section.key)
                : controller.clearAttributeSelection(section.key),
          };
          switch (attributeOptionForm(option)) {
            case "color":
              return <ColorAttributeOption key={option.key} {...props} color={option.color} />;
            case "picture":
              // The picture form is given only to options with a non-empty image, so the empty
              // string merely satisfies the type.
              return <MixedColorAttributeOption key={option.key} {...props} image={option.image ?? ""} />;
            case "chip":
              return <TextChip key={option.key} {...props} />;
          }
        };
        // Filtering keeps the section's order within each form, but the forms are pulled apart:
        // chip A, colour B, chip C become a row with B and below it a row with A and C.
        const of = (form: AttributeOptionForm) =>
          section.attributeOptions.filter((option) => attributeOptionForm(option) === form).map(view);
        const colors = of("color");
        const chips = of("chip");
        const pictures = of("picture");
        return (
          <Box key={section.key} sx={{ mb: "16px" }} data-testid="attribute-section">
            <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
              {section.label}
            </Typography>
            <Box sx={{ height: 8 }} />
            <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
              {colors.length > 0 && <Box sx={wrapping(12, true)}>{colors}</Box>}
              {chips.length > 0 && <Box sx={wrapping(6, false)}>{chips}</Box>}
              {pictures.length > 0 && <Box sx={wrapping(12, true)}>{pictures}</Box>}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
