// Texts of the Plot panel's own settings.
import type { CatalogMessage } from "../../../ui";

/**
 * Pairs an id with its English text unchanged; nothing is looked up or filled in here, so a
 * placeholder such as {number} in unnamedSeries stays in the text for the code that displays it.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Entries are told apart by id, not by wording: modeTimestamp and timestampMethod both read
 * "Timestamp" yet carry different ids, so keep them separate. The const assertion makes the
 * properties readonly at compile time only; the object is not frozen at run time.
 */
export const plotMessages = {
  general: m("-ogflZ", "General"),
  xAxis: m("y9xPp3", "X axis"),
  modeTimestamp: m("GvdY_a", "Timestamp"),
  modeIndex: m("GLWdLc", "Index"),
  modeCustom: m("bzyxic", "Message path (accumulated)"),
  modeCurrentCustom: m("fYcW-f", "Message path (current)"),
  xAxisPath: m("defPIe", "X value path"),
  showLegend: m("mthWmH", "Show legend"),
  syncWithOtherPlots: m("r2dH8R", "Sync with other plots"),
  syncTimeWindow: m("s173k8", "Sync time window with other plots"),
  syncTimeWindowHelp: m(
    "dee9HD",
    "Show only the points whose time lies inside the range the synced time plots show",
  ),
  followingWidth: m("5LDL2Q", "Window (seconds)"),
  followingWidthHelp: m(
    "ecN9kk",
    "Follow playback with a window of this many seconds; leave empty to show the whole recording",
  ),
  yAxis: m("HUBOf6", "Y axis"),
  min: m("jofw_F", "Min"),
  max: m("tMqzqI", "Max"),
  auto: m("Gvutda", "auto"),
  series: m("I3vQyE", "Series"),
  addSeries: m("8-IBrK", "Add series"),
  deleteSeries: m("HpG0nI", "Delete series"),
  seriesPath: m("GjyeK2", "Message path"),
  seriesLabel: m("ozsdgj", "Label"),
  seriesColor: m("qNUiP6", "Color"),
  timestampMethod: m("6yFvLK", "Timestamp"),
  receiveTime: m("9s9VrP", "Receive time"),
  headerStamp: m("08lrYa", "Header stamp"),
  unnamedSeries: m("X5Pg3s", "Series {number}"),
} as const;
