// A live protocol server for tests, on Node with `ws`, written from PROTOCOL.md alone: it shares
// no code with the client, so that both sides of the protocol are checked against the document.
import { createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";

export type TestChannel = {
  id: number;
  topic: string;
  encoding: string;
  schemaName?: string;
  schema?: string;
  schemaEncoding?: string;
  schemaId?: number | null;
  metadata?: Record<string, string>;
};

export type TestSchema = { id: number; name: string; encoding: string; data: string };

export type TestParameter = { name: string; value: unknown; type?: string };

export type TestService = {
  id: number;
  name: string;
  type: string;
  requestSchema?: string;
  responseSchema?: string;
  request?: Record<string, string>;
  response?: Record<string, string>;
};

export type TestServiceCall = {
  serviceId: number;
  callId: number;
  encoding: string;
  data: Uint8Array;
};

/** A recording the server plays: messages in log-time order on its advertised channels. */
export type TestRecording = {
  messages: { channelId: number; logTime: bigint; data: Uint8Array }[];
};

export type LiveTestServerOptions = {
  /** Makes a playback server (capability `playbackControl`) of this recording. */
  playback?: TestRecording;
  parameters?: TestParameter[];
  services?: TestService[];
  /** Answers a call with the encoded response, or throws to answer with serviceCallFailure. */
  onServiceCall?: (call: TestServiceCall) => Uint8Array | Promise<Uint8Array>;
  name?: string;
  capabilities?: string[];
  metadata?: Record<string, string>;
  /** The subprotocols the server speaks, in its order of preference after the client's. */
  subprotocols?: string[];
  channels?: TestChannel[];
  schemas?: TestSchema[];
  supportedEncodings?: string[];
  /** Close every connection right after the upgrade, before `serverInfo`. */
  closeAtOnce?: boolean;
  /**
   * Absent or 0 lets the system pick a free port; the port really bound is read back after
   * listening.
   */
  port?: number;
};

/** A ROS 1 `int32 data` message. */
export function rosInt32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  // `true` writes little-endian, so the value 1 becomes the bytes 01 00 00 00.
  new DataView(bytes.buffer).setInt32(0, value, true);
  return bytes;
}

/** A channel of ROS 1 `std_msgs/Int32` messages, as `rosInt32` writes them. */
export function rosInt32Channel(id: number, topic: string): TestChannel {
  return { id, topic, encoding: "ros1", schemaName: "std_msgs/Int32", schema: "int32 data" };
}

const SUBPROTOCOLS = ["vantrel.websocket.v1", "vantrel.websocket.v2", "vantrel.websocket.v3"];

type Connection = {
  socket: WebSocket;
  protocol: string;
  /**
   * Subscription id to channel id. Two ids may name the same channel, and `publish` then sends a
   * frame for each.
   */
  subscriptions: Map<number, number>;
  /**
   * Each parsed JSON message in order of arrival, also those whose `op` the server does not act
   * on.
   */
  received: unknown[];
  /**
   * Whole binary frames, opcode byte included, kept before they are decoded.
   */
  binaryReceived: Uint8Array[];
  /** Client channel id to what the client advertised. */
  clientChannels: Map<number, { topic: string; encoding: string; schemaName: string }>;
  /** Messages the client published, in order. */
  published: { channelId: number; data: Uint8Array }[];
};

const utf8 = new TextDecoder();

export class LiveTestServer {
  readonly #options: LiveTestServerOptions;
  #server: WebSocketServer;
  /**
   * Open connections only. A closing one is removed by replacing the array, so a loop over the old
   * array is not disturbed.
   */
  #connections: Connection[] = [];
  /**
   * A copy of the option's list that `advertise` and `unadvertise` change. It lives on the
   * instance, so connections made after a restart are greeted with the current channels.
   */
  #channels: TestChannel[];
  #schemas: TestSchema[];
  #port: number;
  /**
   * One playback state shared by all connections, undefined until the first playback request
   * arrives.
   */
  #playback:
    | {
        /**
         * 0 while the timer runs, 1 after a command other than 0, and 3 once the last message has
         * been played.
         */
        status: number;
        /**
         * On the scale of the recording's `logTime`, in nanoseconds: `#tick` turns its
         * milliseconds into these units.
         */
        currentTime: bigint;
        speed: number;
        /**
         * Index of the first message not yet played; equal to the number of messages at the end.
         */
        next: number;
        timer: ReturnType<typeof setInterval> | undefined;
      }
    | undefined;
  /** Playback requests received: [command, speed, seekTime or undefined, requestId]. */
  readonly playbackRequests: [number, number, bigint | undefined, string][] = [];
  /** Every connection ever accepted, in order, for tests that follow reconnections. */
  readonly history: Connection[] = [];

  /**
   * Private because the server must already be listening, with its port known; `start` sees to
   * both.
   */
  private constructor(options: LiveTestServerOptions, server: WebSocketServer, port: number) {
    this.#options = options;
    this.#server = server;
    this.#port = port;
    this.#channels = [...(options.channels ?? [])];
    this.#schemas = [...(options.schemas ?? [])];
    this.#attach(server);
  }

  static async start(options: LiveTestServerOptions = {}): Promise<LiveTestServer> {
    const { server, port } = await LiveTestServer.#listen(options, options.port ?? 0);
    return new LiveTestServer(options, server, port);
  }

  static async #listen(
    options: LiveTestServerOptions,
    port: number,
  ): Promise<{ server: WebSocketServer; port: number }> {
    const spoken = options.subprotocols ?? SUBPROTOCOLS;
    const server = new WebSocketServer({
      host: "127.0.0.1",
      port,
      // Follows the client's order, not the server's: with the default list, an offer of v3 then
      // v1 selects v3. The server's list only decides which offers count.
      handleProtocols: (offered) => {
        for (const protocol of offered) {
          if (spoken.includes(protocol)) {
            return protocol;
          }
        }
        // With `false`, `ws` still completes the upgrade but names no subprotocol, which leaves
        // `socket.protocol` empty.
        return false;
      },
    });
    // Whichever event comes first settles the promise, so a port already in use rejects `start` or
    // `restart` instead of leaving the test waiting.
    await new Promise<void>((resolve, reject) => {
      server.once("listening", () => resolve());
      server.once("error", reject);
    });
    // Read only after listening, because a requested port of 0 has no real number before then.
    return { server, port: (server.address() as AddressInfo).port };
  }

  get url(): string {
    return `ws://127.0.0.1:${this.#port}`;
  }

  get parameters(): readonly TestParameter[] {
    return this.#options.parameters ?? [];
  }

  get connections(): readonly Connection[] {
    return this.#connections;
  }

  /**
   * Runs for the first server and again for the one `restart` makes. The handler reads the channel
   * and schema lists when a client connects, so a late client gets what was advertised up to then.
   */
  #attach(server: WebSocketServer): void {
    server.on("connection", (socket) => {
      const connection: Connection = {
        socket,
        protocol: socket.protocol,
        subscriptions: new Map(),
        received: [],
        binaryReceived: [],
        clientChannels: new Map(),
        published: [],
      };
      // Comes before the connection is listed, so such a socket appears in neither `connections`
      // nor `history` and gets no `serverInfo`.
      if (this.#options.closeAtOnce === true) {
        socket.close(1011, "closing at once");
        return;
      }
      this.#connections.push(connection);
      this.history.push(connection);
      // `history` keeps the entry, so a test can still read what a closed connection had received.
      socket.on("close", () => {
        this.#connections = this.#connections.filter((other) => other !== connection);
      });
      socket.on("message", (data, isBinary) => this.#receive(connection, data as Buffer, isBinary));
      // The greeting order is fixed: `serverInfo`, then schemas, channels and services. Schemas
      // precede channels, which may refer to them by `schemaId`. An empty list sends no message at
      // all.
      this.#sendJson(connection, {
        op: "serverInfo",
        name: this.#options.name ?? "live test server",
        capabilities: this.#options.capabilities ?? [],
        metadata: this.#options.metadata ?? {},
        ...(this.#options.supportedEncodings != undefined
          ? { supportedEncodings: this.#options.supportedEncodings }
          : {}),
      });
      if (this.#schemas.length > 0) {
        this.#sendJson(connection, { op: "advertiseSchemas", schemas: this.#schemas });
      }
      if (this.#channels.length > 0) {
        this.#sendJson(connection, { op: "advertise", channels: this.#channels });
      }
      if ((this.#options.services ?? []).length > 0) {
        this.#sendJson(connection, { op: "advertiseServices", services: this.#options.services });
      }
    });
  }

  /**
   * Records each frame first and acts on it afterwards, so a test can see a request even when the
   * server has no answer for it.
   */
  #receive(connection: Connection, data: Buffer, isBinary: boolean): void {
    if (isBinary) {
      // Copies the bytes out of the buffer `ws` delivered, so the recorded frame and the payload
      // views cut from it do not depend on that buffer.
      const frame = new Uint8Array(data);
      connection.binaryReceived.push(frame);
      this.#receiveBinary(connection, frame);
      return;
    }
    const message = JSON.parse(data.toString("utf8")) as {
      op: string;
      subscriptions?: { id: number; channelId: number }[];
      subscriptionIds?: number[];
      channels?: { id: number; topic: string; encoding: string; schemaName: string }[];
      channelIds?: number[];
      parameterNames?: string[];
      parameters?: TestParameter[];
      id?: string;
    };
    connection.received.push(message);
    if (message.op === "subscribe") {
      for (const { id, channelId } of message.subscriptions ?? []) {
        // A repeated subscription id replaces its earlier channel rather than adding a second
        // entry.
        connection.subscriptions.set(id, channelId);
      }
    } else if (message.op === "unsubscribe") {
      for (const id of message.subscriptionIds ?? []) {
        connection.subscriptions.delete(id);
      }
    } else if (message.op === "advertise") {
      for (const { id, ...channel } of message.channels ?? []) {
        connection.clientChannels.set(id, channel);
      }
    } else if (message.op === "unadvertise") {
      for (const id of message.channelIds ?? []) {
        connection.clientChannels.delete(id);
      }
    } else if (message.op === "getParameters") {
      const names = message.parameterNames ?? [];
      // An absent or empty name list selects every parameter. Names the server does not know are
      // left out of the answer, not reported.
      const parameters = (this.#options.parameters ?? []).filter(
        (parameter) => names.length === 0 || names.includes(parameter.name),
      );
      this.#sendJson(connection, {
        op: "parameterValues",
        parameters,
        ...(message.id != undefined ? { id: message.id } : {}),
      });
    } else if (message.op === "setParameters") {
      // Stores into the options object, creating the list if needed, so that the `parameters`
      // getter, later `getParameters` requests and a restarted server all see the new values.
      const stored = (this.#options.parameters ??= []);
      for (const parameter of message.parameters ?? []) {
        const index = stored.findIndex((known) => known.name === parameter.name);
        if (index >= 0) stored[index] = parameter;
        else stored.push(parameter);
      }
      // Answers only the connection that asked, with the parameters it sent rather than the whole
      // store. The request's `id` is echoed when there is one, so the client can match the answer.
      this.#sendJson(connection, {
        op: "parameterValues",
        parameters: message.parameters ?? [],
        ...(message.id != undefined ? { id: message.id } : {}),
      });
    }
  }

  /** Client frames: 1 MESSAGE_DATA, 2 SERVICE_CALL_REQUEST (PROTOCOL.md). */
  #receiveBinary(connection: Connection, frame: Uint8Array): void {
    const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
    if (frame[0] === 1) {
      // Bytes 1 to 4 hold the client's own channel id, little-endian; the payload is a view of the
      // rest.
      connection.published.push({ channelId: view.getUint32(1, true), data: frame.subarray(5) });
    } else if (frame[0] === 3) {
      // Opcode 3 is a playback request: command at byte 1, speed as a float64 at 2, a seek flag at
      // 10, the seek time at 11, the id's length at 19 and the id from 23. A two-byte id thus
      // makes a frame of 25 bytes.
      const command = view.getUint8(1);
      const speed = view.getFloat64(2, true);
      // The eight bytes of the seek time are in the frame even when the flag is not 1, so the
      // fields after them keep their offsets.
      const seekTime = view.getUint8(10) === 1 ? view.getBigUint64(11, true) : undefined;
      const idLength = view.getUint32(19, true);
      const requestId = utf8.decode(frame.subarray(23, 23 + idLength));
      this.playbackRequests.push([command, speed, seekTime, requestId]);
      this.#control(command, speed, seekTime, requestId);
    } else if (frame[0] === 2) {
      const serviceId = view.getUint32(1, true);
      const callId = view.getUint32(5, true);
      const encodingLength = view.getUint32(9, true);
      const encoding = utf8.decode(frame.subarray(13, 13 + encodingLength));
      // The payload starts after the variable-length encoding name: with "json", 4 bytes long, it
      // starts at byte 17.
      const call = { serviceId, callId, encoding, data: frame.subarray(13 + encodingLength) };
      // Runs apart from the message handler, so a slow answer does not hold up later frames.
      // Answers may therefore leave in another order than the calls came; `callId` tells them
      // apart.
      void (async () => {
        try {
          // If no `onServiceCall` was given, this line throws inside the `try`, and the client
          // gets a `serviceCallFailure` like for any other error.
          const answer = await this.#options.onServiceCall!(call);
          const encodingBytes = new TextEncoder().encode(encoding);
          // The same layout as the request, but with opcode 3: 13 fixed bytes, the encoding name,
          // then the answer. "json" with a 4-byte answer gives 21 bytes.
          const response = new Uint8Array(13 + encodingBytes.byteLength + answer.byteLength);
          const out = new DataView(response.buffer);
          out.setUint8(0, 3);
          out.setUint32(1, serviceId, true);
          out.setUint32(5, callId, true);
          out.setUint32(9, encodingBytes.byteLength, true);
          response.set(encodingBytes, 13);
          response.set(answer, 13 + encodingBytes.byteLength);
          connection.socket.send(response);
        } catch (error) {
          this.#sendJson(connection, {
            op: "serviceCallFailure",
            serviceId,
            callId,
            message: error instanceof Error ? error.message : String(error),
          });
        }
      })();
    }
  }

  /** PLAYBACK_STATE: status, current time, speed, did-seek, request id (PROTOCOL.md). */
  #sendPlaybackState(didSeek: boolean, requestId: string): void {
    const playback = this.#playback!;
    const id = new TextEncoder().encode(requestId);
    // The fixed part is 1 opcode, 1 status, 8 time, 8 speed, 1 did-seek and 4 length bytes, 23 in
    // all; the id follows.
    const frame = new Uint8Array(23 + id.byteLength);
    const view = new DataView(frame.buffer);
    view.setUint8(0, 5);
    view.setUint8(1, playback.status);
    view.setBigUint64(2, playback.currentTime, true);
    view.setFloat64(10, playback.speed, true);
    view.setUint8(18, didSeek ? 1 : 0);
    view.setUint32(19, id.byteLength, true);
    frame.set(id, 23);
    // Goes to every connection, not just the one that asked, because they share the playback
    // state.
    this.sendBinary(frame);
  }

  /**
   * Applies one request in a fixed order: speed, seek, status, then the state frame, and only then
   * a new timer. The state frame thus leaves before any message that the new timer publishes.
   */
  #control(command: number, speed: number, seekTime: bigint | undefined, requestId: string): void {
    const recording = this.#options.playback!;
    // The first request creates the state, positioned at the first message's time, or 0 for an
    // empty recording. Later requests continue from where playback stands.
    const playback = (this.#playback ??= {
      status: 1,
      currentTime: recording.messages[0]?.logTime ?? 0n,
      speed: 1,
      next: 0,
      timer: undefined,
    });
    playback.speed = speed;
    if (seekTime != undefined) {
      playback.currentTime = seekTime;
      // Finds the first message at or after the seek time, which relies on log-time order. With
      // times 10, 20 and 30, a seek to 20 gives index 1; a seek to 35 gives -1, which the next
      // line turns into 3, the end.
      playback.next = recording.messages.findIndex((message) => message.logTime >= seekTime);
      if (playback.next < 0) playback.next = recording.messages.length;
    }
    playback.status = command === 0 ? 0 : 1;
    // Stops any running timer before a new one may start; otherwise a second play command would
    // leave two timers advancing the same clock.
    clearInterval(playback.timer);
    playback.timer = undefined;
    this.#sendPlaybackState(seekTime != undefined, requestId);
    if (playback.status === 0) {
      const tickMs = 10;
      playback.timer = setInterval(() => this.#tick(tickMs), tickMs);
    }
  }

  #tick(tickMs: number): void {
    const recording = this.#options.playback!;
    const playback = this.#playback!;
    // A 10 ms tick at speed 2 advances the clock by 20,000,000 ns. Rounding is needed because
    // `BigInt` throws on a number with a fraction.
    playback.currentTime += BigInt(Math.round(tickMs * 1e6 * playback.speed));
    // Plays everything that has become due, which may be several messages or none in one tick. A
    // message whose time equals the clock is due.
    while (
      playback.next < recording.messages.length &&
      recording.messages[playback.next]!.logTime <= playback.currentTime
    ) {
      const message = recording.messages[playback.next++]!;
      // Not awaited, yet order holds: `publish` hands its frames to the sockets before its first
      // `await`.
      void this.publish(message.channelId, message.data, message.logTime);
    }
    if (playback.next >= recording.messages.length) {
      clearInterval(playback.timer);
      playback.timer = undefined;
      playback.status = 3;
      // The last step usually overshoots, so the clock is set back to the last message's time
      // before the final state is sent.
      playback.currentTime = recording.messages.at(-1)?.logTime ?? playback.currentTime;
      this.#sendPlaybackState(false, "");
    }
  }

  #sendJson(connection: Connection, message: unknown): void {
    connection.socket.send(JSON.stringify(message));
  }

  /** Sends a JSON message (or raw text) to every connection. */
  sendText(message: unknown): void {
    // A string goes out untouched, so a test can also send text that is not valid JSON.
    const text = typeof message === "string" ? message : JSON.stringify(message);
    for (const connection of this.#connections) {
      connection.socket.send(text);
    }
  }

  sendBinary(frame: Uint8Array): void {
    for (const connection of this.#connections) {
      connection.socket.send(frame);
    }
  }

  advertise(channels: TestChannel[]): void {
    // Remembered as well as sent, so clients that connect later get these channels in their
    // greeting.
    this.#channels.push(...channels);
    this.sendText({ op: "advertise", channels });
  }

  advertiseSchemas(schemas: TestSchema[]): void {
    this.#schemas.push(...schemas);
    this.sendText({ op: "advertiseSchemas", schemas });
  }

  /**
   * Forgets the channels and ends their subscriptions on the server's side without waiting for
   * clients to unsubscribe, so `subscriptionsOf` and `publish` stop finding them at once.
   */
  unadvertise(channelIds: number[]): void {
    this.#channels = this.#channels.filter((channel) => !channelIds.includes(channel.id));
    for (const connection of this.#connections) {
      // Loops over a copy of the entries because the body deletes from the map.
      for (const [subscriptionId, channelId] of [...connection.subscriptions]) {
        if (channelIds.includes(channelId)) {
          connection.subscriptions.delete(subscriptionId);
        }
      }
    }
    this.sendText({ op: "unadvertise", channelIds });
  }

  /** The subscription ids of a channel over all current connections. */
  subscriptionsOf(channelId: number): number[] {
    // Ids are chosen by each client, so the same number can appear twice when two connections use
    // it.
    const ids: number[] = [];
    for (const connection of this.#connections) {
      for (const [subscriptionId, subscribed] of connection.subscriptions) {
        if (subscribed === channelId) {
          ids.push(subscriptionId);
        }
      }
    }
    return ids;
  }

  /** A MESSAGE_DATA frame: opcode 1, u32 subscription id, u64 timestamp, payload. */
  static messageData(subscriptionId: number, timestamp: bigint, payload: Uint8Array): Uint8Array {
    // The header is 1 + 4 + 8 = 13 bytes. The array has a buffer of its own, exactly the frame's
    // length, which callers that pass on `.buffer` rely on.
    const frame = new Uint8Array(13 + payload.byteLength);
    const view = new DataView(frame.buffer);
    view.setUint8(0, 1);
    view.setUint32(1, subscriptionId, true);
    view.setBigUint64(5, timestamp, true);
    frame.set(payload, 13);
    return frame;
  }

  /**
   * Sends one message on a channel to every subscription of it; resolves once written, with the
   * number of subscriptions it reached. A peer that is closing or closes meanwhile (a page that
   * goes at the end of a test while its subscription is still listed) misses it, as it would from
   * any server; only a failed write to an open peer rejects.
   */
  async publish(channelId: number, payload: Uint8Array, timestamp: bigint): Promise<number> {
    const writes: Promise<boolean>[] = [];
    for (const connection of this.#connections) {
      const socket = connection.socket;
      if (socket.readyState !== socket.OPEN) continue;
      for (const [subscriptionId, subscribed] of connection.subscriptions) {
        if (subscribed === channelId) {
          // Built anew for each subscription because the header carries the subscription's id.
          const frame = LiveTestServer.messageData(subscriptionId, timestamp, payload);
          writes.push(
            new Promise((resolve, reject) =>
              socket.send(frame, (error) => {
                if (error == undefined) resolve(true);
                else if (socket.readyState !== socket.OPEN) resolve(false);
                else reject(error);
              }),
            ),
          );
        }
      }
    }
    return (await Promise.all(writes)).filter(Boolean).length;
  }

  /** Closes every connection, as a server that goes away would. */
  dropConnections(code = 1001, reason = "going away"): void {
    for (const connection of this.#connections) {
      connection.socket.close(code, reason);
    }
  }

  async close(): Promise<void> {
    clearInterval(this.#playback?.timer);
    // `ws` does not end its clients when the server closes, so they are terminated first;
    // otherwise the close could wait for them.
    for (const connection of this.#connections) {
      connection.socket.terminate();
    }
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  /** Stops and starts again on the same port, forgetting every connection. */
  async restart(): Promise<void> {
    await this.close();
    // Reuses the port bound at the start, so `url` stays valid for a client that reconnects.
    // Channels, schemas, parameters, `history` and the playback position carry over.
    const { server } = await LiveTestServer.#listen(this.#options, this.#port);
    this.#server = server;
    this.#connections = [];
    this.#attach(server);
  }
}

/** A TCP server that accepts connections and never answers the WebSocket upgrade. */
export async function startSilentServer(): Promise<{ url: string; close(): Promise<void> }> {
  // Tracked because closing a TCP server waits for its open connections, and these would otherwise
  // stay open as long as the client waits.
  const sockets = new Set<import("node:net").Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    // Without a listener, an error such as a connection reset would be thrown as an uncaught
    // exception.
    socket.on("error", () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
