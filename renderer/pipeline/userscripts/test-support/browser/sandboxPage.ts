// Test page: runs user scripts in the page's real sandbox (sandboxed frame, worker, no-connection
// policy) so that a browser test can see what a script can and cannot reach.
import { TransformWorkerClient } from "../../client/TransformWorkerClient";
import { generateTypesLib } from "../../compiler/generateTypesLib";
import { newUserScript } from "../../compiler/projectFiles";
import { SandboxFrame } from "../../sandbox/SandboxFrame";
import { UserScriptSandbox } from "../../sandbox/UserScriptSandbox";
import type { ProcessMessageResult } from "../../types";
import type { ScriptSetupResult } from "../../sandbox/UserScriptRuntime";

const sandbox = new UserScriptSandbox(new SandboxFrame(), { batchTimeoutMs: 2000 });
// For scripts whose calls do much work (a gigabyte of strings), which a loaded machine may slow
// far past the app's own limit: such a test is about what they hold, not how long they take.
const patientSandbox = new UserScriptSandbox(new SandboxFrame(), { batchTimeoutMs: 4 * 60_000 });

async function run(
  scriptCode: string,
  messages: unknown[],
): Promise<{
  setupError: ScriptSetupResult["error"];
  results: ProcessMessageResult[] | string;
}> {
  const runtime = sandbox.createRuntime();
  const setup = await runtime.setScript({ scriptCode, projectCode: new Map() });
  try {
    const results = await runtime.processBatch({
      events: messages.map((message) => ({ topic: "/in", message })),
      globalVariables: {},
      outputTopic: "/out",
      stringifyNonErrorThrows: false,
    });
    return { setupError: setup.error, results };
  } catch (error) {
    return {
      setupError: setup.error,
      results: error instanceof Error ? error.name : String(error),
    };
  }
}

// Scripts that live on between calls, each in its own runtime, for tests of one script's effect
// on another.
const started = new Map<number, ReturnType<typeof sandbox.createRuntime>>();

async function start(scriptCode: string, patient = false): Promise<number> {
  const runtime = (patient ? patientSandbox : sandbox).createRuntime();
  await runtime.setScript({ scriptCode, projectCode: new Map() });
  // Numbered across both sandboxes, whose runtimes are numbered each from 1.
  const key = started.size + 1;
  started.set(key, runtime);
  return key;
}

async function call(id: number, messages: unknown[]): Promise<ProcessMessageResult[] | string> {
  try {
    return await started.get(id)!.processBatch({
      events: messages.map((message) => ({ topic: `/in${id}`, message })),
      globalVariables: {},
      outputTopic: `/out${id}`,
      stringifyNonErrorThrows: false,
    });
  } catch (error) {
    return error instanceof Error ? error.name : String(error);
  }
}

/** Compiles the new-script template in the page's compiler worker. */
async function compileTemplate(): Promise<{ diagnostics: unknown[]; transpiledCode: string }> {
  const client = new TransformWorkerClient();
  const topics = [{ name: "/input/topic", schemaName: "std_msgs/String", messageEncoding: "ros1" }];
  const datatypes = new Map([
    ["std_msgs/String", { definitions: [{ name: "data", type: "string" }] }],
  ]);
  try {
    const { scriptData } = await client.transform({
      name: "template",
      sourceCode: newUserScript().script.sourceCode,
      topics,
      rosLib: await client.generateRosLib({ topics, datatypes }),
      typesLib: generateTypesLib({ topics, datatypes }),
      datatypes,
      extensionUtilities: [],
    });
    return { diagnostics: scriptData.diagnostics, transpiledCode: scriptData.transpiledCode };
  } finally {
    client.terminate();
  }
}

// The page keeps a secret of its own, which no script may read.
(window as unknown as { pageSecret: string }).pageSecret = "page-only";
(window as unknown as { sandboxTest: unknown }).sandboxTest = { run, start, call, compileTemplate };
document.body.append("ready");
