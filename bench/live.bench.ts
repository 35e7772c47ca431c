// Live WebSocket intake: messages per second decoded and delivered to the live player's listener
// (connection worker on a Node worker thread, ROS 1 payloads), beside a raw `ws` client counting
// the same frames from the same server, on loopback in the same run. The raw client runs on a
// worker thread of its own too, as the player's connection does: on the main thread it would
// share its time with the server that feeds it. Goal: at least 50 % of raw at 1 KiB and larger.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import { VantrelWebSocketPlayer } from "../renderer/live/player/VantrelWebSocketPlayer";
import { LiveTestServer } from "../renderer/live/test-support/LiveTestServer";
import { nodeSocketWorkers } from "../renderer/live/test-support/nodeSocketWorker";
import { atLeast } from "./goal";

const TOTAL_BYTES = Number(process.env.BENCH_LIVE_BYTES ?? 256 * 1024 * 1024);
const MAX_MESSAGES = 40_000;
const ROUNDS = 3;
// BENCH_LIVE_SIZES=1024,65536 runs some sizes only, while working on one of them.
const SIZES = (process.env.BENCH_LIVE_SIZES ?? "64,1024,65536,1048576").split(",").map(Number);

function ros1Bytes(size: number): Uint8Array {
  // uint8[] data: a u32 length, then the bytes.
  const payload = new Uint8Array(size);
  new DataView(payload.buffer).setUint32(0, size - 4, true);
  return payload;
}

async function pump(server: LiveTestServer, count: number, payload: Uint8Array): Promise<void> {
  const connection = server.connections[0]!;
  const [subscriptionId] = [...connection.subscriptions.keys()];
  const frame = LiveTestServer.messageData(subscriptionId ?? 0, 1n, payload);
  for (let sent = 0; sent < count;) {
    const writes: Promise<void>[] = [];
    for (let k = 0; k < 256 && sent < count; k++, sent++) {
      writes.push(new Promise((resolve) => connection.socket.send(frame, () => resolve())));
    }
    await Promise.all(writes);
  }
}

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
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
const check = () => {
  if (!told && received >= expected) {
    told = true;
    parentPort.postMessage({ done: received });
  }
};
client.on("message", (data, isBinary) => {
  if (isBinary) received++;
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
  const server = await LiveTestServer.start({
    channels: [{ id: 1, topic: "/b", encoding: "ros1", schemaName: "b/B", schema: "uint8[] data" }],
  });
  const client = new Worker(RAW_CLIENT, {
    eval: true,
    workerData: { url: server.url, ws: wsModule },
  });
  const done = new Promise<void>((resolve, reject) => {
    client.on("message", () => resolve());
    client.on("error", reject);
  });
  await waitFor(() => server.subscriptionsOf(1).length === 1);
  const started = performance.now();
  client.postMessage({ expect: count });
  await pump(server, count, ros1Bytes(size));
  await done;
  const seconds = (performance.now() - started) / 1000;
  client.postMessage({ close: true });
  await client.terminate();
  await server.close();
  return count / seconds;
}

async function ours(size: number, count: number): Promise<number> {
  const server = await LiveTestServer.start({
    channels: [{ id: 1, topic: "/b", encoding: "ros1", schemaName: "b/B", schema: "uint8[] data" }],
  });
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
  await waitFor(() => server.subscriptionsOf(1).length === 1);
  const started = performance.now();
  await pump(server, count, ros1Bytes(size));
  await waitFor(() => received >= count);
  const seconds = (performance.now() - started) / 1000;
  player.close();
  await server.close();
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
