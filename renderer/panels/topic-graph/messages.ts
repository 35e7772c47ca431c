// Texts of the Topic Graph panel.
import type { CatalogMessage } from "../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const topicGraphMessages = {
  general: m("tGr001", "General"),
  topicVisibility: m("tGr002", "Topics shown"),
  visibilityAll: m("tGr003", "All topics"),
  visibilityNone: m("tGr004", "No topics"),
  visibilityPublished: m("tGr005", "Published topics"),
  visibilitySubscribed: m("tGr006", "Subscribed topics"),
  visibilityConnected: m("tGr007", "Topics with publishers and subscribers"),
  visibilityDisconnectedPub: m("tGr008", "Topics without subscribers"),
  visibilityDisconnectedSub: m("tGr009", "Topics without publishers"),
  showServices: m("tGr010", "Show services"),
  rankDirection: m("tGr011", "Direction"),
  leftToRight: m("tGr012", "Left to right"),
  topToBottom: m("tGr013", "Top to bottom"),
  rightToLeft: m("tGr014", "Right to left"),
  bottomToTop: m("tGr015", "Bottom to top"),
  fit: m("tGr016", "Fit graph to view"),
  nextDirection: m("tGr017", "Change direction"),
  noGraph: m("tGr018", "The data source reports no graph of nodes and topics"),
} as const;

export type TopicGraphFormatText = (message: CatalogMessage) => string;
