// The live bench's server, on a thread of its own: a robot's server runs in another process, so
// neither client under test shares its thread with the server that feeds it.
import type { Socket } from "node:net";
import { parentPort } from "node:worker_threads";
import { LiveTestServer } from "../renderer/live/test-support/LiveTestServer";

export type LiveServerRequest =
  { type: "subscribed" } | { type: "pump"; size: number; count: number } | { type: "close" };

export type LiveServerReply =
  | { type: "started"; url: string }
  | { type: "subscribed" }
  | { type: "pumped" }
  | { type: "closed" };

const port = parentPort;
if (port == undefined) {
  throw new Error("Invariant: not running in a worker thread");
}
const reply = (message: LiveServerReply) => port.postMessage(message);

const server = await LiveTestServer.start({
  channels: [{ id: 1, topic: "/b", encoding: "ros1", schemaName: "b/B", schema: "uint8[] data" }],
});

function ros1Bytes(size: number): Uint8Array {
  // uint8[] data: a u32 length, then the bytes.
  const payload = new Uint8Array(size);
  new DataView(payload.buffer).setUint32(0, size - 4, true);
  return payload;
}

/**
 * Sends `count` frames, at most 256 written and not yet acknowledged by the socket at a time.
 * Each burst goes out corked: `ws` writes a frame per call, and a system call per frame would
 * make the server, not the client under test, the slowest part.
 */
async function pump(size: number, count: number): Promise<void> {
  const connection = server.connections[0]!;
  const [subscriptionId] = [...connection.subscriptions.keys()];
  // `ws` keeps the TCP socket under this name; corking it holds the frames of a burst together.
  const tcp = (connection.socket as unknown as { _socket: Socket })._socket;
  const frame = LiveTestServer.messageData(subscriptionId ?? 0, 1n, ros1Bytes(size));
  for (let sent = 0; sent < count;) {
    const writes: Promise<void>[] = [];
    tcp.cork();
    for (let k = 0; k < 256 && sent < count; k++, sent++) {
      writes.push(new Promise((resolve) => connection.socket.send(frame, () => resolve())));
    }
    tcp.uncork();
    await Promise.all(writes);
  }
}

port.on("message", (request: LiveServerRequest) => {
  switch (request.type) {
    case "subscribed": {
      const check = () => {
        if (server.subscriptionsOf(1).length === 1) {
          reply({ type: "subscribed" });
        } else {
          setTimeout(check, 1);
        }
      };
      check();
      break;
    }
    case "pump":
      void pump(request.size, request.count).then(() => reply({ type: "pumped" }));
      break;
    case "close":
      void server.close().then(() => {
        reply({ type: "closed" });
        port.close();
      });
      break;
  }
});
reply({ type: "started", url: server.url });
