// The window and title-bar palettes: the application theme's own light and dark palettes.
export { colorScales, dark, light } from "../../renderer/ui/kit/theme/palettes";
export type { Palette } from "../../renderer/ui/kit/theme/palettes";
