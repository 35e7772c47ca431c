// One compiled user script for one output topic in one comparison slot. Its runtime lives in a
// sandbox worker of its own; the node sends it each batch of inputs at once.
import { formatNumber } from "../../../../locales";
import type { Datatypes } from "../../../model";
import type { MessageEvent, PlayerProblem } from "../../../sources";
import {
  SandboxMemoryLimitError,
  SandboxOutputLimitError,
  SandboxRestartedError,
  SandboxStartError,
  SandboxTimeoutError,
  type SandboxRuntime,
  type UserScriptSandbox,
} from "../sandbox/UserScriptSandbox";
import {
  UserScriptRuntime,
  type ScriptArgs,
  type ScriptSetupResult,
} from "../sandbox/UserScriptRuntime";
import type { ScriptDiagnostic } from "../types";
import { newNodeProblemKey, type GeneratorNode, type NodeResult } from "./GeneratorNode";

type UserScriptNodeArgs = {
  id: string;
  outputTopic: string;
  comparisonSlot: string | undefined;
  outputSchemaName: string;
  inputTopics: readonly string[];
  globalVariables: Record<string, unknown>;
  datatypes: Datatypes;
  perfMetricId: number | undefined;
  globalVariablesList: readonly string[] | undefined;
  sandbox: UserScriptSandbox;
};

function timeoutProblem(outputTopic: string): PlayerProblem {
  return {
    kind: "user-script",
    severity: "error",
    message: { id: "KfMQaO", values: { topic: outputTopic } },
    tip: { id: "oWo4hF" },
  };
}

/**
 * Reports one failure twice: the diagnostic goes with the script's own output, while `problem` is
 * what the player shows. With `message` undefined, nothing is published for the batch.
 */
function failedResult(message: ScriptDiagnostic["message"], problem: PlayerProblem): NodeResult {
  return {
    message: undefined,
    logs: [],
    diagnostics: [{ source: "Runtime", severity: "error", code: "RUNTIME", message }],
    problem,
  };
}

// Without sizes, the script's heap filled its sandbox's process, which no count sees.
function memoryStopMessage(error: SandboxMemoryLimitError): ScriptDiagnostic["message"] {
  // The message with sizes needs both numbers, so an error that carries only one of them falls
  // back to the text without sizes.
  return error.bytes != undefined && error.limit != undefined
    ? { id: "eZf5o-", values: { bytes: error.bytes, limit: error.limit } }
    : { id: "TM4YLW" };
}

export class UserScriptNode implements GeneratorNode {
  readonly id: string;
  readonly outputTopic: string;
  readonly comparisonSlot: string | undefined;
  readonly outputSchemaName: string;
  readonly datatypes: Datatypes;
  readonly inputTopics: readonly string[];
  /**
   * Starts true and is set again by `reset` and `setScript`; only `processMessages` clears it. A
   * processor from `newProcessor` leaves it alone.
   */
  needsRecompute = true;
  usesFrameTransforms = false;
  enabled = true;
  someInputTopicsExist = true;
  perfMetricId: number | undefined;
  transpiledCode = "";
  /** Set when the script failed to compile or to set up: the node never runs. */
  failed = false;
  readonly globalVariablesList: readonly string[] | undefined;
  readonly problemKey = newNodeProblemKey("user-script-node");
  #globalVariables: Record<string, unknown>;
  readonly #sandbox: UserScriptSandbox;
  readonly #runtime: SandboxRuntime;

  constructor(args: UserScriptNodeArgs) {
    this.id = args.id;
    this.outputTopic = args.outputTopic;
    this.comparisonSlot = args.comparisonSlot;
    this.outputSchemaName = args.outputSchemaName;
    this.inputTopics = args.inputTopics;
    this.datatypes = args.datatypes;
    this.perfMetricId = args.perfMetricId;
    this.globalVariablesList = args.globalVariablesList;
    this.#globalVariables = args.globalVariables;
    this.#sandbox = args.sandbox;
    // The runtime exists from construction on, even for a node whose script later fails, so each
    // node needs its `dispose` call.
    this.#runtime = args.sandbox.createRuntime();
  }

  /** True once a call ran past the time limit: the node stays off until it is replaced. */
  get timedOut(): boolean {
    return this.#runtime.timedOut;
  }

  /** True once the script was stopped, for time or for memory: a new node takes its place. */
  get stopped(): boolean {
    return this.#runtime.timedOut || this.#runtime.memoryStopped != undefined;
  }

  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.#globalVariables = globalVariables;
  }

  shouldRun(): boolean {
    return this.enabled && !this.failed && this.someInputTopicsExist && !this.#runtime.timedOut;
  }

  reset(): void {
    this.needsRecompute = true;
    // Nobody waits for this reset, so its rejection is swallowed here; otherwise it would surface
    // as an unhandled rejection.
    void this.#runtime.reset().catch(() => {});
  }

  /**
   * Does not reject when setup fails: the failure comes back as `error` in the result. The code is
   * stored before the wait, so `transpiledCode` holds the new script even if its setup fails.
   */
  async setScript(args: ScriptArgs): Promise<ScriptSetupResult> {
    this.needsRecompute = true;
    this.transpiledCode = args.scriptCode;
    try {
      return await this.#runtime.setScript(args);
    } catch (error) {
      // Must come before the general case below, which would give the error's raw text instead of
      // a catalog message that can be translated.
      if (error instanceof SandboxMemoryLimitError) {
        // The module's own code filled its memory as it was set up.
        return { error: memoryStopMessage(error), logs: [] };
      }
      return { error: error instanceof Error ? error.message : String(error), logs: [] };
    }
  }

  // A script that declares its global variables sees only those.
  #visibleGlobalVariables(variables: Record<string, unknown>): Record<string, unknown> {
    const list = this.globalVariablesList;
    // Undefined and empty differ: with no list the script sees every variable, with an empty list
    // it sees none.
    if (list == undefined) {
      return variables;
    }
    const visible: Record<string, unknown> = {};
    for (const name of list) {
      // A declared name that has no value is left out instead of being set to undefined, and an
      // inherited name such as "toString" does not count as a variable. With the list ["a", "b"]
      // and { a: 1, c: 2 }, the script gets { a: 1 }.
      if (Object.hasOwn(variables, name)) {
        visible[name] = variables[name];
      }
    }
    return visible;
  }

  async processMessages(events: readonly MessageEvent[]): Promise<NodeResult[]> {
    // Cleared before the wait, not after it: a `reset` or `setScript` that comes while the batch
    // runs sets the flag again, and that request must not be lost.
    this.needsRecompute = false;
    return await this.#run(this.#runtime, events, this.#globalVariables);
  }

  /**
   * Shared by the node's own runtime and the extra ones from `newProcessor`, hence the runtime and
   * variables as parameters. A failed batch gives an empty list or a single failure result, not
   * one result per event.
   */
  async #run(
    runtime: SandboxRuntime,
    events: readonly MessageEvent[],
    globalVariables: Record<string, unknown>,
  ): Promise<NodeResult[]> {
    if (events.length === 0) {
      return [];
    }
    try {
      // The `await` is needed: without it a rejection would pass straight to the caller and skip
      // the catch below.
      return await runtime.processBatch({
        events,
        globalVariables: this.#visibleGlobalVariables(globalVariables),
        outputTopic: this.outputTopic,
        stringifyNonErrorThrows: this.comparisonSlot != undefined,
      });
    } catch (error) {
      // A restart cut the batch short. That is not the script's failure, so there is neither a
      // result nor a problem to show.
      if (error instanceof SandboxRestartedError) {
        return [];
      }
      if (error instanceof SandboxOutputLimitError) {
        return [UserScriptRuntime.outputLimitResult(error.limit, this.outputTopic)];
      }
      if (error instanceof SandboxTimeoutError) {
        // The limit is formatted before it enters the message, so 1500 arrives there as "1,500".
        const timeout = formatNumber(this.#sandbox.timeoutMs);
        return [
          failedResult({ id: "fveONP", values: { timeout } }, timeoutProblem(this.outputTopic)),
        ];
      }
      if (error instanceof SandboxMemoryLimitError) {
        return [
          failedResult(memoryStopMessage(error), {
            kind: "user-script",
            severity: "error",
            message: { id: "koMWi2", values: { topic: this.outputTopic } },
            tip: { id: error.bytes != undefined ? "zp1ROQ" : "JrIKYD" },
          }),
        ];
      }
      if (error instanceof SandboxStartError) {
        return [
          failedResult(
            { id: "oxdeaQ" },
            {
              kind: "user-script",
              severity: "error",
              message: { id: "QAP1YM" },
              tip: { id: "0M3NZA" },
            },
          ),
        ];
      }
      // Whatever none of the cases above matched, with its own text as the reason. A thrown value
      // that is not an `Error` is turned into a string first.
      const text = error instanceof Error ? error.message : String(error);
      return [
        failedResult(
          { id: "T8Pv81", values: { reason: text } },
          {
            kind: "user-script",
            severity: "error",
            message: { id: "yXgo7_", values: { topic: this.outputTopic } },
            tip: { id: "NLZm9R" },
          },
        ),
      ];
    }
  }

  /**
   * Runs the same script in a runtime of its own, so module state starts fresh and the node's
   * running state is not touched. It uses the variables given here, not those from
   * `setGlobalVariables`, and the caller must dispose of it.
   */
  newProcessor(globalVariables: Record<string, unknown>): {
    process(events: readonly MessageEvent[]): Promise<NodeResult[]>;
    dispose(): void;
  } {
    const args = this.#runtime.lastScriptArgs;
    // No script was set yet, so there is nothing to run: each event gets an empty result, and no
    // runtime is created that would need disposal.
    if (args == undefined) {
      return {
        process: async (events) =>
          events.map(() => ({ message: undefined, logs: [], diagnostics: [] })),
        dispose: () => {},
      };
    }
    const runtime = this.#sandbox.createRuntime();
    // Setup starts at once, but nobody may ever call `process`, so a rejection is caught here.
    // `process` goes on after a failed setup as well, and `#run` then handles whatever the batch
    // gives.
    const ready = runtime.setScript(args).catch(() => undefined);
    return {
      process: async (events) => {
        // Keeps a batch from reaching the runtime before its script has been set up.
        await ready;
        return await this.#run(runtime, events, globalVariables);
      },
      dispose: () => runtime.dispose(),
    };
  }

  dispose(): void {
    this.#runtime.dispose();
  }
}
