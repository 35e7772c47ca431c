// The system clipboard: text, the read permission and copied layout tabs.
export {
  clipboardReadPermission,
  copyTextToClipboard,
  parseLayoutClipboard,
  readLayoutClipboard,
  systemLayoutClipboard,
  writeLayoutClipboard,
  type ClipboardPlatform,
  type LayoutClipboardData,
} from "./layoutClipboard";
