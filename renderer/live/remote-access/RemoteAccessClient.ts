// The transport the live player uses for a remote session: the adapter's control stream, with the
// messages of data tracks and video tracks turned into the subscription form the player reads, and
// the connection's quality from its own protocol round trips and the ICE round trip.
import type { PlayerProblem, RemoteAccessStats } from "../../sources";
import type { RemoteAccessTransport } from "../player";
import {
  ClientBinaryOpcode,
  ServerBinaryOpcode,
  type LiveCloseEvent,
  type LiveErrorEvent,
  type LiveMessageEvent,
} from "../protocol";
import { RttEstimator } from "../transport";
import { LiveKitAdapter, type CreateDeviceSession, type DataTrackMessage } from "./LiveKitAdapter";
import type { RemoteAccessRoom } from "./RemoteAccessRoom";
import { isSingleChannelEncoding, type VideoImageEncoding } from "./videoFrameMessage";

/** Between two round-trip measurements. */
export const REMOTE_ACCESS_PING_INTERVAL_MS = 2_000;
/** Pings of ours carry this first byte, so that their pongs are not handed to the player. */
const PING_TAG = 0x7a;

/** The connection quality by the smoothed protocol round trip. */
export function remoteAccessQuality(rttEwmaMs: number | undefined): string {
  // No round trip has been measured yet, so no judgement is given. The limits belong to the worse
  // grade: 149 is "good", 150 is "fair" and 400 is "poor".
  if (rttEwmaMs == undefined) return "unknown";
  if (rttEwmaMs < 150) return "good";
  if (rttEwmaMs < 400) return "fair";
  return "poor";
}

export type RemoteAccessClientOptions = {
  createDeviceSession: CreateDeviceSession;
  deviceId: string;
  sessionId?: string;
  createRoom: () => RemoteAccessRoom;
  setStatusMessage?: (message: string | undefined) => void;
  setProblem?: (key: string, problem: PlayerProblem | undefined) => void;
  pingIntervalMs?: number;
};

type ChannelAdvertisement = { id: number; topic: string; metadata?: Record<string, string> };

/**
 * Builds a message frame as the server would send it: one byte of opcode, four of subscription id,
 * eight of timestamp, then the payload from byte 13. Numbers are little-endian. A payload of 2
 * bytes gives a frame of 15.
 */
function subscriptionFrame(subscriptionId: number, timestamp: bigint, payload: Uint8Array) {
  const frame = new Uint8Array(13 + payload.byteLength);
  const view = new DataView(frame.buffer);
  frame[0] = ServerBinaryOpcode.MESSAGE_DATA;
  view.setUint32(1, subscriptionId, true);
  view.setBigUint64(5, timestamp, true);
  frame.set(payload, 13);
  return frame;
}

export class RemoteAccessClient implements RemoteAccessTransport {
  onopen: ((event: { protocol?: string }) => void) | null = null;
  onclose: ((event: LiveCloseEvent) => void) | null = null;
  onerror: ((event: LiveErrorEvent) => void) | null = null;
  onmessage: ((event: LiveMessageEvent) => void) | null = null;

  readonly adapter: LiveKitAdapter;
  readonly #rtt = new RttEstimator("Remote access");
  readonly #iceRtt = new RttEstimator("Remote access ICE");
  /**
   * This map and the next are each other's inverse and have to change together. Tracks are known
   * by channel id, while the player's protocol speaks of subscription ids.
   */
  readonly #subscriptionOfChannel = new Map<number, number>();
  readonly #channelOfSubscription = new Map<number, number>();
  /**
   * Filled from advertisements and read when a channel is subscribed. A channel without an entry
   * is asked for as "rgba8".
   */
  readonly #imageEncodings = new Map<number, VideoImageEncoding>();
  /**
   * Send times of pings still waiting for their pong, by ping id, on the clock of
   * performance.now().
   */
  readonly #pingsSent = new Map<number, number>();
  readonly #pingIntervalMs: number;
  /**
   * Runs on across reconnections and is not set back, so a late pong of an earlier connection
   * cannot be taken for the answer to a new ping.
   */
  #nextPing = 0;
  #pingTimer: ReturnType<typeof setInterval> | undefined;
  /** Frames the data tracks lost, net of late arrivals. */
  droppedDataTrackFrames = 0;

  constructor(options: RemoteAccessClientOptions) {
    this.#pingIntervalMs = options.pingIntervalMs ?? REMOTE_ACCESS_PING_INTERVAL_MS;
    this.adapter = new LiveKitAdapter({
      createDeviceSession: options.createDeviceSession,
      deviceId: options.deviceId,
      sessionId: options.sessionId ?? crypto.randomUUID(),
      createRoom: options.createRoom,
      setStatusMessage: options.setStatusMessage ?? (() => {}),
      setProblem: options.setProblem ?? (() => {}),
    });
    // Each opening measures the round trip afresh, as samples of the previous connection say
    // nothing about this one. The pings are running by the time the player hears of it.
    this.adapter.onopen = (event) => {
      this.#rtt.reset();
      this.#startPings();
      this.onopen?.(event);
    };
    this.adapter.onclose = (event) => {
      this.#stopPings();
      this.onclose?.(event);
    };
    this.adapter.onerror = (event) => this.onerror?.(event);
    this.adapter.onmessage = (event) => this.#received(event);
    this.adapter.onDataTrackMessage = (message) => this.#dataTrackMessage(message);
    this.adapter.onVideoMessage = (channelId, frame) => {
      const subscriptionId = this.#subscriptionOfChannel.get(channelId);
      // Without a subscription the player has no id to file the image under, so the frame is
      // dropped. This can happen when a frame is still on its way as the channel is unsubscribed.
      if (subscriptionId == undefined) return;
      // The adapter's frame has a header of 17 bytes with the timestamp in bytes 9 to 16. The view
      // starts at byteOffset because the frame may lie inside a larger buffer. Only what follows
      // the header goes into the new frame.
      const timestamp = new DataView(frame.buffer, frame.byteOffset).getBigUint64(9, true);
      this.onmessage?.({ data: subscriptionFrame(subscriptionId, timestamp, frame.subarray(17)) });
    };
  }

  get protocol(): string {
    return this.adapter.protocol;
  }

  send(data: string | ArrayBuffer | ArrayBufferView): void {
    // Subscriptions are noted before the message leaves, so the maps are ready when the first data
    // comes back. Binary messages are passed on unread.
    if (typeof data === "string") this.#noteSent(data);
    this.adapter.send(data);
  }

  close(): void {
    this.#stopPings();
    void this.adapter.close();
  }

  getConnectionQuality(): RemoteAccessStats | undefined {
    const stats: RemoteAccessStats = { quality: remoteAccessQuality(this.#rtt.getEwmaMs()) };
    const values = {
      rttEwmaMs: this.#rtt.getEwmaMs(),
      rttStdDevMs: this.#rtt.getStdDevMs(),
      iceRttEwmaMs: this.#iceRtt.getEwmaMs(),
      iceRttStdDevMs: this.#iceRtt.getStdDevMs(),
    };
    // Values not yet measured are left out instead of being set to undefined. Before the first
    // pong the quality is therefore "unknown" and the round trip fields are absent.
    for (const [key, value] of Object.entries(values)) {
      if (value != undefined) (stats as Record<string, unknown>)[key] = value;
    }
    return stats;
  }

  #noteSent(text: string): void {
    let message: { op?: unknown; subscriptions?: unknown; subscriptionIds?: unknown };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      // Text that is not JSON holds no subscription to note. It is still sent, since send does not
      // depend on this method's outcome.
      return;
    }
    if (message.op === "subscribe" && Array.isArray(message.subscriptions)) {
      for (const entry of message.subscriptions as { id: number; channelId: number }[]) {
        this.#subscriptionOfChannel.set(entry.channelId, entry.id);
        this.#channelOfSubscription.set(entry.id, entry.channelId);
        // The adapter is told the image encoding at this point, so it has to be known by now. It
        // comes from the advertisement, which precedes a subscription to the channel.
        this.adapter.subscribeChannel(
          entry.channelId,
          this.#imageEncodings.get(entry.channelId) ?? "rgba8",
        );
      }
    } else if (message.op === "unsubscribe" && Array.isArray(message.subscriptionIds)) {
      for (const id of message.subscriptionIds as number[]) {
        // An unsubscribe names subscription ids, but the adapter works by channel id, so the id is
        // translated before both entries are removed. An id that was never noted, or is already
        // removed, is skipped.
        const channelId = this.#channelOfSubscription.get(id);
        if (channelId == undefined) continue;
        this.#channelOfSubscription.delete(id);
        this.#subscriptionOfChannel.delete(channelId);
        this.adapter.unsubscribeChannel(channelId);
      }
    }
  }

  #received(event: LiveMessageEvent): void {
    const data = event.data;
    if (typeof data === "string") {
      this.#noteReceived(data);
    } else {
      // Wraps the bytes without copying. For a view, its offset and length are kept, so
      // neighbouring data in the same buffer is not read.
      const bytes = ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : new Uint8Array(data);
      // Our pong is opcode, tag and four bytes of id, hence at least 6 bytes. A pong with another
      // first byte belongs to the player and is passed on.
      if (bytes[0] === ServerBinaryOpcode.PONG && bytes[1] === PING_TAG && bytes.byteLength >= 6) {
        const id = new DataView(bytes.buffer, bytes.byteOffset).getUint32(2, true);
        const sentAt = this.#pingsSent.get(id);
        if (sentAt != undefined) {
          this.#pingsSent.delete(id);
          this.#rtt.recordSample(performance.now() - sentAt);
        }
        // Our own pongs stop here even if their id is no longer waiting. In that case no sample is
        // recorded, and the player still does not see a pong it never asked for.
        return;
      }
    }
    this.onmessage?.(event);
  }

  /**
   * Reads advertisements on their way to the player. It runs before the player gets the text, so
   * topic and encoding are in place when the player subscribes in response.
   */
  #noteReceived(text: string): void {
    let message: { op?: unknown; channels?: unknown; channelIds?: unknown };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (message.op === "advertise" && Array.isArray(message.channels)) {
      for (const channel of message.channels as ChannelAdvertisement[]) {
        this.adapter.setChannelTopic(channel.id, channel.topic);
        const encoding = channel.metadata?.imageEncoding;
        // Only single-channel encodings are recorded. Any other value in the metadata leaves the
        // channel with the "rgba8" used at subscription.
        if (encoding != undefined && isSingleChannelEncoding(encoding)) {
          this.#imageEncodings.set(channel.id, encoding as VideoImageEncoding);
        }
      }
    } else if (message.op === "unadvertise" && Array.isArray(message.channelIds)) {
      for (const id of message.channelIds as number[]) {
        this.adapter.setChannelTopic(id, undefined);
        this.#imageEncodings.delete(id);
      }
    }
  }

  #dataTrackMessage(message: DataTrackMessage): void {
    // Counted before the subscription is looked up, so losses on a channel without one are
    // included. The number may be negative when a frame counted as lost arrives late.
    this.droppedDataTrackFrames += message.dropped;
    // What the message calls subscriptionId is used as a channel id here, and is exchanged for the
    // id the player gave its subscription.
    const subscriptionId = this.#subscriptionOfChannel.get(message.subscriptionId);
    if (subscriptionId == undefined) return;
    this.onmessage?.({ data: subscriptionFrame(subscriptionId, message.timestamp, message.data) });
  }

  #startPings(): void {
    // Clears a timer left from an earlier opening, so that two never run side by side.
    this.#stopPings();
    const ping = () => {
      const id = this.#nextPing++;
      const frame = new Uint8Array(6);
      frame[0] = ClientBinaryOpcode.PING;
      frame[1] = PING_TAG;
      new DataView(frame.buffer).setUint32(2, id, true);
      // The time is taken before sending, so the sample covers the whole way there and back.
      this.#pingsSent.set(id, performance.now());
      this.adapter.send(frame);
      // The ICE round trip is asked for at the same beat, without holding up the ping. When there
      // is no value yet, nothing is recorded.
      void this.adapter.getIceRttMs().then((ms) => {
        if (ms != undefined) this.#iceRtt.recordSample(ms);
      });
    };
    // The first ping goes out at once; the interval alone would leave the quality unknown for its
    // whole first period.
    ping();
    this.#pingTimer = setInterval(ping, this.#pingIntervalMs);
  }

  #stopPings(): void {
    if (this.#pingTimer != undefined) clearInterval(this.#pingTimer);
    this.#pingTimer = undefined;
    // Pings still unanswered are forgotten with the connection. A pong that arrives later finds no
    // send time, so the pause cannot count as a long round trip.
    this.#pingsSent.clear();
  }
}
