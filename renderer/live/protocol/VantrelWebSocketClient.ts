// The client side of the live protocol: owns one transport, turns what the server sends into
// typed events and offers one operation per request. A frame that does not parse becomes an
// "error" event; nothing escapes `onmessage`, since a throw there would cost the rest of the
// worker's batch.
import { ClientBinaryOpcode, ServerBinaryOpcode } from "./opcodes";
import {
  parseServerBinaryMessage,
  type FetchAssetResponseFrame,
  type ServerBinaryMessage,
} from "./parseServerBinaryMessage";
import { resolveChannelSchema } from "./resolveChannelSchema";
import { serverMessageSchema } from "./serverMessages";
import type {
  AdvertisedSchema,
  ClientChannel,
  ConnectionGraphUpdate,
  LiveCloseEvent,
  LiveTransport,
  Parameter,
  PlaybackControlRequest,
  PlaybackState,
  ResolvedChannel,
  ServerInfo,
  ServerStatus,
  Service,
  ServiceCallRequest,
  ServiceCallResponse,
} from "./types";

/**
 * Maps each event name to its handler's signature. `on`, `off` and `#emit` take their types from
 * here, so an event needs an entry before it can be emitted or listened to.
 */
export type ClientEvents = {
  open: (protocol: string) => void;
  serverInfo: (info: ServerInfo) => void;
  status: (status: ServerStatus) => void;
  advertise: (channels: ResolvedChannel[]) => void;
  unadvertise: (channelIds: number[]) => void;
  message: (event: {
    subscriptionId: number;
    timestamp: bigint;
    /**
     * A view on the received frame, not a copy: a handler that keeps it keeps the whole frame in
     * memory.
     */
    data: Uint8Array;
    dropped?: number;
  }) => void;
  time: (event: { timestamp: bigint }) => void;
  parameterValues: (event: { parameters: Parameter[]; id?: string }) => void;
  advertiseServices: (services: Service[]) => void;
  unadvertiseServices: (serviceIds: number[]) => void;
  connectionGraphUpdate: (update: ConnectionGraphUpdate) => void;
  serviceCallResponse: (response: ServiceCallResponse) => void;
  serviceCallFailure: (failure: { serviceId: number; callId: number; message: string }) => void;
  fetchAssetResponse: (response: FetchAssetResponseFrame) => void;
  playbackState: (state: PlaybackState) => void;
  pong: (payload: Uint8Array) => void;
  error: (error: Error) => void;
  close: (event: LiveCloseEvent) => void;
};
export type ClientEventName = keyof ClientEvents;

/** Newest first: a server picks the first it speaks (see PROTOCOL.md). */
export const SUPPORTED_SUBPROTOCOLS: readonly string[] = [
  "vantrel.websocket.v3",
  "vantrel.websocket.v2",
  "vantrel.websocket.v1",
];

const utf8Encoder = new TextEncoder();

/**
 * Anything can be thrown in JavaScript, so values that are not errors are turned into text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The constructor takes over all four callbacks of the transport; assigning one of them elsewhere
 * afterwards would cut off the matching events. State is small: the handlers, the schemas
 * advertised so far and two id counters. Requests are sent at once and not queued, so the
 * transport must be ready to send when one is made.
 */
export class VantrelWebSocketClient {
  static readonly SUPPORTED_SUBPROTOCOLS = SUPPORTED_SUBPROTOCOLS;

  readonly #transport: LiveTransport;
  /**
   * Handlers of different events take different arguments, so they are stored under the loose
   * `never[]` type and cast back in `#emit`. Being a set, it holds a function registered twice for
   * an event once and calls it once.
   */
  readonly #handlers = new Map<ClientEventName, Set<(...args: never[]) => void>>();
  /**
   * Needed between messages, because channels refer by id to schemas that came in an earlier
   * message.
   */
  #schemas = new Map<number, AdvertisedSchema>();
  #nextSubscriptionId = 0;
  #nextClientChannelId = 0;

  constructor({ transport }: { transport: LiveTransport }) {
    this.#transport = transport;
    // The protocol is read when the transport opens rather than here, as the subprotocol is
    // settled only by the handshake.
    transport.onopen = () => this.#emit("open", transport.protocol);
    transport.onerror = (event) => {
      // The transport may report a real error or a plain event. The latter is wrapped, with the
      // underlying error kept as `cause`.
      const error =
        event instanceof Error ? event : new Error(event.message, { cause: event.error });
      this.#emit("error", error);
    };
    transport.onclose = (event) => this.#emit("close", event);
    transport.onmessage = (event) => {
      // Handlers run synchronously inside this block, so an exception thrown by a "message"
      // handler, for instance, also comes out as an "error" event.
      try {
        if (typeof event.data === "string") {
          this.#handleText(event.data);
        } else {
          this.#handleBinary(event.data);
        }
      } catch (error) {
        this.#emit("error", error instanceof Error ? error : new Error(String(error)));
      }
    };
  }

  get protocol(): string {
    return this.#transport.protocol;
  }

  on<E extends ClientEventName>(event: E, handler: ClientEvents[E]): void {
    let set = this.#handlers.get(event);
    if (set == undefined) {
      set = new Set();
      this.#handlers.set(event, set);
    }
    set.add(handler as (...args: never[]) => void);
  }

  /**
   * Removal needs the same function reference that was given to `on`; an unknown event or handler
   * is ignored.
   */
  off<E extends ClientEventName>(event: E, handler: ClientEvents[E]): void {
    this.#handlers.get(event)?.delete(handler as (...args: never[]) => void);
  }

  /** Reads a binary frame in the subscription form. */
  parseBinaryMessage(data: ArrayBuffer | ArrayBufferView): ServerBinaryMessage {
    // Nothing is emitted or wrapped here: the frame goes back to the caller, and so does an
    // exception from the parser.
    return parseServerBinaryMessage(data);
  }

  /**
   * The id is chosen here and returned without waiting for the server. The caller needs it to
   * match the `subscriptionId` of "message" events and to unsubscribe; it is not the channel id.
   */
  subscribe(channelId: number): number {
    const id = this.#nextSubscriptionId++;
    this.#sendJson({ op: "subscribe", subscriptions: [{ id, channelId }] });
    return id;
  }

  unsubscribe(subscriptionId: number): void {
    this.#sendJson({ op: "unsubscribe", subscriptionIds: [subscriptionId] });
  }

  /**
   * Client channels count separately from subscriptions, so the same number can be in use for
   * both. The returned id is what `sendMessage` and `unadvertise` expect.
   */
  advertise(channel: ClientChannel): number {
    const id = this.#nextClientChannelId++;
    this.#sendJson({ op: "advertise", channels: [{ id, ...channel }] });
    return id;
  }

  unadvertise(channelId: number): void {
    this.#sendJson({ op: "unadvertise", channelIds: [channelId] });
  }

  sendMessage(channelId: number, data: Uint8Array): void {
    // One byte of opcode and four of channel id precede the payload. The payload is copied into
    // the frame, so the caller may reuse its buffer afterwards.
    const frame = new Uint8Array(5 + data.byteLength);
    const view = new DataView(frame.buffer);
    view.setUint8(0, ClientBinaryOpcode.MESSAGE_DATA);
    view.setUint32(1, channelId, true);
    frame.set(data, 5);
    this.#transport.send(frame);
  }

  getParameters(parameterNames: string[], id?: string): void {
    // The id is left out when absent, but an empty string is still sent, since only null and
    // undefined count as absent.
    this.#sendJson({ op: "getParameters", parameterNames, ...(id != undefined ? { id } : {}) });
  }

  setParameters(parameters: Parameter[], id?: string): void {
    this.#sendJson({ op: "setParameters", parameters, ...(id != undefined ? { id } : {}) });
  }

  subscribeParameterUpdates(parameterNames: string[]): void {
    this.#sendJson({ op: "subscribeParameterUpdates", parameterNames });
  }

  unsubscribeParameterUpdates(parameterNames: string[]): void {
    this.#sendJson({ op: "unsubscribeParameterUpdates", parameterNames });
  }

  subscribeConnectionGraph(): void {
    this.#sendJson({ op: "subscribeConnectionGraph" });
  }

  sendServiceCallRequest(request: ServiceCallRequest): void {
    const encoding = utf8Encoder.encode(request.encoding);
    // The 13 fixed bytes are the opcode and three 32-bit fields: service id, call id and encoding
    // length. With "cdr" and one byte of data the frame is 13 + 3 + 1 = 17 bytes long.
    const frame = new Uint8Array(13 + encoding.byteLength + request.data.byteLength);
    const view = new DataView(frame.buffer);
    view.setUint8(0, ClientBinaryOpcode.SERVICE_CALL_REQUEST);
    view.setUint32(1, request.serviceId, true);
    view.setUint32(5, request.callId, true);
    // The length counts UTF-8 bytes, not characters, and tells the reader where the encoding ends
    // and the data begins.
    view.setUint32(9, encoding.byteLength, true);
    frame.set(encoding, 13);
    frame.set(request.data, 13 + encoding.byteLength);
    this.#transport.send(frame);
  }

  fetchAsset(uri: string, requestId: number): void {
    this.#sendJson({ op: "fetchAsset", uri, requestId });
  }

  sendPlaybackControlRequest(request: PlaybackControlRequest): void {
    const requestId = utf8Encoder.encode(request.requestId);
    // The 23 fixed bytes are opcode 1, command 1, speed 8, seek flag 1, seek time 8 and id length
    // 4. The request id follows as UTF-8.
    const frame = new Uint8Array(23 + requestId.byteLength);
    const view = new DataView(frame.buffer);
    view.setUint8(0, ClientBinaryOpcode.PLAYBACK_CONTROL_REQUEST);
    view.setUint8(1, request.command);
    view.setFloat64(2, request.speed, true);
    // The flag separates "no seek" from a seek to time 0, since the next field is written as 0 in
    // both cases. The field stays in place so that later offsets do not move.
    view.setUint8(10, request.seekTime != undefined ? 1 : 0);
    view.setBigUint64(11, request.seekTime ?? 0n, true);
    view.setUint32(19, requestId.byteLength, true);
    frame.set(requestId, 23);
    this.#transport.send(frame);
  }

  /**
   * Without a payload the frame is the opcode byte alone.
   */
  ping(payload: Uint8Array = new Uint8Array(0)): void {
    const frame = new Uint8Array(1 + payload.byteLength);
    frame[0] = ClientBinaryOpcode.PING;
    frame.set(payload, 1);
    this.#transport.send(frame);
  }

  /** Forgets what the finished session advertised; ids keep counting so none is reused. */
  resetSessionState(): void {
    // Handlers stay registered. Channels advertised from now on resolve only against schemas that
    // are advertised again.
    this.#schemas = new Map();
  }

  /**
   * The "close" event is not emitted here; it follows when the transport calls `onclose`.
   */
  close(): void {
    this.#transport.close();
  }

  #sendJson(message: Record<string, unknown>): void {
    this.#transport.send(JSON.stringify(message));
  }

  /**
   * Calls handlers synchronously in the order they were registered. One that throws stops the
   * delivery to those after it.
   */
  #emit<E extends ClientEventName>(event: E, ...args: Parameters<ClientEvents[E]>): void {
    const handlers = this.#handlers.get(event);
    // An event without listeners is dropped, not kept for a later one.
    if (handlers == undefined) {
      return;
    }
    // A handler that registers another during delivery is called from the next event on.
    for (const handler of handlers.size === 1 ? handlers : [...handlers]) {
      (handler as unknown as (...values: Parameters<ClientEvents[E]>) => void)(...args);
    }
  }

  #handleText(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`Failed to parse server message: invalid JSON (${describe(error)})`, {
        cause: error,
      });
    }
    // Read before validation so that the error can name the message even when its shape is wrong.
    // An array such as `[1]` has no `op` and is reported as "(no op)".
    const op =
      typeof json === "object" && json !== null && "op" in json ? String(json.op) : "(no op)";
    // `safeParse` returns the issues instead of throwing, which lets the error list each field by
    // its path, as in "channelIds: ..." when a string came in place of a list.
    const parsed = serverMessageSchema.safeParse(json);
    if (!parsed.success) {
      throw new Error(
        `Failed to parse server message "${op}": ${parsed.error.issues
          .map((issue) => `${issue.path.join(".") || "(message)"}: ${issue.message}`)
          .join("; ")}`,
      );
    }
    const message = parsed.data;
    // An op that the schema does not know fails the validation above, so the switch needs no
    // default.
    switch (message.op) {
      case "serverInfo": {
        // Takes `op` off, leaving the fields of the event.
        const { op: _op, ...info } = message;
        this.#emit("serverInfo", info);
        break;
      }
      case "status":
        this.#emit("status", {
          level: message.level,
          message: message.message,
          ...(message.id != undefined ? { id: message.id } : {}),
        });
        break;
      case "advertiseSchemas": {
        // New schemas are merged into a copy that then replaces the map. Earlier ones stay known,
        // and a repeated id takes the later definition.
        const schemas = new Map(this.#schemas);
        for (const schema of message.schemas) {
          schemas.set(schema.id, schema);
        }
        this.#schemas = schemas;
        break;
      }
      case "advertise": {
        const resolved: ResolvedChannel[] = [];
        for (const channel of message.channels) {
          // Caught per channel, so one bad channel costs an error event and not the whole list.
          // Schemas must arrive before the channels that use them, because a channel that fails
          // here is not tried again.
          try {
            resolved.push(resolveChannelSchema(channel, this.#schemas));
          } catch (error) {
            this.#emit("error", error instanceof Error ? error : new Error(String(error)));
          }
        }
        // Comes after the errors of the same message, and is emitted even when no channel could be
        // resolved.
        this.#emit("advertise", resolved);
        break;
      }
      case "unadvertise":
        this.#emit("unadvertise", message.channelIds);
        break;
      case "parameterValues":
        this.#emit("parameterValues", {
          parameters: message.parameters,
          ...(message.id != undefined ? { id: message.id } : {}),
        });
        break;
      case "advertiseServices":
        this.#emit("advertiseServices", message.services);
        break;
      case "unadvertiseServices":
        this.#emit("unadvertiseServices", message.serviceIds);
        break;
      case "connectionGraphUpdate": {
        const { op: _op, ...update } = message;
        this.#emit("connectionGraphUpdate", update);
        break;
      }
      case "serviceCallFailure":
        this.#emit("serviceCallFailure", {
          serviceId: message.serviceId,
          callId: message.callId,
          message: message.message,
        });
        break;
    }
  }

  #handleBinary(data: ArrayBuffer | ArrayBufferView): void {
    let frame: ServerBinaryMessage;
    // Only the parsing is wrapped, so exceptions from handlers called in the switch below keep
    // their own text and are not reported as parse failures.
    try {
      frame = parseServerBinaryMessage(data);
    } catch (error) {
      throw new Error(`Failed to parse binary server message: ${describe(error)}`, {
        cause: error,
      });
    }
    switch (frame.op) {
      case ServerBinaryOpcode.MESSAGE_DATA:
        // The parsed frame already has the event's fields; the extra `op` does no harm.
        this.#emit("message", frame);
        break;
      case ServerBinaryOpcode.TIME:
        this.#emit("time", { timestamp: frame.timestamp });
        break;
      case ServerBinaryOpcode.SERVICE_CALL_RESPONSE:
        this.#emit("serviceCallResponse", {
          serviceId: frame.serviceId,
          callId: frame.callId,
          encoding: frame.encoding,
          data: frame.data,
        });
        break;
      case ServerBinaryOpcode.FETCH_ASSET_RESPONSE:
        this.#emit("fetchAssetResponse", frame);
        break;
      case ServerBinaryOpcode.PLAYBACK_STATE: {
        // Playback state is passed on without its opcode, leaving just the fields of the state.
        const { op: _op, ...state } = frame;
        this.#emit("playbackState", state);
        break;
      }
      case ServerBinaryOpcode.PONG:
        this.#emit("pong", frame.payload);
        break;
    }
  }
}
