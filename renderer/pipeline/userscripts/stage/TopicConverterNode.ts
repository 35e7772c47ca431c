// A topic converter that an extension registered, for one comparison slot. Extension code runs on
// the page, like the extension's panels; a failure becomes the node's problem, never an exception.
import type { Datatypes } from "../../../model";
import type { MessageEvent } from "../../../sources";
import type { TopicMessageConverter } from "../../services";
import { reportExtensionError } from "../../services";
import { newNodeProblemKey, type GeneratorNode, type NodeResult } from "./GeneratorNode";

/**
 * The variables given here serve the live node until `setGlobalVariables` replaces them.
 */
type TopicConverterNodeArgs = {
  comparisonSlot: string | undefined;
  /** The transforms of the slot, for converters that asked for them. */
  playbackFrameTransforms?: unknown;
  id: string;
  perfMetricId: number | undefined;
  globalVariables: Record<string, unknown>;
};

/**
 * Both the live path and range processors go through `#convert`; they differ only in which global
 * variables they pass.
 */
export class TopicConverterNode implements GeneratorNode {
  readonly id: string;
  readonly outputTopic: string;
  readonly comparisonSlot: string | undefined;
  readonly outputSchemaName: string;
  datatypes: Datatypes = new Map();
  readonly inputTopics: readonly string[];
  needsRecompute = true;
  usesFrameTransforms: boolean;
  enabled = true;
  someInputTopicsExist = true;
  perfMetricId: number | undefined;
  readonly problemKey = newNodeProblemKey("topic-converter-node");
  readonly converter: TopicMessageConverter;
  readonly #transforms: unknown;
  #globalVariables: Record<string, unknown>;

  constructor(converter: TopicMessageConverter, args: TopicConverterNodeArgs) {
    this.converter = converter;
    this.id = args.id;
    this.outputTopic = converter.outputTopic;
    // Falls back to the converter's `schemaName`, then to an empty string when it names neither.
    this.outputSchemaName = converter.outputSchemaName ?? converter.schemaName ?? "";
    this.inputTopics = converter.inputTopics;
    this.comparisonSlot = args.comparisonSlot;
    this.perfMetricId = args.perfMetricId;
    this.usesFrameTransforms = converter.frameTransforms?.enabled === true;
    this.#transforms = args.playbackFrameTransforms;
    this.#globalVariables = args.globalVariables;
  }

  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.#globalVariables = globalVariables;
  }

  shouldRun(): boolean {
    return this.enabled && this.someInputTopicsExist;
  }

  /**
   * There is no converter state to clear here; the node is only marked for recomputing, until the
   * next `processMessages`.
   */
  reset(): void {
    this.needsRecompute = true;
  }

  /**
   * Gives one result per event, whether or not the converter throws, so a failing message does not
   * stop the rest of its batch. A throw yields an undefined message plus the problem made by
   * `reportExtensionError`.
   */
  #convert(event: MessageEvent, globalVariables: Record<string, unknown>): NodeResult {
    try {
      const message = this.converter.converter(event, {
        globalVariables,
        ...(this.#transforms != undefined ? { transforms: this.#transforms } : {}),
      });
      return { message, logs: [], diagnostics: [] };
    } catch (error) {
      const { problem } = reportExtensionError({
        kind: "converter",
        error,
        message: { id: "e_XK8b", values: { topic: this.outputTopic } },
        extensionId: this.converter.extensionId,
      });
      return { message: undefined, logs: [], diagnostics: [], problem };
    }
  }

  async processMessages(events: readonly MessageEvent[]): Promise<NodeResult[]> {
    // Cleared before converting, and for an empty batch as well.
    this.needsRecompute = false;
    return events.map((event) => this.#convert(event, this.#globalVariables));
  }

  newProcessor(globalVariables: Record<string, unknown>): {
    process(events: readonly MessageEvent[]): Promise<NodeResult[]>;
    dispose(): void;
  } {
    return {
      // Uses the variables handed to `newProcessor`, not the node's field, so a later
      // `setGlobalVariables` does not reach this processor. It also leaves `needsRecompute` as it
      // is.
      process: async (events) => events.map((event) => this.#convert(event, globalVariables)),
      // The processor holds nothing of its own to release.
      dispose: () => {},
    };
  }

  dispose(): void {}
}
