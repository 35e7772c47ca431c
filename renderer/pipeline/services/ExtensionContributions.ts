// The extension contributions that the player stages for user scripts, topic converters and topic
// aliases read from the extension catalogue.
import type { MessageEvent, Topic } from "../../sources";

/** Turns messages of its input topics into messages of its output topic. */
export type TopicMessageConverter = {
  inputTopics: readonly string[];
  outputTopic: string;
  outputSchemaName?: string;
  /** Older manifests name the output schema so. */
  schemaName?: string;
  frameTransforms?: { enabled: boolean };
  converter: (
    event: MessageEvent,
    context: { globalVariables: Readonly<Record<string, unknown>>; transforms?: unknown },
  ) => unknown;
  extensionId?: string;
};

export type TopicAliasFunctionRegistration = {
  extensionId: string;
  aliasFunction: (args: {
    topics: readonly Topic[];
    globalVariables: Readonly<Record<string, unknown>>;
  }) => unknown;
  vantrelInternalRemapErrorStack?: (stack: string) => string;
};

/** A TypeScript module that user scripts may import. */
export type UserScriptUtilityModule = { name: string; source: string };
