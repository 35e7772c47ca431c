// The sandbox worker's side of the port protocol: one runtime per id, calls served in order.
//
// Shipped into the worker as source text, like UserScriptRuntime: it must stay self-contained.
import type { ProcessMessageResult } from "../types";
import type { AllocationAccount } from "./capAllocations";
import type { ScriptArgs, UserScriptRuntime } from "./UserScriptRuntime";

/** A request from the page; every one but `dispose` is answered with the same `call` number. */
export type SandboxRequest =
  | {
      op: "setScript";
      call: number;
      runtime: number;
      scriptCode: string;
      projectCode: Map<string, string>;
    }
  | {
      op: "process";
      call: number;
      runtime: number;
      /** The batch, or `eventsJson` when the page could send it as JSON text. */
      events?: readonly unknown[];
      eventsJson?: string;
      globalVariables: Record<string, unknown>;
      outputTopic: string;
      stringifyNonErrorThrows: boolean;
    }
  | { op: "reset"; call: number; runtime: number }
  | { op: "dispose"; runtime: number };

/** `resultJson` stands for `result` when the results could be sent as JSON text. */
export type SandboxReply = { call: number; result?: unknown; resultJson?: string; error?: string };

/** Sent unasked, with no call number, when the script would hold more than its total. */
export type SandboxMemoryNotice = { memoryTotal: { bytes: number; limit: number } };

type PortLike = {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  start?(): void;
};

export function serveUserScriptSandbox(
  port: PortLike,
  Runtime: (new (maxOutputBytes?: number) => UserScriptRuntime) &
    Pick<typeof UserScriptRuntime, "jsonText" | "byteSize" | "outputLimitResult">,
  maxOutputBytes: number,
  account?: AllocationAccount,
): void {
  // Taken now, before any script runs: a script may replace the port's methods, and this notice
  // is what ends its worker.
  const notify = port.postMessage.bind(port);
  if (account != undefined) {
    account.onTotal = (info) => notify({ memoryTotal: info } satisfies SandboxMemoryNotice);
  }
  const runtimes = new Map<number, UserScriptRuntime>();
  const runtimeOf = (id: number) => {
    let runtime = runtimes.get(id);
    if (runtime == undefined) {
      runtime = new Runtime(maxOutputBytes);
      runtimes.set(id, runtime);
    }
    return runtime;
  };
  // A result the script built may hold values that cannot cross (functions, symbols, host
  // objects): each such result becomes a runtime diagnostic instead of failing the whole batch.
  const cloneable = (results: ProcessMessageResult[]): ProcessMessageResult[] =>
    results.map((result) => {
      try {
        structuredClone(result.message);
        return result;
      } catch (error) {
        return {
          message: undefined,
          logs: result.logs,
          diagnostics: [
            {
              source: "Runtime",
              severity: "error",
              code: "RUNTIME",
              message: {
                id: "3cLqIc",
                values: { reason: error instanceof Error ? error.message : String(error) },
              },
            },
          ],
          problem: {
            kind: "user-script",
            severity: "error",
            message: { id: "Iwv8M8" },
          },
        };
      }
    });
  // What one call returns and logs stays under the limit: each result past it becomes the
  // limit's diagnostic, so the page never receives more than that from one call.
  const bounded = (results: ProcessMessageResult[], topic: string): ProcessMessageResult[] => {
    let left = maxOutputBytes;
    return results.map((result) => {
      let size: number;
      try {
        size = Runtime.byteSize(result, left);
      } catch {
        // A getter of the result threw: it cannot cross either, and says so in its diagnostic.
        return cloneable([result])[0]!;
      }
      if (size > left) {
        return Runtime.outputLimitResult(maxOutputBytes, topic);
      }
      left -= size;
      return result;
    });
  };
  const reply = (message: SandboxReply, results?: ProcessMessageResult[], topic = "") => {
    if (results != undefined) {
      let resultJson: string | undefined;
      try {
        resultJson = Runtime.jsonText(results);
      } catch {
        // Longer than any text can be: measured and cut below.
      }
      if (resultJson != undefined && resultJson.length * 2 <= maxOutputBytes) {
        port.postMessage({ call: message.call, resultJson });
        return;
      }
      results = bounded(results, topic);
      message = { call: message.call, result: results };
    }
    try {
      port.postMessage(message);
    } catch (error) {
      if (results == undefined) {
        port.postMessage({ call: message.call, error: String(error) });
        return;
      }
      port.postMessage({ call: message.call, result: cloneable(results) });
    }
  };
  // Buffers a script dropped leave the count only when the collector has run and its callbacks
  // could: between messages a call holding much lets them, so that what it let go is not counted
  // against it. Calls are served one after another, in the order they came.
  const yieldThreshold = account != undefined ? account.totalBytes / 4 : Number.POSITIVE_INFINITY;
  const later = setTimeout;
  const queue: SandboxRequest[] = [];
  let busy = false;
  // A request whose serving throws is answered with the failure: the page's call ends now rather
  // than at its time limit (which would stop the script as hung), and the requests queued behind
  // it are still served.
  const settled = (request: SandboxRequest, step: () => boolean): boolean => {
    try {
      return step();
    } catch (error) {
      if (request.op !== "dispose") {
        reply({ call: request.call, error: String(error) });
      }
      return true;
    }
  };
  // Runs the batch from `index`; false when it waits to go on after a pause.
  const processFrom = (
    request: Extract<SandboxRequest, { op: "process" }>,
    events: readonly unknown[],
    results: ProcessMessageResult[],
    paused: boolean,
  ): boolean => {
    const runtime = runtimeOf(request.runtime);
    while (results.length < events.length) {
      if (!paused && account != undefined && account.live() > yieldThreshold) {
        later(() => {
          if (settled(request, () => processFrom(request, events, results, true))) {
            busy = false;
            pump();
          }
        }, 0);
        return false;
      }
      paused = false;
      results.push(
        runtime.processMessage({
          message: events[results.length],
          globalVariables: request.globalVariables,
          outputTopic: request.outputTopic,
          stringifyNonErrorThrows: request.stringifyNonErrorThrows,
        }),
      );
    }
    reply({ call: request.call, result: results }, results, request.outputTopic);
    return true;
  };
  const serve = (request: SandboxRequest): boolean => {
    switch (request.op) {
      case "setScript": {
        const args: ScriptArgs = {
          scriptCode: request.scriptCode,
          projectCode: request.projectCode,
        };
        reply({ call: request.call, result: runtimeOf(request.runtime).setScript(args) });
        return true;
      }
      case "process": {
        const events =
          request.eventsJson != undefined
            ? (JSON.parse(request.eventsJson) as unknown[])
            : (request.events ?? []);
        return processFrom(request, events, [], false);
      }
      case "reset":
        runtimeOf(request.runtime).reset();
        reply({ call: request.call });
        return true;
      case "dispose":
        runtimes.delete(request.runtime);
        return true;
    }
  };
  const pump = (): void => {
    while (!busy && queue.length > 0) {
      const request = queue.shift()!;
      busy = true;
      busy = !settled(request, () => serve(request));
    }
  };
  port.addEventListener("message", (event) => {
    queue.push(event.data as SandboxRequest);
    pump();
  });
  port.start?.();
  // Calls are timed from here on, so the worker's own start is never counted against a script.
  port.postMessage({ ready: true });
}
