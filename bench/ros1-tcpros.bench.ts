// Native ROS 1 intake: TCPROS messages per second delivered to the ROS 1 player's listener (the
// node's sockets through the socket bridge over message ports, messages decoded in the page),
// beside a plain Node TCP client reading the same publisher's frames, on loopback in one run.
// The master and the publisher's slave API are a small XML-RPC server of ours.
// Goal: at least 50 % of the plain client at 1 KiB and 1 MiB.
import http from "node:http";
import net from "node:net";

import { Ros1Player } from "../renderer/live/ros1";
import { deserializeMethodCall, serializeMethodResponse } from "../renderer/live/ros1/xmlrpc";
import { decodeHeader, encodeHeader } from "../renderer/live/ros1/tcpros";
import { createTestSocketBridge } from "../renderer/live/test-support/socketBridgeHarness";
import { atLeast } from "./goal";

const SIZES = [1024, 1024 * 1024];
const TOTAL_BYTES = Number(process.env.BENCH_ROS1_BYTES ?? 256 * 1024 * 1024);
const MAX_MESSAGES = 50_000;

function frame(size: number): Uint8Array {
  // uint8[] data: the frame length, the array length, the bytes.
  const bytes = new Uint8Array(4 + 4 + size);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 4 + size, true);
  view.setUint32(4, size, true);
  return bytes;
}

/** A TCPROS publisher that sends `count` frames to the first subscriber once it has its header. */
async function publisher(size: number, count: number) {
  let started = 0;
  const server = net.createServer((socket) => {
    socket.once("data", async () => {
      socket.write(
        encodeHeader([
          ["callerid", "/bench_pub"],
          ["md5sum", "*"],
          ["message_definition", "uint8[] data\n"],
          ["topic", "/b"],
          ["type", "b/B"],
        ]),
      );
      started = performance.now();
      const bytes = frame(size);
      for (let i = 0; i < count; i++) {
        if (!socket.write(bytes)) await new Promise((resolve) => socket.once("drain", resolve));
      }
    });
    socket.on("error", () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    started: () => started,
    close: () => server.close(),
  };
}

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
}

async function plainClient(size: number, count: number): Promise<number> {
  const pub = await publisher(size, count);
  const socket = net.connect(pub.port, "127.0.0.1");
  // Chunks are kept as they come and joined once a whole frame is there.
  let chunks: Buffer[] = [];
  let buffered = 0;
  let needed = 4;
  let headerSeen = false;
  let received = 0;
  socket.on("data", (chunk: Buffer) => {
    chunks.push(chunk);
    buffered += chunk.length;
    while (buffered >= needed) {
      const pending = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
      const length = pending.readUInt32LE(0);
      if (pending.length < 4 + length) {
        chunks = [pending];
        needed = 4 + length;
        break;
      }
      if (headerSeen) received++;
      else decodeHeader(new Uint8Array(pending.subarray(4, 4 + length)));
      headerSeen = true;
      const rest = pending.subarray(4 + length);
      chunks = rest.length > 0 ? [rest] : [];
      buffered = rest.length;
      needed = 4;
    }
  });
  await new Promise((resolve) => socket.once("connect", resolve));
  socket.write(
    encodeHeader([
      ["topic", "/b"],
      ["md5sum", "*"],
      ["callerid", "/plain"],
      ["type", "b/B"],
    ]),
  );
  await waitFor(() => received >= count);
  const seconds = (performance.now() - pub.started()) / 1000;
  socket.destroy();
  pub.close();
  return count / seconds;
}

/** The master and the publisher's slave API in one XML-RPC server. */
async function fakeMaster(publisherPort: number) {
  const server = http.createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    request.on("end", () => {
      const { method } = deserializeMethodCall(body);
      const self = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
      const answers: Record<string, unknown> = {
        getPublishedTopics: [1, "", [["/b", "b/B"]]],
        registerSubscriber: [1, "", [self]],
        unregisterSubscriber: [1, "", 1],
        getParamNames: [1, "", []],
        getSystemState: [1, "", [[], [], []]],
        requestTopic: [1, "", ["TCPROS", "127.0.0.1", publisherPort]],
      };
      response.writeHead(200, { "content-type": "text/xml" });
      response.end(serializeMethodResponse(answers[method] ?? [1, "", 0]));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`, server };
}

async function player(size: number, count: number): Promise<number> {
  const pub = await publisher(size, count);
  const master = await fakeMaster(pub.port);
  const { bridge } = await createTestSocketBridge();
  const ros = new Ros1Player({
    url: master.url,
    sourceId: "bench",
    hostname: "127.0.0.1",
    createSocketBridge: async () => bridge,
    osContext: { platform: "linux", pid: process.pid },
  });
  let received = 0;
  ros.setListener(async (state) => {
    received += state.activeData?.messages.length ?? 0;
  });
  ros.setSubscriptions([{ topic: "/b", key: "/b" }]);
  await waitFor(() => received >= count);
  const seconds = (performance.now() - pub.started()) / 1000;
  ros.close();
  pub.close();
  master.server.close();
  return count / seconds;
}

const rows: string[][] = [
  ["size", "plain msg/s", "plain MB/s", "player msg/s", "player MB/s", "player/plain", "goal"],
];
for (const size of SIZES) {
  const count = Math.max(100, Math.min(MAX_MESSAGES, Math.floor(TOTAL_BYTES / size)));
  await plainClient(size, Math.min(count, 1000)); // warm-up
  await player(size, Math.min(count, 1000));
  const plainRate = await plainClient(size, count);
  const playerRate = await player(size, count);
  rows.push([
    size >= 1024 * 1024 ? `${size / 1024 / 1024} MiB` : `${size / 1024} KiB`,
    plainRate.toFixed(0),
    ((plainRate * size) / 1e6).toFixed(1),
    playerRate.toFixed(0),
    ((playerRate * size) / 1e6).toFixed(1),
    (playerRate / plainRate).toFixed(2),
    `  ${atLeast(playerRate / plainRate, 0.5)}`,
  ]);
}
for (const row of rows) console.log(row.map((cell) => cell.padStart(14)).join(""));
console.log("player/plain: share of the plain client's rate (goal >= 0.50)");
process.exit(0);
