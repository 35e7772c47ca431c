// A topic as one extension draws it, and as which schema.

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

export const topicTargetId = (topicName: string): string => `topic:${topicName}`;
