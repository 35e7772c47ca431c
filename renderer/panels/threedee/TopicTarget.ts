// Which extension draws a topic, and as which schema.
import type { SceneExtension } from "./SceneExtension";

export type TopicTarget = {
  /** One per topic name. */
  id: string;
  topicName: string;
  settingsPath: readonly ["topics", string];
  /** The schema the topic is drawn as. */
  targetSchemaName: string;
  /** The topic's own schema. */
  sourceSchemaName: string;
};

type TopicTargetBinding = {
  target: TopicTarget;
  extension: SceneExtension;
  comparisonSlots: readonly string[] | undefined;
};

export type TopicTargetEntry = {
  target: TopicTarget;
  extension: SceneExtension;
  /** Every schema the topic could be drawn as, in first-seen order. */
  renderAsOptions: string[];
  bindings: TopicTargetBinding[];
};

export const topicTargetId = (topicName: string): string => `topic:${topicName}`;
