// Benchmark page: a frame of PoseStamped events through a trivial user script in the sandbox,
// beside a bare postMessage round trip of the same events to an empty worker and a direct call.
import { SandboxFrame } from "../renderer/pipeline/userscripts/sandbox/SandboxFrame";
import {
  UserScriptSandbox,
  type SandboxConnection,
} from "../renderer/pipeline/userscripts/sandbox/UserScriptSandbox";
import {
  BROWSER_WORKER_BOOT,
  sandboxWorkerSource,
} from "../renderer/pipeline/userscripts/sandbox/sandboxWorkerSource";

const SCRIPT = "exports.default = (event) => ({ x: event.message.pose.position.x });";

function poseEvents(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    topic: "/pose",
    schemaName: "geometry_msgs/PoseStamped",
    receiveTime: { sec: 1, nsec: i },
    sizeInBytes: 64,
    message: {
      header: { seq: i, stamp: { sec: 1, nsec: i }, frame_id: "map" },
      pose: { position: { x: i, y: 2, z: 3 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    },
  }));
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

const emptyWorkerSource = `self.onmessage = (event) => {
  const reply = (data) => data.events.map(() => ({ message: undefined, logs: [], diagnostics: [] }));
  if (event.data.port != undefined) {
    const port = event.data.port;
    port.onmessage = (message) => port.postMessage(reply(message.data));
    return;
  }
  self.postMessage(reply(event.data));
};`;

/**
 * The sandbox's own worker code started by the page itself, so in the page's process: what the
 * sandbox costs without the hop to the frame's process. Never a place for a user's script.
 */
function startInPage(): SandboxConnection {
  const source = sandboxWorkerSource(BROWSER_WORKER_BOOT);
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
  const channel = new MessageChannel();
  worker.postMessage({ port: channel.port2 }, [channel.port2]);
  return { port: channel.port1, terminate: () => worker.terminate() };
}

async function run(counts: number[], rounds: number) {
  const sandbox = new UserScriptSandbox(new SandboxFrame());
  const runtime = sandbox.createRuntime();
  await runtime.setScript({ scriptCode: SCRIPT, projectCode: new Map() });
  const inPageSandbox = new UserScriptSandbox(startInPage);
  const inPage = inPageSandbox.createRuntime();
  await inPage.setScript({ scriptCode: SCRIPT, projectCode: new Map() });
  const worker = new Worker(
    URL.createObjectURL(new Blob([emptyWorkerSource], { type: "text/javascript" })),
  );
  const echo = (events: unknown[]) =>
    new Promise<unknown>((resolve) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.postMessage({ events });
    });
  // The same empty worker reached over a MessagePort, as the sandbox is: where the port costs.
  const portWorker = new Worker(
    URL.createObjectURL(new Blob([emptyWorkerSource], { type: "text/javascript" })),
  );
  const channel = new MessageChannel();
  portWorker.postMessage({ port: channel.port2 }, [channel.port2]);
  const echoPort = (events: unknown[]) =>
    new Promise<unknown>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
      channel.port1.postMessage({ events });
    });
  const direct = new Function("exports", SCRIPT) as (exports: Record<string, unknown>) => void;
  const exports: Record<string, unknown> = {};
  direct(exports);
  const fn = exports.default as (event: unknown) => unknown;
  const results: {
    count: number;
    sandboxMs: number;
    postMessageMs: number;
    portMs: number;
    inPageMs: number;
    emptySandboxMs: number;
    emptyInPageMs: number;
    mainThreadMs: number;
  }[] = [];
  for (const count of counts) {
    const events = poseEvents(count);
    const sandboxTimes: number[] = [];
    const echoTimes: number[] = [];
    const mainTimes: number[] = [];
    const portTimes: number[] = [];
    const inPageTimes: number[] = [];
    const emptySandboxTimes: number[] = [];
    const emptyInPageTimes: number[] = [];
    // The page's clock counts in tenths of a millisecond, about a tenth of one small round trip:
    // each sample times several trips in a row.
    const trips = count <= 1000 ? 20 : 1;
    const timed = async (times: number[], call: () => Promise<unknown>, n = trips) => {
      const t = performance.now();
      for (let trip = 0; trip < n; trip++) await call();
      times.push((performance.now() - t) / n);
    };
    const batch = {
      events,
      globalVariables: {},
      outputTopic: "/x",
      stringifyNonErrorThrows: false,
    };
    const empty = { ...batch, events: [] };
    for (let round = 0; round < rounds; round++) {
      await timed(sandboxTimes, async () => {
        const out = await runtime.processBatch(batch);
        if (out.length !== count) throw new Error("wrong result count");
      });
      await timed(inPageTimes, () => inPage.processBatch(batch));
      // A batch of no events: one small request and its answer.
      await timed(emptySandboxTimes, () => runtime.processBatch(empty), 20);
      await timed(emptyInPageTimes, () => inPage.processBatch(empty), 20);
      await timed(echoTimes, () => echo(events));
      await timed(portTimes, () => echoPort(events));
      await timed(mainTimes, async () => {
        for (const event of events) fn(event);
      });
    }
    results.push({
      count,
      sandboxMs: median(sandboxTimes),
      postMessageMs: median(echoTimes),
      portMs: median(portTimes),
      inPageMs: median(inPageTimes),
      emptySandboxMs: median(emptySandboxTimes),
      emptyInPageMs: median(emptyInPageTimes),
      mainThreadMs: median(mainTimes),
    });
  }
  sandbox.terminate();
  inPageSandbox.terminate();
  worker.terminate();
  portWorker.terminate();
  return results;
}

(window as unknown as { userScriptBench: unknown }).userScriptBench = { run };
document.title = "bench ready";
