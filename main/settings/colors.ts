// Colour texts of the window theme. The preview page already keeps the one implementation of
// this arithmetic (it runs in a page, with no Node built-ins), so the host uses it as it is.
export { formatColor, hexToRgb, parseColor, withAlpha } from "../../quicklook/theme/colors";
export type { Color, ColorType } from "../../quicklook/theme/colors";
