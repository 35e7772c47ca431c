// What the host process and the host's own pages take from the kit: its colours, palettes and the
// desktop's tab shortcuts, without the components and style sheets of the room's index.
export { hexToRgb, parseColor, withAlpha } from "./kit/theme/colors";
export { colorScales, dark, light, type Palette } from "./kit/theme/palettes";
export {
  desktopTabShortcuts,
  type DesktopTabShortcutId,
  type ShortcutBinding,
} from "./shortcuts/ShortcutBinding";
