// The room of a remote session over the LiveKit client. The library loads with the first
// connection, so pages and tests that never open a remote session do not carry it.
import type * as LiveKit from "livekit-client";
import type {
  RemoteAccessRoom,
  RoomByteStream,
  RoomByteStreamWriter,
  RoomDataTrack,
  RoomEvents,
  RoomParticipant,
  RoomStats,
  RoomVideoPublication,
} from "./RemoteAccessRoom";
import type { DecodedVideoFrame } from "./videoFrameMessage";

/** Names of the room's subscription errors (its protocol numbers them). */
const SUBSCRIPTION_ERROR_NAMES = ["unknown", "codec-not-supported", "track-not-found"];
/** Reason texts a session's end is announced with, on the data channel. */
const END_REASONS: ReadonlySet<string> = new Set([
  "device-deleted",
  "remote-access-disabled",
  "idle-room",
  "remote-access-unavailable",
]);

/**
 * One list per event of RoomEvents. Because the type is mapped over its keys, a new event does not
 * compile until #handlers below has a list for it.
 */
type Handlers = { [E in keyof RoomEvents]: RoomEvents[E][] };

/**
 * The attributes are spread into a new object, so what a handler keeps is a snapshot and does not
 * follow later changes of the library's participant.
 */
function participantOf(participant: LiveKit.RemoteParticipant): RoomParticipant {
  return { identity: participant.identity, attributes: { ...participant.attributes } };
}

/**
 * Reduces a library publication to plain values. The result holds no link to the track, so
 * subscribeVideo has to look the publication up again by participant identity and track sid.
 */
function publicationOf(
  publication: LiveKit.RemoteTrackPublication,
  participant: LiveKit.RemoteParticipant,
): RoomVideoPublication {
  return {
    trackSid: publication.trackSid,
    trackName: publication.trackName,
    mimeType: publication.mimeType ?? "",
    participantIdentity: participant.identity,
  };
}

/** A browser's reader of a media track's decoded frames (Chromium's insertable streams). */
type TrackProcessor = { readable: ReadableStream<DecodedVideoFrame> };
type TrackProcessorConstructor = new (init: { track: MediaStreamTrack }) => TrackProcessor;

/**
 * Turns a stream into something `for await` can read. The finally block also runs when the
 * consumer leaves its loop early or a read fails, so the stream does not stay locked to this
 * reader.
 */
async function* streamValues<T>(stream: ReadableStream<T>): AsyncGenerator<T> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

export class LiveKitRoom implements RemoteAccessRoom {
  readonly #handlers: Handlers = {
    connectionStateChanged: [],
    disconnected: [],
    participantConnected: [],
    participantDisconnected: [],
    trackPublished: [],
    trackUnpublished: [],
    trackSubscriptionFailed: [],
    dataTrackPublished: [],
    dataTrackUnpublished: [],
  };
  /**
   * One handler per stream name; a second registration under the same name replaces the first.
   * connect copies these to the new room, so a handler has to be registered before connect to be
   * in place for that connection.
   */
  readonly #streamHandlers = new Map<string, (stream: RoomByteStream) => void>();
  readonly #dataTracks = new Map<string, LiveKit.RemoteDataTrack>();
  /**
   * Frame callbacks by track sid. subscribeVideo fills the map and the TrackSubscribed listener in
   * connect reads it, which is how a request for video meets the track that arrives later.
   */
  readonly #videoFrames = new Map<string, (frame: DecodedVideoFrame) => void>();
  #room: LiveKit.Room | undefined;

  on<E extends keyof RoomEvents>(event: E, handler: RoomEvents[E]): void {
    // The cast is needed because the compiler does not narrow the list's type from a generic event
    // key. Handlers are added to the end, and #emit calls them in that order.
    (this.#handlers[event] as RoomEvents[E][]).push(handler);
  }

  #emit<E extends keyof RoomEvents>(event: E, ...args: Parameters<RoomEvents[E]>): void {
    for (const handler of this.#handlers[event]) {
      (handler as (...values: Parameters<RoomEvents[E]>) => void)(...args);
    }
  }

  registerByteStreamHandler(name: string, handler: (stream: RoomByteStream) => void): void {
    this.#streamHandlers.set(name, handler);
  }

  async connect(url: string, token: string, options: { autoSubscribe: boolean }): Promise<void> {
    // The import at the top is of types only and vanishes when compiled; this one loads the
    // library, and the module system keeps it for later connections.
    const lk = await import("livekit-client");
    const room = new lk.Room({ adaptiveStream: false, dynacast: false });
    // Kept before the connection is made, so that disconnect and remoteParticipants already reach
    // this room while it is still connecting.
    this.#room = room;
    // The library's states are narrowed to four names. Whatever is not connected, disconnected or
    // connecting counts as "reconnecting", so its separate state for a signal-only reconnect falls
    // there too.
    room.on(lk.RoomEvent.ConnectionStateChanged, (state) =>
      this.#emit(
        "connectionStateChanged",
        state === lk.ConnectionState.Connected
          ? "connected"
          : state === lk.ConnectionState.Disconnected
            ? "disconnected"
            : state === lk.ConnectionState.Connecting
              ? "connecting"
              : "reconnecting",
      ),
    );
    // A payload counts only if its whole text equals one of the end reasons; other data is
    // ignored. Here "disconnected" means an announced end with its reason, while a change of the
    // connection itself arrives as connectionStateChanged.
    room.on(lk.RoomEvent.DataReceived, (payload) => {
      const text = new TextDecoder().decode(payload);
      if (END_REASONS.has(text)) this.#emit("disconnected", text);
    });
    room.on(lk.RoomEvent.ParticipantConnected, (participant) =>
      this.#emit("participantConnected", participantOf(participant)),
    );
    room.on(lk.RoomEvent.ParticipantDisconnected, (participant) =>
      this.#emit("participantDisconnected", participantOf(participant)),
    );
    room.on(lk.RoomEvent.TrackPublished, (publication, participant) => {
      // Audio publications are left out here and on unpublishing, in line with remoteParticipants,
      // which lists video publications only.
      if (publication.kind === lk.Track.Kind.Video) {
        this.#emit("trackPublished", publicationOf(publication, participant));
      }
    });
    room.on(lk.RoomEvent.TrackUnpublished, (publication, participant) => {
      if (publication.kind === lk.Track.Kind.Video) {
        this.#emit("trackUnpublished", publicationOf(publication, participant));
      }
    });
    room.on(lk.RoomEvent.TrackSubscriptionFailed, (trackSid, participant, reason) => {
      const publication = participant.getTrackPublicationBySid(trackSid);
      // The publication may no longer be known when the failure arrives. The sid and the
      // participant's identity are still passed on, with blank name and type, so that the handler
      // can tell which track failed. The reason is an index into the names above: 1 gives
      // "codec-not-supported", and a missing reason gives an undefined name.
      this.#emit(
        "trackSubscriptionFailed",
        publication != undefined
          ? publicationOf(publication, participant)
          : { trackSid, trackName: "", mimeType: "", participantIdentity: participant.identity },
        { name: reason != undefined ? SUBSCRIPTION_ERROR_NAMES[reason] : undefined },
      );
    });
    room.on(lk.RoomEvent.TrackSubscribed, (track, publication) => {
      // A subscribed track is read only if subscribeVideo left a callback for its sid; otherwise
      // its frames are not touched.
      const onFrame = this.#videoFrames.get(publication.trackSid);
      if (onFrame != undefined) void this.#readVideo(track.mediaStreamTrack, onFrame);
    });
    room.on(lk.RoomEvent.DataTrackPublished, (track) => {
      this.#dataTracks.set(track.info.sid, track);
      this.#emit("dataTrackPublished", this.#dataTrackOf(track));
    });
    room.on(lk.RoomEvent.DataTrackUnpublished, (sid) => {
      this.#dataTracks.delete(sid);
      this.#emit("dataTrackUnpublished", sid);
    });
    // Handlers go onto the room before it connects, so that a stream opened by the other side
    // right after joining finds its handler.
    for (const [name, handler] of this.#streamHandlers) {
      room.registerByteStreamHandler(name, (reader, participantInfo) =>
        handler({ senderIdentity: participantInfo.identity, pieces: reader }),
      );
    }
    // This comes last: with the listeners already in place, no event raised during joining is
    // missed.
    await room.connect(url, token, { autoSubscribe: options.autoSubscribe });
  }

  #dataTrackOf(track: LiveKit.RemoteDataTrack): RoomDataTrack {
    return {
      id: track.info.sid,
      name: track.info.name,
      publisherIdentity: track.publisherIdentity,
      // The library's subscription starts as soon as subscribe is called, since the argument is
      // evaluated at once. The reader is taken only when the caller asks for the first value.
      subscribe: ({ bufferSize, signal }) => streamValues(track.subscribe({ bufferSize, signal })),
    };
  }

  async #readVideo(
    track: MediaStreamTrack,
    onFrame: (frame: DecodedVideoFrame) => void,
  ): Promise<void> {
    // Looked up on globalThis because not every browser has this constructor. Without it the
    // method returns quietly and onFrame is never called.
    const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorConstructor })
      .MediaStreamTrackProcessor;
    if (Processor == undefined) return;
    // Frames are handed over without waiting for the callback's work. Nothing here closes them, so
    // closing a frame is the receiver's duty.
    for await (const frame of streamValues(new Processor({ track }).readable)) onFrame(frame);
  }

  /**
   * Does nothing when there is no room. The field is cleared only after the library has finished,
   * and from then on remoteParticipants is empty and openByteStream throws.
   */
  async disconnect(): Promise<void> {
    await this.#room?.disconnect();
    this.#room = undefined;
  }

  /**
   * Shows who is in the room at this moment and what they publish, in the same plain forms the
   * events carry. Before connect and after disconnect the list is empty.
   */
  remoteParticipants(): {
    participant: RoomParticipant;
    videoTracks: RoomVideoPublication[];
    dataTracks: RoomDataTrack[];
  }[] {
    const room = this.#room;
    if (room == undefined) return [];
    return [...room.remoteParticipants.values()].map((participant) => ({
      participant: participantOf(participant),
      videoTracks: [...participant.videoTrackPublications.values()].map((publication) =>
        publicationOf(publication, participant),
      ),
      dataTracks: [...participant.dataTracks.values()].map((track) => {
        this.#dataTracks.set(track.info.sid, track);
        return this.#dataTrackOf(track);
      }),
    }));
  }

  async openByteStream(name: string, destinationIdentity: string): Promise<RoomByteStreamWriter> {
    const room = this.#room;
    if (room == undefined) throw new Error("Not connected to the room");
    // The name travels as the stream's topic, which is what the receiver's byte stream handler is
    // registered under. Only the one destination gets the stream.
    const writer = await room.localParticipant.streamBytes({
      topic: name,
      destinationIdentities: [destinationIdentity],
    });
    return { write: (bytes) => writer.write(bytes), close: () => writer.close() };
  }

  subscribeVideo(
    publication: RoomVideoPublication,
    onFrame: (frame: DecodedVideoFrame) => void,
  ): () => void {
    const participant = this.#room?.remoteParticipants.get(publication.participantIdentity);
    const remote = participant?.getTrackPublicationBySid(publication.trackSid);
    // The callback is stored before the subscription is requested, since the TrackSubscribed
    // listener looks it up when the track arrives. If the participant or publication is gone, the
    // optional calls do nothing and the returned function merely removes the callback.
    this.#videoFrames.set(publication.trackSid, onFrame);
    remote?.setSubscribed(true);
    return () => {
      this.#videoFrames.delete(publication.trackSid);
      remote?.setSubscribed(false);
    };
  }

  async getPeerConnectionStats(): Promise<RoomStats | undefined> {
    const manager = this.#room?.engine.pcManager;
    // The subscriber connection carries what the device sends, so it is preferred; the publisher
    // is used when there is no subscriber. Without a room the result is undefined.
    const transport = manager?.subscriber ?? manager?.publisher;
    const report = await transport?.getStats();
    return report != undefined ? (report.values() as Iterable<Record<string, unknown>>) : undefined;
  }
}
