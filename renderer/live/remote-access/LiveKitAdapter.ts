// Makes the room of a remote session look like a live transport: requests the session, joins the
// room, accepts the device participant, frames the control stream, reads the channels' data
// tracks and video tracks, and measures the ICE round trip.
import { getLogger } from "../../model";
import type { PlayerProblem } from "../../sources";
import { LiveMessageId, RemoteAccessCloseCode } from "../player";
import type { LiveCloseEvent, LiveErrorEvent, LiveMessageEvent, LiveTransport } from "../protocol";
import {
  CONTROL_OPCODE_TEXT,
  CONTROL_STREAM_NAME,
  encodeControlFrame,
  readControlStream,
} from "./ByteStreamFraming";
import {
  channelIdOfTrackName,
  DATA_TRACK_BUFFER_FRAMES,
  DATA_TRACK_PREFIX,
  parseDataTrackFrame,
  VIDEO_TRACK_PREFIX,
} from "./dataTrackFrame";
import type {
  RemoteAccessRoom,
  RoomByteStream,
  RoomByteStreamWriter,
  RoomDataTrack,
  RoomParticipant,
  RoomSubscriptionError,
  RoomVideoPublication,
} from "./RemoteAccessRoom";
import {
  checkDeviceProtocolVersion,
  REMOTE_ACCESS_PROTOCOL_VERSION,
} from "./remoteAccessProtocolVersion";
import { SequenceGapTracker } from "./SequenceGapTracker";
import { videoFrameToMessage, type VideoImageEncoding } from "./videoFrameMessage";

const log = getLogger("LiveKitAdapter.ts");

/** How long to wait for the device when the session answer names no wait. */
export const DEFAULT_DEVICE_WAIT_MS = 30_000;

export const AUTHORIZING_STATUS = "Authorizing remote access…";
export const CONNECTING_STATUS = "Connecting to device…";

/** Reason texts the room may end a session with, and the close code each one stands for. */
const CLOSE_CODE_BY_REASON: Readonly<Record<string, number>> = {
  "device-deleted": RemoteAccessCloseCode.DEVICE_DELETED,
  "remote-access-disabled": RemoteAccessCloseCode.REMOTE_ACCESS_DISABLED,
  "idle-room": RemoteAccessCloseCode.REMOTE_ACCESS_ENDED,
  "remote-access-unavailable": RemoteAccessCloseCode.REMOTE_ACCESS_ENDED,
};

/**
 * A reason with an entry in the table gives that entry's code, so "idle-room" becomes
 * REMOTE_ACCESS_ENDED. An undefined reason, or a text the table lacks, falls back to
 * CONNECTION_LOST.
 */
export function closeCodeOfRoomReason(reason: string | undefined): number {
  return (
    (reason != undefined ? CLOSE_CODE_BY_REASON[reason] : undefined) ??
    RemoteAccessCloseCode.CONNECTION_LOST
  );
}

export type DeviceSessionAnswer = { url: string; token: string; viewerWaitForDeviceMs?: number };

/**
 * A rejection matters by its error name: the adapter's constructor reads names of the form "Status
 * 403" as an HTTP status and picks the close event from it.
 */
export type CreateDeviceSession = (
  deviceId: string,
  request: { sessionId: string; protocolVersion: string },
) => Promise<DeviceSessionAnswer>;

/** A message of a channel that came on its data track, in the subscription form's fields. */
export type DataTrackMessage = {
  op: 1;
  /**
   * Holds the channel id: on data tracks the channel itself takes the place of a subscription
   * number.
   */
  subscriptionId: number;
  /**
   * 0n when the frame came without a user timestamp, so zero can mean "not given".
   */
  timestamp: bigint;
  data: Uint8Array;
  /** Frames lost since the previous message; negative when a late frame arrived. */
  dropped: number;
};

export type LiveKitAdapterOptions = {
  createDeviceSession: CreateDeviceSession;
  deviceId: string;
  sessionId: string;
  setStatusMessage: (message: string | undefined) => void;
  setProblem: (key: string, problem: PlayerProblem | undefined) => void;
  createRoom: () => RemoteAccessRoom;
  /**
   * Receive time for video messages, in nanoseconds. The default multiplies Date.now() by
   * 1,000,000, so its resolution stays at one millisecond.
   */
  now?: () => bigint;
};

/** One send or close at a time: frames never interleave on the stream. */
class Lock {
  #tail: Promise<unknown> = Promise.resolve();
  /**
   * Starts the operation once the previous one has settled, whether it succeeded or failed. The
   * caller gets the operation's own result or error, while the tail swallows the error, so one
   * failed operation neither blocks the queue nor raises an unhandled rejection from the tail.
   */
  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(operation, operation);
    this.#tail = result.catch(() => {});
    return result;
  }
}

type DataReader = { cancel: AbortController; tracker: SequenceGapTracker; trackId: string };

type VideoInfo = { publication: RoomVideoPublication; codec: string | undefined };

const utf8 = new TextDecoder();

function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

/**
 * Lives through one session but possibly several devices. The constructor requests the session and
 * joins the room; accepting a device fires onopen, and its departure fires onclose while the room
 * stays joined, so both callbacks can fire more than once. Only close() ends the adapter for good.
 * Subscribed channels and topics outlive a device, whereas tracks, readers, video subscriptions
 * and the control writer belong to the current one and are dropped in #releaseDevice.
 */
export class LiveKitAdapter implements LiveTransport {
  readonly protocol = "vantrel.websocket.v3";
  onopen: ((event: { protocol?: string }) => void) | null = null;
  onclose: ((event: LiveCloseEvent) => void) | null = null;
  onerror: ((event: LiveErrorEvent) => void) | null = null;
  onmessage: ((event: LiveMessageEvent) => void) | null = null;
  onDataTrackMessage: ((message: DataTrackMessage) => void) | null = null;
  /** Images of a channel's video track, as channel-form binary frames. */
  onVideoMessage: ((channelId: number, frame: Uint8Array) => void) | null = null;

  readonly #options: LiveKitAdapterOptions;
  readonly #sendLock = new Lock();
  readonly #roomLock = new Lock();
  #room: RemoteAccessRoom | undefined;
  /**
   * Goes from false to true once, in close(). Callbacks and code resuming after an await check it,
   * because the session can be closed while they wait.
   */
  #closed = false;
  #deviceIdentity: string | undefined;
  /**
   * Asynchronous readers remember the value they started with and stop delivering once it differs.
   * A stream opened under generation 1 therefore cannot mix its messages into those of the device
   * accepted as generation 2.
   */
  #generation = 0;
  /** Control streams that came before a device was known, by sender. */
  readonly #heldStreams = new Map<string, RoomByteStream>();
  /**
   * Holds the promise rather than the writer, so that the stream is opened once and shared by
   * later sends. It must be cleared whenever opening or writing fails or the device changes.
   */
  #writer: Promise<RoomByteStreamWriter> | undefined;
  /**
   * Keyed by track id and filled for tracks of any participant. #isDeviceDataTrack filters by
   * publisher at the time a reader is about to start.
   */
  readonly #dataTracks = new Map<string, RoomDataTrack>();
  readonly #readers = new Map<number, DataReader>();
  /**
   * Reverse lookup for #readers, needed because an unpublish event brings only the track id. The
   * two maps are changed together.
   */
  readonly #channelOfTrack = new Map<string, number>();
  readonly #videoTracks = new Map<string, VideoInfo>();
  /**
   * Stop functions by channel id. At most one video subscription runs per channel.
   */
  readonly #videoSubscriptions = new Map<number, () => void>();
  /** Subscribed channels and the encoding their images are written in. */
  readonly #subscribed = new Map<number, { imageEncoding: VideoImageEncoding }>();
  readonly #topics = new Map<number, string>();
  #waitForDeviceMs = DEFAULT_DEVICE_WAIT_MS;
  #deviceWait: ReturnType<typeof setTimeout> | undefined;

  /**
   * Starts the session at once, without waiting for it. Results arrive through the status callback
   * and the on... handlers, and an answer or error that comes after close() is ignored.
   */
  constructor(options: LiveKitAdapterOptions) {
    this.#options = options;
    const { deviceId, sessionId } = options;
    options.setStatusMessage(AUTHORIZING_STATUS);
    options
      .createDeviceSession(deviceId, { sessionId, protocolVersion: REMOTE_ACCESS_PROTOCOL_VERSION })
      .then(
        (answer) => {
          if (this.#closed) return;
          // An explicit 0 counts as an answer and replaces the default; only a missing value keeps
          // the 30 seconds.
          if (answer.viewerWaitForDeviceMs != undefined) {
            this.#waitForDeviceMs = answer.viewerWaitForDeviceMs;
          }
          log.debug(`LiveKit token received (deviceId=${deviceId}, appSessionId=${sessionId})`);
          options.setStatusMessage(CONNECTING_STATUS);
          this.#join(answer).catch((error: unknown) => {
            log.error(
              `Failed to connect to LiveKit server (url=${answer.url}, deviceId=${deviceId}, appSessionId=${sessionId}):`,
              error,
            );
            this.#reportError(error);
            void this.close();
          });
        },
        (error: unknown) => {
          if (this.#closed) return;
          log.error(
            `Failed to get LiveKit token (deviceId=${deviceId}, appSessionId=${sessionId}):`,
            error,
          );
          const name = errorName(error) ?? "";
          // A name such as "Status 404" closes with DEVICE_SESSION_FAILED and the error's message
          // as reason, without calling onerror. "Status 500", or a name in another form, is
          // reported through onerror first and then closes with an empty event.
          const status = /^Status (\d{3})$/.exec(name);
          if (status != undefined && Number(status[1]) >= 400 && Number(status[1]) <= 499) {
            void this.close({
              code: RemoteAccessCloseCode.DEVICE_SESSION_FAILED,
              reason: error instanceof Error ? error.message : "",
            });
            return;
          }
          this.#reportError(error);
          void this.close();
        },
      );
  }

  /** Whether a device is accepted and the control stream can be used. */
  get deviceIdentity(): string | undefined {
    return this.#deviceIdentity;
  }

  /** The generation of the current device; it grows each time a device is accepted. */
  get deviceGeneration(): number {
    return this.#generation;
  }

  /**
   * The topic is read when a video subscription starts and becomes the frameId of its images, so
   * set it before subscribeChannel. Without one, the channel id as text is used, and a later
   * change does not reach a running subscription.
   */
  setChannelTopic(channelId: number, topic: string | undefined): void {
    if (topic == undefined) this.#topics.delete(channelId);
    else this.#topics.set(channelId, topic);
  }

  /** Starts reading a subscribed channel's data and video tracks, when the device has them. */
  subscribeChannel(channelId: number, imageEncoding: VideoImageEncoding = "rgba8"): void {
    // Recorded even when no device or track is there yet; tracks that appear later check this map.
    // Calling again for the same channel is harmless, since a running reader or video subscription
    // is kept, but for that reason a new encoding does not affect video that is already running.
    this.#subscribed.set(channelId, { imageEncoding });
    for (const track of this.#dataTracks.values()) {
      if (this.#isDeviceDataTrack(track, channelId)) this.#readDataTrack(track, channelId);
    }
    for (const info of this.#videoTracks.values()) {
      if (channelIdOfTrackName(info.publication.trackName, VIDEO_TRACK_PREFIX) === channelId) {
        this.#subscribeVideo(info, channelId);
      }
    }
  }

  /**
   * Leaves the known tracks in their maps, so that a later subscribeChannel can start them again
   * without a new publish event.
   */
  unsubscribeChannel(channelId: number): void {
    this.#subscribed.delete(channelId);
    this.#stopReader(channelId);
    this.#videoSubscriptions.get(channelId)?.();
    this.#videoSubscriptions.delete(channelId);
  }

  /**
   * Encodes before queueing, and the frame is a copy, so the caller may reuse its buffer as soon
   * as this returns. Nothing is thrown for a failed write or a missing device: those errors go to
   * onerror.
   */
  send(data: string | ArrayBuffer | ArrayBufferView): void {
    const frame = encodeControlFrame(
      typeof data === "string"
        ? data
        : ArrayBuffer.isView(data)
          ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
          : new Uint8Array(data),
    );
    this.#sendLock
      .run(async () => {
        // Looked up when the send's turn comes, not when it was queued, so a stream replaced in
        // the meantime is not written to.
        const writer = await this.#controlWriter();
        try {
          await writer.write(frame);
        } catch (error) {
          // The next send opens a new stream.
          this.#writer = undefined;
          throw error;
        }
      })
      .catch((error: unknown) => this.#reportError(error));
  }

  async #controlWriter(): Promise<RoomByteStreamWriter> {
    const room = this.#room;
    const device = this.#deviceIdentity;
    if (room == undefined || device == undefined) {
      throw new Error("No device is connected to send to");
    }
    this.#writer ??= room.openByteStream(CONTROL_STREAM_NAME, device);
    try {
      return await this.#writer;
    } catch (error) {
      // Without this, later sends would keep awaiting the same rejected promise and no new stream
      // would be tried.
      this.#writer = undefined;
      throw error;
    }
  }

  /**
   * Gives undefined when there is no room, no stats or no nominated pair with a measured time.
   * Failures are logged and not sent to onerror, as a missing measurement does not harm the
   * session.
   */
  async getIceRttMs(): Promise<number | undefined> {
    try {
      const stats = await this.#room?.getPeerConnectionStats();
      if (stats == undefined) return undefined;
      for (const entry of stats) {
        if (
          entry.type === "candidate-pair" &&
          entry.nominated === true &&
          typeof entry.currentRoundTripTime === "number"
        ) {
          // WebRTC stats give this time in seconds, so 0.045 is returned as 45 milliseconds.
          return entry.currentRoundTripTime * 1000;
        }
      }
      return undefined;
    } catch (error) {
      log.warn("Failed to get stats for ICE RTT:", error);
      return undefined;
    }
  }

  /**
   * The first call decides the close event. Later calls return an already resolved promise, which
   * does not wait for the first call's teardown.
   */
  close(event?: LiveCloseEvent): Promise<void> {
    if (this.#closed) return Promise.resolve();
    // Must come before #releaseDevice, which keeps the control writer only when this flag is set;
    // the teardown below still has to close that writer. It also makes the room handlers ignore
    // the disconnect caused here.
    this.#closed = true;
    this.#stopDeviceWait();
    this.#options.setStatusMessage(undefined);
    this.#releaseDevice();
    return this.#roomLock.run(async () => {
      try {
        const writer = this.#writer;
        this.#writer = undefined;
        if (writer != undefined) {
          try {
            await (await writer).close();
          } catch (error) {
            log.warn("Failed to close control writer:", error);
          }
        }
        await this.#room?.disconnect();
      } catch (error) {
        this.#reportError(error);
      } finally {
        // Runs even if disconnecting failed, so onclose fires in either case, after any error has
        // been reported.
        this.#room = undefined;
        this.onclose?.(event ?? {});
      }
    });
  }

  async #join(answer: DeviceSessionAnswer): Promise<void> {
    const { sessionId, deviceId } = this.#options;
    log.debug(`Connecting to LiveKit server (url=${answer.url}, appSessionId=${sessionId})`);
    const room = this.#options.createRoom();
    // Stored before connecting, so that a close() during the connection attempt has a room to
    // disconnect.
    this.#room = room;
    // The handlers and the stream handler are registered before connect, so events sent while
    // joining are not missed. When a lost connection raises both this event and "disconnected",
    // the first to arrive sets the close code.
    room.on("connectionStateChanged", (state) => {
      if (state === "disconnected" && !this.#closed) {
        void this.close({ code: RemoteAccessCloseCode.CONNECTION_LOST });
      }
    });
    room.on("disconnected", (reason) => {
      if (!this.#closed)
        void this.close({ code: closeCodeOfRoomReason(reason), reason: reason ?? "" });
    });
    room.on("participantConnected", (participant) => {
      if (this.#isDevice(participant)) {
        log.info(`Device connected (identity=${participant.identity}, appSessionId=${sessionId})`);
        this.#writer = undefined;
        this.#acceptDevice(participant);
      }
    });
    room.on("participantDisconnected", (participant) => this.#deviceLeft(participant));
    room.on("trackPublished", (publication) => this.#videoPublished(publication));
    room.on("trackUnpublished", (publication) => {
      this.#videoTracks.delete(publication.trackSid);
      const channelId = channelIdOfTrackName(publication.trackName, VIDEO_TRACK_PREFIX);
      if (channelId != undefined) {
        this.#videoSubscriptions.get(channelId)?.();
        this.#videoSubscriptions.delete(channelId);
      }
    });
    room.on("trackSubscriptionFailed", (publication, error) =>
      this.#videoFailed(publication, error),
    );
    room.on("dataTrackPublished", (track) => {
      // Kept even if the channel is not subscribed or no device is accepted yet, so that
      // subscribeChannel can find the track later.
      this.#dataTracks.set(track.id, track);
      const channelId = channelIdOfTrackName(track.name, DATA_TRACK_PREFIX);
      if (channelId != undefined && this.#subscribed.has(channelId)) {
        if (this.#isDeviceDataTrack(track, channelId)) this.#readDataTrack(track, channelId);
      }
    });
    room.on("dataTrackUnpublished", (trackId) => {
      this.#dataTracks.delete(trackId);
      const channelId = this.#channelOfTrack.get(trackId);
      if (channelId != undefined) this.#stopReader(channelId);
    });
    room.registerByteStreamHandler(CONTROL_STREAM_NAME, (stream) => this.#controlStream(stream));
    // With automatic subscription off, a video track is subscribed only when #subscribeVideo asks
    // for it.
    await room.connect(answer.url, answer.token, { autoSubscribe: false });
    // close() may have run while connect was pending and has then already cleared #room, so the
    // local variable is used to leave the room that has just been joined.
    if (this.#closed) {
      await room.disconnect();
      return;
    }
    log.info(`Connected to LiveKit room (appSessionId=${sessionId}, deviceId=${deviceId})`);
    // Order matters for each participant: data tracks are stored first, because #acceptDevice
    // restarts the subscribed channels from that map. Video publications come after acceptance,
    // because #videoPublished ignores those of anyone but the accepted device.
    for (const { participant, videoTracks, dataTracks } of room.remoteParticipants()) {
      // Tracks published before we joined are known from the start.
      for (const track of dataTracks) this.#dataTracks.set(track.id, track);
      if (!this.#isDevice(participant)) continue;
      if (this.#deviceIdentity == undefined) {
        this.#acceptDevice(participant);
      } else if (participant.identity !== this.#deviceIdentity) {
        this.#reportError(new Error("Multiple device participants found"));
      }
      for (const publication of videoTracks) this.#videoPublished(publication);
    }
    // Also true when a device was present but refused for its protocol version, so the wait then
    // runs for another one to join.
    if (this.#deviceIdentity == undefined) {
      this.#startDeviceWait(RemoteAccessCloseCode.DEVICE_JOIN_TIMEOUT);
    }
  }

  #isDevice(participant: RoomParticipant): boolean {
    return participant.attributes.role === "device";
  }

  /**
   * Reached both from the initial participant list and from join events, so seeing the same
   * identity twice does nothing. A second device is reported but does not replace the first. A
   * refused device leaves the identity unset and any running wait timer untouched.
   */
  #acceptDevice(participant: RoomParticipant): void {
    if (this.#deviceIdentity != undefined) {
      if (participant.identity !== this.#deviceIdentity) {
        this.#reportError(new Error("Multiple device participants found"));
      }
      return;
    }
    const refusal = checkDeviceProtocolVersion(participant);
    if (refusal != undefined) {
      this.#reportError(new Error(refusal));
      return;
    }
    this.#deviceIdentity = participant.identity;
    this.#stopDeviceWait();
    // Raised before the held stream and the tracks are read, because their readers capture the
    // generation as they start.
    this.#generation++;
    this.#options.setStatusMessage(undefined);
    // Fires before the held stream is read, so listeners learn of the opening before its first
    // message.
    this.onopen?.({ protocol: this.protocol });
    // Only the accepted device's held stream is read; those of other senders are discarded.
    const held = this.#heldStreams.get(participant.identity);
    this.#heldStreams.clear();
    if (held != undefined) this.#readControl(held);
    // Tracks the device published before it was accepted become readable now.
    for (const [channelId, { imageEncoding }] of [...this.#subscribed]) {
      this.subscribeChannel(channelId, imageEncoding);
    }
  }

  #deviceLeft(participant: RoomParticipant): void {
    if (participant.identity !== this.#deviceIdentity) return;
    log.info(
      `Device disconnected (identity=${participant.identity}, appSessionId=${this.#options.sessionId})`,
    );
    this.#releaseDevice();
    // Reports the lost device although the adapter stays usable. The device state is already
    // released here, so deviceIdentity reads undefined inside the handler.
    this.onclose?.({ code: RemoteAccessCloseCode.DEVICE_DISCONNECTED });
    // Still in the room: a device that comes back is accepted again.
    this.#startDeviceWait(RemoteAccessCloseCode.DEVICE_RECONNECT_TIMEOUT);
  }

  /**
   * Shared by a departing device and by close(). #subscribed and #topics are left alone on purpose
   * of reuse: #acceptDevice walks #subscribed to resume the channels when a device returns.
   */
  #releaseDevice(): void {
    this.#deviceIdentity = undefined;
    this.#heldStreams.clear();
    if (!this.#closed) this.#writer = undefined;
    for (const stop of this.#videoSubscriptions.values()) stop();
    this.#videoSubscriptions.clear();
    this.#videoTracks.clear();
    for (const channelId of [...this.#readers.keys()]) this.#stopReader(channelId);
    this.#dataTracks.clear();
    this.#channelOfTrack.clear();
  }

  /**
   * Replaces a timer that is still running, so one wait at most is pending. The code tells
   * listeners which wait ran out: the first join or the return of a device.
   */
  #startDeviceWait(code: number): void {
    this.#stopDeviceWait();
    this.#deviceWait = setTimeout(() => {
      this.#deviceWait = undefined;
      void this.close({ code });
    }, this.#waitForDeviceMs);
  }

  #stopDeviceWait(): void {
    if (this.#deviceWait != undefined) clearTimeout(this.#deviceWait);
    this.#deviceWait = undefined;
  }

  #controlStream(stream: RoomByteStream): void {
    if (this.#deviceIdentity == undefined) {
      // A later stream from the same sender replaces the one held before.
      this.#heldStreams.set(stream.senderIdentity, stream);
      return;
    }
    if (stream.senderIdentity === this.#deviceIdentity) this.#readControl(stream);
  }

  /**
   * Runs on its own until the stream ends. Once another device has been accepted, both frames and
   * errors of this stream are dropped, so the end of an old stream cannot show up as an error of
   * the new device.
   */
  #readControl(stream: RoomByteStream): void {
    const generation = this.#generation;
    readControlStream(stream.pieces, ({ opcode, payload }) => {
      if (this.#closed || generation !== this.#generation) return;
      this.onmessage?.({ data: opcode === CONTROL_OPCODE_TEXT ? utf8.decode(payload) : payload });
    }).catch((error: unknown) => {
      if (!this.#closed && generation === this.#generation) this.#reportError(error);
    });
  }

  #isDeviceDataTrack(track: RoomDataTrack, channelId: number): boolean {
    return (
      this.#deviceIdentity != undefined &&
      track.publisherIdentity === this.#deviceIdentity &&
      channelIdOfTrackName(track.name, DATA_TRACK_PREFIX) === channelId
    );
  }

  #stopReader(channelId: number): void {
    const reader = this.#readers.get(channelId);
    if (reader == undefined) return;
    // The map entries go before the abort, so the loop's cleanup in #readDataTrack finds that the
    // reader is no longer registered and leaves the maps to its successor.
    this.#readers.delete(channelId);
    this.#channelOfTrack.delete(reader.trackId);
    reader.cancel.abort();
  }

  #readDataTrack(track: RoomDataTrack, channelId: number): void {
    // A track that is already being read keeps its reader and sequence state. A different track
    // for the channel replaces the reader and starts with a fresh gap tracker.
    if (this.#readers.get(channelId)?.trackId === track.id) return;
    this.#stopReader(channelId);
    const generation = this.#generation;
    const reader: DataReader = {
      cancel: new AbortController(),
      tracker: new SequenceGapTracker(),
      trackId: track.id,
    };
    this.#readers.set(channelId, reader);
    this.#channelOfTrack.set(track.id, channelId);
    const signal = reader.cancel.signal;
    void (async () => {
      try {
        const frames = track.subscribe({ bufferSize: DATA_TRACK_BUFFER_FRAMES, signal });
        for await (const frame of frames) {
          // Checked for each frame because frames already buffered can still come out after the
          // abort.
          if (generation !== this.#generation || signal.aborted) break;
          if (!this.#subscribed.has(channelId)) break;
          const parsed = parseDataTrackFrame(frame.payload);
          // One unreadable frame is logged and skipped without touching the gap tracker; reading
          // goes on.
          if (!parsed.ok) {
            log.warn(parsed.warning);
            continue;
          }
          this.onDataTrackMessage?.({
            op: 1,
            subscriptionId: channelId,
            timestamp: frame.userTimestamp ?? 0n,
            data: parsed.payload,
            dropped: reader.tracker.update(parsed.sequence),
          });
        }
      } catch (error) {
        if (generation === this.#generation && !signal.aborted) this.#reportError(error);
      } finally {
        // A newer reader may hold this channel by now, and its entries must survive, hence the
        // identity check.
        if (this.#readers.get(channelId) === reader) {
          this.#readers.delete(channelId);
          this.#channelOfTrack.delete(track.id);
        }
        reader.cancel.abort();
      }
    })();
  }

  #videoPublished(publication: RoomVideoPublication): void {
    if (publication.participantIdentity !== this.#deviceIdentity) return;
    const channelId = channelIdOfTrackName(publication.trackName, VIDEO_TRACK_PREFIX);
    if (channelId == undefined) return;
    // "video/H264" gives "H264". A type without a slash gives undefined, and "video/" gives an
    // empty text that is turned into undefined below.
    const codec = publication.mimeType.split("/")[1]?.toUpperCase();
    const info: VideoInfo = { publication, codec: codec === "" ? undefined : codec };
    this.#videoTracks.set(publication.trackSid, info);
    if (this.#subscribed.has(channelId)) this.#subscribeVideo(info, channelId);
  }

  #subscribeVideo(info: VideoInfo, channelId: number): void {
    const room = this.#room;
    // While a channel has a video subscription, a further track for it is recorded but not
    // subscribed.
    if (room == undefined || this.#videoSubscriptions.has(channelId)) return;
    const encoding = this.#subscribed.get(channelId)?.imageEncoding ?? "rgba8";
    const topic = this.#topics.get(channelId) ?? String(channelId);
    const now = this.#options.now ?? (() => BigInt(Date.now()) * 1_000_000n);
    // Conversion is asynchronous, so a message can be finished after the subscription was stopped.
    // The flag drops such a message and closes frames that still arrive.
    let stopped = false;
    const stop = room.subscribeVideo(info.publication, (frame) => {
      if (stopped) {
        frame.close();
        return;
      }
      // The receive time is taken here, before conversion, so the time spent converting does not
      // shift it.
      videoFrameToMessage(frame, { channelId, receiveTimeNs: now(), frameId: topic, encoding })
        .then((message) => {
          if (!stopped) this.onVideoMessage?.(channelId, message);
        })
        .catch((error: unknown) => this.#videoFailed(info.publication, { name: errorName(error) }));
    });
    this.#videoSubscriptions.set(channelId, () => {
      stopped = true;
      stop();
    });
  }

  /**
   * Handles failed subscriptions and failed frame conversions alike. The problem key holds the
   * channel id, for example "remoteAccess:videoTrack:7", so repeated failures of a channel share
   * one key.
   */
  #videoFailed(publication: RoomVideoPublication, error: RoomSubscriptionError): void {
    if (publication.participantIdentity !== this.#deviceIdentity) return;
    const channelId = channelIdOfTrackName(publication.trackName, VIDEO_TRACK_PREFIX);
    if (channelId == undefined) return;
    const topic = this.#topics.get(channelId) ?? String(channelId);
    const codecText = publication.mimeType.split("/")[1]?.toUpperCase() ?? "";
    const codec = codecText === "" ? undefined : codecText;
    const reason = error.name ?? "unknown";
    log.warn(
      `Video track subscription failed (channelId=${channelId}, topic=${topic}, codec=${codec ?? ""}, reason=${reason}, appSessionId=${this.#options.sessionId})`,
    );
    const key = `remoteAccess:videoTrack:${channelId}`;
    if (reason === "codec-not-supported" || reason === "CodecNotSupportedError") {
      this.#options.setProblem(
        key,
        codec == undefined
          ? {
              kind: "decode",
              severity: "warn",
              message: { id: LiveMessageId.videoCodecUnsupported, values: { topic } },
              tip: { id: LiveMessageId.videoCodecUnsupportedTip },
            }
          : {
              kind: "decode",
              severity: "warn",
              message: { id: LiveMessageId.videoNamedCodecUnsupported, values: { topic, codec } },
              tip: { id: LiveMessageId.videoNamedCodecUnsupportedTip, values: { codec } },
            },
      );
      return;
    }
    this.#options.setProblem(key, {
      kind: "other",
      severity: "warn",
      message: { id: LiveMessageId.videoSubscribeFailed, values: { topic } },
      error: new Error(`LiveKit subscription error: ${reason}`),
    });
  }

  /**
   * Wraps thrown values that are not Errors, so onerror receives an Error object. It does not
   * close anything; callers that need that call close() themselves.
   */
  #reportError(error: unknown): void {
    const failure = error instanceof Error ? error : new Error(String(error));
    this.onerror?.(failure);
  }
}
