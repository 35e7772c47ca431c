// The system clipboard: text, the read permission and copied layout tabs.
export {
  clipboardReadPermission,
  copyTextToClipboard,
  parseLayoutClipboard,
  parseLayoutClipboardText,
  readClipboardText,
  readLayoutClipboard,
  writeLayoutClipboard,
  type ClipboardPlatform,
  type ClipboardReadPermission,
  type ClipboardTextRead,
  type LayoutClipboardData,
} from "./layoutClipboard";
