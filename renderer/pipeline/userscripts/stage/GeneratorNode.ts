// What the user-script stage asks of a generator of one output topic in one comparison slot: a
// compiled user script (running in the sandbox) or an extension's topic converter (on the page).
import type { Datatypes } from "../../../model";
import type { MessageEvent } from "../../../sources";
import type { ProcessMessageResult } from "../types";

export type NodeResult = ProcessMessageResult;

export interface GeneratorNode {
  readonly id: string;
  readonly outputTopic: string;
  readonly comparisonSlot: string | undefined;
  readonly outputSchemaName: string;
  readonly datatypes: Datatypes;
  readonly inputTopics: readonly string[];
  needsRecompute: boolean;
  usesFrameTransforms: boolean;
  enabled: boolean;
  someInputTopicsExist: boolean;
  perfMetricId: number | undefined;
  /** The key of the node's own problem in the stage's registry. */
  readonly problemKey: string;
  setGlobalVariables(globalVariables: Record<string, unknown>): void;
  shouldRun(): boolean;
  reset(): void;
  /** Runs the generator over a batch of its input messages, one result per message. */
  processMessages(events: readonly MessageEvent[]): Promise<NodeResult[]>;
  /** A separate generator for range data, so range work never disturbs the live node's state. */
  newProcessor(globalVariables: Record<string, unknown>): {
    process(events: readonly MessageEvent[]): Promise<NodeResult[]>;
    dispose(): void;
  };
  dispose(): void;
}

let nextNodeNumber = 1;

/** A problem key unique to one node for the life of the page. */
export function newNodeProblemKey(prefix: string): string {
  return `${prefix}-${nextNodeNumber++}`;
}
