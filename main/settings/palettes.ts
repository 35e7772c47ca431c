// The window and title-bar palettes: the application theme's own light and dark palettes.
export { colorScales, dark, light, type Palette } from "../../renderer/ui/host";
