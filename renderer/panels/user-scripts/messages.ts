// Texts of the user script editor and of the legacy User Scripts panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs each text of the editor and the legacy panel with a catalogue id and its English wording.
 * Some texts hold a numbered tag where the caller puts an element such as a link; they are
 * formatted first and then cut by splitTag.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const userScriptMessages = {
  noProblems: m("dU-cKU", "No problems to display."),
  noLogs: m("trWCcO", "No logs to display."),
  logsHint: m(
    "YdjJuL",
    "Invoke <0>log(someValue)</0> in your user script code to see data printed here.",
  ),
  problemsTab: m("Hs8SL5", "Problems"),
  logsTab: m("aLZ1h3", "Logs"),
  copyLogs: m("XUG6UU", "Copy logs"),
  copied: m("E3Ahos", "Copied"),
  clearLogs: m("8wKLA1", "Clear logs"),
  saveShortcut: m("ljVtOG", "Ctrl/Cmd + S"),
  save: m("6xDUeg", "Save"),
  saved: m("ojSq80", "Saved"),
  welcomeTitle: m("ra_vT7", "User Scripts"),
  welcomeText: m(
    "gW_PVh",
    "User scripts are TypeScript programs that read topics and publish new ones. <0>Read the documentation</0> to get started.",
  ),
  newScript: m("gEe352", "New script"),
  noLayout: m("64ZmM4", "Select a layout to use User Scripts."),
  scripts: m("6npGVp", "Scripts"),
  rename: m("_Y_poJ", "Rename"),
  delete: m("5Vdhfv", "Delete"),
  scriptName: m("zqY9zu", "Script name"),
  format: m("Pgl63H", "Format"),
  deprecatedTitle: m("t025QG", "This panel is deprecated"),
  deprecatedText: m("CRxQat", "User scripts have moved to the right sidebar."),
  openSidebar: m("B2hjTV", "Open User Scripts"),
  toggleHint: m("0YjENe", "Or press <0/> to toggle the sidebar."),
};

/** A text around one numbered tag: `<0>inner</0>` or `<0/>`. */
export function splitTag(text: string): { before: string; inner: string; after: string } {
  // Tried first, as this form has no inner text: "Or press <0/> to toggle the sidebar." matches at
  // 9, giving "Or press " and " to toggle the sidebar.".
  const selfClosing = /<0\/>/.exec(text);
  if (selfClosing !== null) {
    return {
      before: text.slice(0, selfClosing.index),
      inner: "",
      after: text.slice(selfClosing.index + selfClosing[0].length),
    };
  }
  // The lazy group stops at the first closing tag and may span lines. Without a tag the whole text
  // is returned as `before`.
  const match = /<0>([\s\S]*?)<\/0>/.exec(text);
  if (match === null) return { before: text, inner: "", after: "" };
  return {
    before: text.slice(0, match.index),
    inner: match[1] ?? "",
    after: text.slice(match.index + match[0].length),
  };
}
