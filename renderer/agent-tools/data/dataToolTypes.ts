// What the data tools read of the visualisation view's adapter and the shape of their handlers.
// The chat runtime's router calls the handlers with the view's adapter.
import {
  findToolDefinition,
  type DataSourceDescription,
  type ToolDefinition,
  type ToolResultEnvelope,
} from "../catalog";
import type { Datatypes, Time } from "../../model";
import { failure, success } from "../layout/tools/layoutToolTypes";
import type { AdapterTopic } from "./topicResolution";
import type { ReadQuery } from "./readPlanning";

export { failure, success };

export type LiveMessageWaitStatus =
  | { status: "received"; message: unknown }
  | { status: "onlyNull" | "timedOut" | "notLive" | "cancelled" };

/** The members of the view's adapter that the data tools use; each is absent when unsupported. */
export interface DataToolAdapter {
  hasPlayer?: boolean;
  playerErrored?: boolean;
  isLive?: boolean;
  problems?: readonly { source: string; severity: string; message: string }[];
  topics?: readonly AdapterTopic[];
  datatypes?: Datatypes;
  /** Keyed by comparison slot; empty or absent outside comparison mode. */
  comparisonSources?: ReadonlyMap<string, unknown>;
  /** One description per open source (per comparison slot in comparison mode). */
  dataSourceDescriptions?: readonly DataSourceDescription[];
  /** The player timeline, when known (the compare clock in comparison mode). */
  playerTimeline?: { start: Time; end: Time };
  readTopicMessages?(
    window: { startTime: Time; endTime: Time },
    queries: readonly ReadQuery[],
    signal: AbortSignal,
  ): Promise<ToolResultEnvelope>;
  readNextLiveMessage?(
    topic: string,
    timeoutMs: number,
    signal: AbortSignal,
  ): Promise<LiveMessageWaitStatus>;
}

export type DataToolContext = {
  readonly adapter?: unknown;
  readonly abortSignal: AbortSignal;
};

export type DataToolEnvironment = {
  layoutReady?: boolean;
  hasPlayer: boolean;
  playerReady: boolean;
  playerErrored: boolean;
  isLive: boolean;
};

export type DataToolHandler = {
  definition: ToolDefinition;
  available?(environment: DataToolEnvironment): boolean;
  unavailableHints?(environment: DataToolEnvironment): string[];
  dispatch(input: unknown, context: DataToolContext): Promise<ToolResultEnvelope>;
};

export function dataAdapterOf(context: DataToolContext): DataToolAdapter {
  return (context.adapter ?? {}) as DataToolAdapter;
}

/** A data tool's catalogue definition; a missing one is a programming fault. */
export function dataToolDefinition(name: string): ToolDefinition {
  const definition = findToolDefinition(name);
  if (definition === undefined) throw new Error(`Invariant: the catalogue has no tool ${name}`);
  return definition;
}
