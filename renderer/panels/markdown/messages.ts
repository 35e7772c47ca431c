// Texts of the Markdown panel.
import type { CatalogMessage } from "../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * `{pixels}` is a placeholder that the format function fills from the values passed with the
 * message: 12 gives "12 px". The name in braces must match the key used in the settings tree.
 */
export const markdownMessages = {
  renderMode: m("8YvMub", "Render mode"),
  renderModeHelp: m("Gsqn8X", "Choose between static markdown or message data"),
  staticMode: m("h7VCGg", "Static"),
  messageMode: m("8sGkxc", "Message"),
  expression: m("7OdvGi", "Expression"),
  expressionHelp: m("v8OzCo", "The message path whose latest string value is shown as Markdown"),
  notAString: m("YvVHdt", "Expression must resolve to a string"),
  fontSize: m("SyZ2SS", "Font size"),
  fontSizeHelp: m("7osfkv", "Font size for text display"),
  pixels: m("xSefjr", "{pixels} px"),
  markdown: m("r9yF62", "Markdown"),
} as const;
