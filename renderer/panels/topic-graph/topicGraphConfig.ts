// The Topic Graph panel's stored configuration and its settings tree.
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import { TOPIC_VISIBILITIES, type TopicVisibility } from "./buildTopicGraphElements";
import { topicGraphMessages as m, type TopicGraphFormatText } from "./messages";
import { RANK_DIRECTIONS, type RankDirection } from "./TopicGraphView";

type TopicGraphConfig = {
  topicVisibility: TopicVisibility;
  showServices: boolean;
  rankDir: RankDirection;
};

/**
 * Also the fallback for each single field that normaliseTopicGraphConfig rejects.
 */
export const DEFAULT_TOPIC_GRAPH_CONFIG: TopicGraphConfig = {
  topicVisibility: "all",
  showServices: true,
  rankDir: "LR",
};

/**
 * Judges each field on its own, so one bad value does not discard the others: { topicVisibility:
 * "none", rankDir: "XX" } gives "none", true and "LR". The result is a new object with just these
 * three keys; other stored keys are dropped.
 */
export function normaliseTopicGraphConfig(stored: unknown): TopicGraphConfig {
  // Null and undefined become an empty record. Another value without these fields, such as a
  // number, reads as undefined in each of them and so ends in the defaults too.
  const record = (stored ?? {}) as Partial<Record<keyof TopicGraphConfig, unknown>>;
  return {
    topicVisibility: TOPIC_VISIBILITIES.includes(record.topicVisibility as TopicVisibility)
      ? (record.topicVisibility as TopicVisibility)
      : DEFAULT_TOPIC_GRAPH_CONFIG.topicVisibility,
    showServices:
      typeof record.showServices === "boolean"
        ? record.showServices
        : DEFAULT_TOPIC_GRAPH_CONFIG.showServices,
    rankDir: RANK_DIRECTIONS.includes(record.rankDir as RankDirection)
      ? (record.rankDir as RankDirection)
      : DEFAULT_TOPIC_GRAPH_CONFIG.rankDir,
  };
}

/**
 * Indexed with each value of TOPIC_VISIBILITIES, so under strict type checking a value added there
 * needs a label here as well.
 */
const VISIBILITY_LABELS = {
  all: m.visibilityAll,
  none: m.visibilityNone,
  published: m.visibilityPublished,
  subscribed: m.visibilitySubscribed,
  connected: m.visibilityConnected,
  "disconnected-pub": m.visibilityDisconnectedPub,
  "disconnected-sub": m.visibilityDisconnectedSub,
} as const;

const DIRECTION_LABELS = {
  LR: m.leftToRight,
  TB: m.topToBottom,
  RL: m.rightToLeft,
  BT: m.bottomToTop,
} as const;

/**
 * The keys of this tree are a contract with applyTopicGraphSettingsAction: "general" must be the
 * first part of an update's path, and each field key must equal the config key it edits. Renaming
 * a field here alone would make its edits vanish in normalisation.
 */
export function buildTopicGraphSettings(
  config: TopicGraphConfig,
  format: TopicGraphFormatText,
): SettingsTreeNodes {
  return {
    general: {
      label: format(m.general),
      fields: {
        topicVisibility: {
          input: "select",
          label: format(m.topicVisibility),
          value: config.topicVisibility,
          options: TOPIC_VISIBILITIES.map((value) => ({
            value,
            label: format(VISIBILITY_LABELS[value]),
          })),
        },
        showServices: {
          input: "boolean",
          label: format(m.showServices),
          value: config.showServices,
        },
        rankDir: {
          input: "select",
          label: format(m.rankDirection),
          value: config.rankDir,
          options: RANK_DIRECTIONS.map((value) => ({
            value,
            label: format(DIRECTION_LABELS[value]),
          })),
        },
      },
    },
  };
}

export function applyTopicGraphSettingsAction(
  config: TopicGraphConfig,
  action: SettingsTreeAction,
): TopicGraphConfig {
  // Other actions give back the same object, so a caller can tell by identity that nothing
  // changed.
  if (action.action !== "update") return config;
  const [node, key] = action.payload.path;
  if (node !== "general") throw new Error(`Unexpected payload.path[0]: ${String(node)}`);
  // The edit passes through the same checks as a stored configuration. The path ["general",
  // "rankDir"] with "TB" gives a config with "TB"; with an unknown direction it gives the default
  // "LR", not the direction held before.
  return normaliseTopicGraphConfig({ ...config, [key as string]: action.payload.value });
}
