// Texts of the Raw Messages panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a catalog id with its English text, which also serves as the fallback.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Each English text must equal the catalog's entry under the same id, so a changed wording has to
 * be changed in both places. Names in braces, such as {topic} or {index}, are places for arguments
 * and must keep their spelling for the callers that fill them. The stepping and converter-error
 * texts also exist as plain constants beside the code that produces them, and the two copies have
 * to agree: "No next message" here is the same text that the stepper's outcome function returns
 * for a forward step with no target.
 */
export const rawMessagesMessages = {
  messagePath: m("Kr9-Q4", "Message path"),
  plotValue: m("okGdIc", "Plot this value on a time series plot"),
  plotFiltered: m("7i0eqk", "Plot filtered values on a time series plot"),
  copyPath: m("vUrAiz", "Copy path"),
  copyPathButton: m("PMLIj1", "⧉ path"),
  copyValue: m("T2avGe", "Copy value"),
  copyValueButton: m("QbZ1NM", "⧉ value"),
  emptyPath: m("ZXpAGl", "Enter a message path above to show its messages."),
  waiting: m("JWy-mj", "Waiting for the next message on “{topic}”"),
  waitingDiff: m("IpiMEi", "Waiting to diff next messages from “{path}” and “{diffPath}”"),
  noPreviousToDiff: m("hpNtDi", "No previous message to diff"),
  stepPrevious: m("LmcU23", "Step to the previous message"),
  stepNext: m("OBXIUv", "Step to the next message"),
  siblingPosition: m("fqj7fo", "Message {index} of {count} at this timestamp"),
  schema: m("dndtKo", "Schema"),
  convertedMessage: m("088bjI", "Converted message {schemaName}"),
  convertedFrom: m("PEj8WM", "converted from {schemaName}"),
  toggleDiff: m("cRrcqx", "Toggle diff"),
  diffMethod: m("hwJLwj", "Diff method"),
  diffPrevious: m("eAV2XP", "previous message"),
  diffCustom: m("qzUVCz", "custom"),
  diffAgainst: m("kJPzMc", "Diff against"),
  showFullMessage: m("yJ6w1v", "Show full message"),
  collapseAll: m("iHx4Y1", "Collapse all"),
  expandAll: m("gGid-9", "Expand all"),
  expandAllTitle: m("Fdmf-H", "Expand all (may not expand all items for large messages)"),
  copyDiff: m("XyksYL", "Copy diff"),
  noPreviousMessage: m("hyqOO-", "No previous message"),
  noNextMessage: m("Tb29iv", "No next message"),
  stepLive: m("QC--EF", "Message stepping is not available for live data sources"),
  stepUnsupported: m("LOnX6V", "Message stepping is not available for this data source"),
  schemaConverterError: m("Mo5qBR", "Schema converter error: {errorMessage}"),
} as const;
