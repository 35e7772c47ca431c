// Texts of the Table panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a catalogue id with its English text. Names in braces are placeholders that the formatter
 * fills from the values it is given.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Changing a placeholder means changing its callers too: the waiting text needs a topic value, and
 * the page label with page 1 and count 3 reads “Page 1 of 3”. The panel's tests compare several of
 * these texts letter for letter.
 */
export const tableMessages = {
  noTopic: m("qSVnze", "No topic selected"),
  incompleteExpression: m("GeObpO", "Incomplete expression"),
  waiting: m("3hctrb", "Waiting for the next message on “{topic}”"),
  noData: m(
    "jL-GDL",
    "No data for this expression. It may be incorrect — use the Raw Messages panel to inspect the message structure.",
  ),
  openRawMessages: m("K43hxa", "Open Raw Messages"),
  notRenderable: m(
    "88eTnr",
    "Cannot render primitive values in a table. Try using the Raw Messages panel instead.",
  ),
  switchToRawMessages: m("3qc2PG", "Switch to Raw Messages"),
  emptyObject: m("XIisMk", "Empty object"),
  object: m("9yRH-6", "Object"),
  expandRow: m("A32TPG", "Expand row"),
  collapseRow: m("Ed27HB", "Collapse row"),
  collapse: m("B_ZnzQ", "Collapse"),
  firstPage: m("deB8Ks", "First page"),
  previousPage: m("wmjfix", "Previous page"),
  nextPage: m("JSIoOj", "Next page"),
  lastPage: m("r0QrR0", "Last page"),
  pageLabel: m("A0FOIK", "Page {page} of {count}"),
  rowsPerPage: m("WeYfI2", "Rows per page"),
  messagePath: m("muFUCC", "Message path"),
} as const;
