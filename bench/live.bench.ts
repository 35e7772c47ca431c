// Live WebSocket intake: messages per second decoded and delivered to the live player's listener
// (connection worker on a Node worker thread, ROS 1 payloads), beside a raw `ws` client that
// reads the same frames from the same server to the same depth (the frame's header, the
// timestamp as a time, the `uint8[]` field as a view), on loopback in the same run. Each side
// has the threads it has in use: the raw client and the player's connection each a worker
// thread, the player's page side the main thread, and the server a thread of its own, as a
// robot's server is another process. The server writes a burst of frames per system call, as a
// server in earnest does, so that it outpaces both clients and the figures are theirs rather than
// its own. Goal: at least 50 % of raw at 1 KiB and larger.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import { VantrelWebSocketPlayer } from "../renderer/live/player/VantrelWebSocketPlayer";
import { nodeSocketWorkers } from "../renderer/live/test-support/nodeSocketWorker";
import { atLeast } from "./goal";
import type { LiveServerReply, LiveServerRequest } from "./live-server.worker";

const TOTAL_BYTES = Number(process.env.BENCH_LIVE_BYTES ?? 256 * 1024 * 1024);
const MAX_MESSAGES = 40_000;
const ROUNDS = 3;
// BENCH_LIVE_SIZES=1024,65536 runs some sizes only, while working on one of them.
const SIZES = (process.env.BENCH_LIVE_SIZES ?? "64,1024,65536,1048576").split(",").map(Number);

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
}

type BenchServer = {
  url: string;
  /** Sends a request and waits for the reply of the same type. */
  request(type: "subscribed" | "close"): Promise<void>;
  pump(size: number, count: number): Promise<void>;
};

async function startServer(): Promise<BenchServer> {
  const script = new URL("./live-server.worker.ts", import.meta.url).href;
  const boot = `import("tsx/esm/api").then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`;
  const thread = new Worker(boot, { eval: true });
  const waiting = new Map<string, () => void>();
  const url = await new Promise<string>((resolve, reject) => {
    thread.on("error", reject);
    thread.on("message", (reply: LiveServerReply) => {
      if (reply.type === "started") {
        resolve(reply.url);
      } else {
        waiting.get(reply.type)?.();
      }
    });
  });
  const ask = (request: LiveServerRequest, answer: LiveServerReply["type"]) =>
    new Promise<void>((resolve) => {
      waiting.set(answer, resolve);
      thread.postMessage(request);
    });
  return {
    url,
    request: async (type) => {
      await ask({ type }, type === "close" ? "closed" : type);
      if (type === "close") {
        await thread.terminate();
      }
    },
    pump: (size, count) => ask({ type: "pump", size, count }, "pumped"),
  };
}

/** The raw client: connects, subscribes, and says when it has counted the frames it expects. */
const RAW_CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const WebSocket = require(workerData.ws);
const client = new WebSocket(workerData.url, ["vantrel.websocket.v1"]);
client.binaryType = "arraybuffer";
let received = 0;
let expected = Infinity;
let told = false;
let checksum = 0;
const check = () => {
  if (!told && received >= expected) {
    told = true;
    parentPort.postMessage({ done: received, checksum });
  }
};
// What the player does with a frame before it is delivered: the header read, the timestamp made
// a time, the ROS 1 \`uint8[] data\` field read as a view on the frame.
client.on("message", (data, isBinary) => {
  if (isBinary) {
    const view = new DataView(data);
    if (view.getUint8(0) !== 1) throw new Error("not message data");
    const subscriptionId = view.getUint32(1, true);
    const timestamp = view.getBigUint64(5, true);
    const time = { sec: Number(timestamp / 1000000000n), nsec: Number(timestamp % 1000000000n) };
    const length = view.getUint32(13, true);
    if (17 + length > data.byteLength) throw new Error("short message");
    const bytes = new Uint8Array(data, 17, length);
    checksum += subscriptionId + time.nsec + bytes.byteLength;
    received++;
  }
  check();
});
client.once("open", () => {
  client.send(JSON.stringify({ op: "subscribe", subscriptions: [{ id: 0, channelId: 1 }] }));
});
parentPort.on("message", (message) => {
  if (message.expect !== undefined) {
    expected = message.expect;
    check();
  } else {
    client.close();
    parentPort.close();
  }
});
`;
const wsModule = createRequire(import.meta.url).resolve("ws");

async function raw(size: number, count: number): Promise<number> {
  const server = await startServer();
  const client = new Worker(RAW_CLIENT, {
    eval: true,
    workerData: { url: server.url, ws: wsModule },
  });
  const done = new Promise<void>((resolve, reject) => {
    client.on("message", () => resolve());
    client.on("error", reject);
  });
  await server.request("subscribed");
  const started = performance.now();
  client.postMessage({ expect: count });
  await server.pump(size, count);
  await done;
  const seconds = (performance.now() - started) / 1000;
  client.postMessage({ close: true });
  await client.terminate();
  await server.request("close");
  return count / seconds;
}

async function ours(size: number, count: number): Promise<number> {
  const server = await startServer();
  const workers = nodeSocketWorkers();
  const player = new VantrelWebSocketPlayer({
    transport: "WebSocket",
    url: server.url,
    sourceId: "bench",
    createSocketWorker: workers.factory,
  });
  let received = 0;
  player.setListener(async (state) => {
    received += state.activeData?.messages.length ?? 0;
  });
  player.setSubscriptions([{ topic: "/b", key: "/b" }]);
  await server.request("subscribed");
  const started = performance.now();
  await server.pump(size, count);
  await waitFor(() => received >= count);
  const seconds = (performance.now() - started) / 1000;
  player.close();
  await server.request("close");
  return count / seconds;
}

const rows: string[][] = [
  ["size", "raw msg/s", "raw MB/s", "player msg/s", "player MB/s", "player/raw", "goal"],
];
for (const size of SIZES) {
  const count = Math.max(50, Math.min(MAX_MESSAGES, Math.floor(TOTAL_BYTES / size)));
  await raw(size, Math.min(count, 1000)); // warm-up of both paths
  // Rounds taken in turn, the best of each side: a busy moment of a shared machine weighs on one
  // round, not on one side.
  let rawRate = 0;
  let ourRate = 0;
  for (let round = 0; round < ROUNDS; round++) {
    rawRate = Math.max(rawRate, await raw(size, count));
    ourRate = Math.max(ourRate, await ours(size, count));
  }
  rows.push([
    size >= 1024 ? `${size / 1024} KiB` : `${size} B`,
    rawRate.toFixed(0),
    ((rawRate * size) / 1e6).toFixed(1),
    ourRate.toFixed(0),
    ((ourRate * size) / 1e6).toFixed(1),
    (ourRate / rawRate).toFixed(2),
    size >= 1024 ? `  ${atLeast(ourRate / rawRate, 0.5)}` : "",
  ]);
}
for (const row of rows) console.log(row.map((cell) => cell.padStart(13)).join(""));
console.log("player/raw: share of the raw client's rate (goal >= 0.50 at 1 KiB and larger)");
process.exit(0);
