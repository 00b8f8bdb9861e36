import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Button from "@mui/material/Button";

/** A text button that looks like a link: an information icon and the label, in the primary colour. */
export function LinkButtonWidget({
  text,
  onPressed,
}: {
  readonly text: string;
  readonly onPressed: () => void;
}) {
  return (
    <Button
      variant="text"
      color="primary"
      startIcon={<InfoOutlined />}
      onClick={onPressed}
      sx={{ textTransform: "none", textDecoration: "underline", textUnderlineOffset: 3 }}
    >
      {text}
    </Button>
  );
}
