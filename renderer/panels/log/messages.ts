// Texts of the Log panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a catalogue id with its English text. The id is the key of the message and says nothing
 * about its content, so the two have to be kept together.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Names in braces are placeholders and must match the keys passed with the message:
 * `logSettingsNodes` gives `missingTopic` for `topicMissing` and `pixels` for `fontSizeOption`.
 * Renaming one on one side only would leave the braces visible in the settings, since
 * `englishText` keeps a placeholder it has no value for.
 */
export const logMessages = {
  topic: m("Oaz0iW", "Topic"),
  topicHelp: m("4XwHvl", "Topic to display log messages from"),
  topicMissing: m("i-ZxEM", "Topic {missingTopic} is not available"),
  logLevel: m("xoJrFS", "Log level"),
  logLevelHelp: m("tTBo-0", "Lowest level of the messages shown"),
  names: m("r_uC7F", "Names"),
  showAll: m("dYG7ga", "Show all"),
  hideAll: m("pqN0Hr", "Hide all"),
  display: m("gtnFNh", "Display"),
  fontSize: m("6gDRQZ", "Font size"),
  fontSizeHelp: m("IWCcrB", "Font size for text display"),
  fontSizeOption: m("P3pOad", "{pixels} px"),
  level: m("o0BW83", "Level"),
  levelHelp: m("o0WinV", "Show the severity level for each log message"),
  date: m("tWGPDa", "Date"),
  dateHelp: m("llWTKI", "Show the date as part of the timestamp"),
  time: m("tCG1hZ", "Time"),
  timeHelp: m("cXT6Ox", "Show the time of each log message"),
  timezone: m("uivzq9", "Timezone"),
  timezoneHelp: m("xxcdF_", "Show the timezone as part of the timestamp"),
  name: m("0vXktU", "Name"),
  nameHelp: m("XQPWqR", "Show the node name for each log message"),
  sourceLocation: m("O3A2IJ", "Source location"),
  sourceLocationHelp: m("E8j0o-", "Show the source file and line of each log message"),
  filterPlaceholder: m("QeOpB-", "Filter messages"),
  clearFilter: m("2_Iuv7", "Clear filter"),
  copyLog: m("znOpyj", "Copy log to clipboard"),
  follow: m("vDalcQ", "Follow playback"),
  filtering: m("yPXRNU", "Filtering…"),
  loading: m("m4qZf5", "Loading…"),
  noLogTopic: m("0gctZ4", "No log topic"),
} as const;
