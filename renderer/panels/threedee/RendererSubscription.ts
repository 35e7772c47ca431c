// What the renderer asks the panel API to subscribe to, and what extensions offer to build it.
import type { MessageEvent } from "../../sources";

export type RendererSubscription = {
  topic: string;
  /** A schema other than the topic's own, produced by a message converter. */
  convertTo?: string;
  comparisonSlot?: string;
};

/** A subscription candidate, before equal ones collapse. */
export type RendererSubscriptionCandidate = RendererSubscription & { shouldSync?: boolean };

export type SchemaSubscription = {
  schemaNames: ReadonlySet<string>;
  shouldSubscribe?: (topic: string, schemaName: string) => boolean | undefined;
  shouldSync?: (topic: string, schemaName: string) => boolean;
  getComparisonSlot?: () => string | undefined;
  subscribeToAllComparisonSlots?: () => boolean;
};

/** The message events of one processing run, by schema. */
export type SceneMessageBatch = { bySchema: Map<string, MessageEvent[]> };

/** A topic as the renderer takes it from the panel. */
export type RendererTopic = {
  name: string;
  schemaName: string;
  convertibleTo?: readonly string[];
  comparisonSlots?: readonly string[];
};

const PLACEHOLDER = "\u0000";

export const subscriptionKey = (s: RendererSubscription): string =>
  [s.topic, s.convertTo ?? PLACEHOLDER, s.comparisonSlot ?? PLACEHOLDER].join(":");
