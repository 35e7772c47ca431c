// Colour texts of the window theme. The kit's theme keeps the one implementation of this
// arithmetic (it runs in a page, with no Node built-ins), so the host uses it as it is.
export { hexToRgb, parseColor, withAlpha } from "../../renderer/ui/host";
