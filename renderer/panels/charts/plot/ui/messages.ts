// Texts of the Plot's tooltips, legend, drops and CSV export.
import type { CatalogMessage } from "../../../../ui";

/**
 * Words in braces, such as {fileName}, are plain text here; they are filled in when the message is
 * formatted.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Placeholder names must match the arguments of the callers: exportPlotCsv passes fileName and
 * errorMessage, so a rename here needs the same change there.
 */
export const plotUiMessages = {
  csvFiles: m("8BQ3jQ", "CSV files"),
  exportSuccess: m("iTD2H6", "Plot data successfully exported to {fileName}"),
  exportLoading: m("NHmS_T", "Exporting plot data…"),
  exportError: m("5vB4aT", "Could not export the plot data: {errorMessage}"),
  timeLabel: m("hFcx2B", "Time"),
  indexLabel: m("9GX06E", "Index"),
  moveSeries: m("j-h9L6", "Move {path} to this plot"),
  toggleVisibility: m("caOVy9", "Toggle series visibility"),
  deleteSeries: m("mOM9Pv", "Delete series"),
  expressionFunctionsDocs: m("J-MY_D", "Learn about expression functions"),
} as const;
