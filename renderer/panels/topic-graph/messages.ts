// Texts of the Topic Graph panel.
import type { CatalogMessage } from "../../ui";

/**
 * The return type checks each pair here, so the table below needs no annotation of its own and
 * keeps its exact keys.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Entries are ids with English text, not finished strings: a caller passes one to a formatter when
 * it needs the words, so loading this module fixes no language.
 */
export const topicGraphMessages = {
  general: m("09zbQB", "General"),
  topicVisibility: m("1gB673", "Topics shown"),
  visibilityAll: m("O6EcsS", "All topics"),
  visibilityNone: m("AzjM2r", "No topics"),
  visibilityPublished: m("NTZOIs", "Published topics"),
  visibilitySubscribed: m("iI6siE", "Subscribed topics"),
  visibilityConnected: m("LHH9rT", "Topics with publishers and subscribers"),
  visibilityDisconnectedPub: m("teI628", "Topics without subscribers"),
  visibilityDisconnectedSub: m("dLmAVM", "Topics without publishers"),
  showServices: m("w8aY_W", "Show services"),
  rankDirection: m("D4nPMA", "Direction"),
  leftToRight: m("EZTe1q", "Left to right"),
  topToBottom: m("uM0dmI", "Top to bottom"),
  rightToLeft: m("sWncp9", "Right to left"),
  bottomToTop: m("dZjLC3", "Bottom to top"),
  fit: m("g1R6MO", "Fit graph to view"),
  nextDirection: m("d6zhBV", "Change direction"),
  noGraph: m("ct1aZ-", "The data source reports no graph of nodes and topics"),
} as const;

/**
 * Taken as a parameter by buildTopicGraphSettings, which therefore calls no hook and can run
 * outside a component.
 */
export type TopicGraphFormatText = (message: CatalogMessage) => string;
