// An in-process room of a remote session: the viewer's side of the room interface, and a device
// participant that tests drive. Pieces of the control stream, data-track frames, video frames,
// subscription failures and the participants' comings and goings arrive as a real room sends
// them, one event-loop turn later.
import type {
  RemoteAccessRoom,
  RoomByteStream,
  RoomByteStreamWriter,
  RoomDataTrack,
  RoomDataTrackFrame,
  RoomEvents,
  RoomParticipant,
  RoomStats,
  RoomSubscriptionError,
  RoomVideoPublication,
} from "./RemoteAccessRoom";
import type { DecodedVideoFrame } from "./videoFrameMessage";

/** An async queue: what is pushed comes out in order until it ends or fails. */
export class PieceQueue<T> implements AsyncIterable<T> {
  readonly #items: T[] = [];
  #waiter: (() => void) | undefined;
  #ended = false;
  #failure: Error | undefined;

  push(item: T): void {
    this.#items.push(item);
    this.#wake();
  }
  end(): void {
    this.#ended = true;
    this.#wake();
  }
  fail(error: Error): void {
    this.#failure = error;
    this.#wake();
  }
  #wake(): void {
    const waiter = this.#waiter;
    this.#waiter = undefined;
    waiter?.();
  }
  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    for (;;) {
      if (this.#items.length > 0) {
        yield this.#items.shift()!;
        continue;
      }
      if (this.#failure != undefined) throw this.#failure;
      if (this.#ended) return;
      await new Promise<void>((resolve) => (this.#waiter = resolve));
    }
  }
}

export type FakeDataTrack = RoomDataTrack & {
  push(frame: RoomDataTrackFrame): void;
  end(): void;
  /** The buffer size of each subscription, in order. */
  readonly subscriptions: number[];
};

/** A participant of the fake room other than the viewer. */
export class FakeRoomParticipant {
  readonly room: FakeRemoteAccessRoom;
  readonly info: RoomParticipant;
  readonly videoTracks: RoomVideoPublication[] = [];
  readonly dataTracks: FakeDataTrack[] = [];
  /** Control streams the viewer opened to this participant, each a queue of written pieces. */
  readonly controlStreams: PieceQueue<Uint8Array>[] = [];
  onControlStream: ((pieces: PieceQueue<Uint8Array>) => void) | undefined;

  constructor(room: FakeRemoteAccessRoom, info: RoomParticipant) {
    this.room = room;
    this.info = info;
  }

  /** Opens a control stream to the viewer: push pieces, then end it. */
  openControlStream(): PieceQueue<Uint8Array> {
    const pieces = new PieceQueue<Uint8Array>();
    this.room.deliverByteStream("control", { senderIdentity: this.info.identity, pieces });
    return pieces;
  }

  publishDataTrack(name: string): FakeDataTrack {
    const queues: PieceQueue<RoomDataTrackFrame>[] = [];
    const subscriptions: number[] = [];
    const track: FakeDataTrack = {
      id: `DT_${this.info.identity}_${name}`,
      name,
      publisherIdentity: this.info.identity,
      subscriptions,
      subscribe: ({ bufferSize, signal }) => {
        subscriptions.push(bufferSize);
        const queue = new PieceQueue<RoomDataTrackFrame>();
        queues.push(queue);
        signal.addEventListener("abort", () => queue.end(), { once: true });
        return queue;
      },
      push: (frame) => queues.forEach((queue) => queue.push(frame)),
      end: () => queues.forEach((queue) => queue.end()),
    };
    this.dataTracks.push(track);
    this.room.emitLater("dataTrackPublished", track);
    return track;
  }

  unpublishDataTrack(track: FakeDataTrack): void {
    this.dataTracks.splice(this.dataTracks.indexOf(track), 1);
    this.room.emitLater("dataTrackUnpublished", track.id);
  }

  publishVideoTrack(name: string, mimeType: string): RoomVideoPublication {
    const publication: RoomVideoPublication = {
      trackSid: `TR_${this.info.identity}_${name}`,
      trackName: name,
      mimeType,
      participantIdentity: this.info.identity,
    };
    this.videoTracks.push(publication);
    this.room.emitLater("trackPublished", publication);
    return publication;
  }

  /** Hands a decoded frame to the viewer when it subscribed the track. */
  sendVideoFrame(publication: RoomVideoPublication, frame: DecodedVideoFrame): boolean {
    const onFrame = this.room.videoSubscribers.get(publication.trackSid);
    if (onFrame == undefined) return false;
    onFrame(frame);
    return true;
  }

  failVideoSubscription(publication: RoomVideoPublication, error: RoomSubscriptionError): void {
    this.room.emitLater("trackSubscriptionFailed", publication, error);
  }

  leave(): void {
    this.room.removeParticipant(this);
  }
}

export class FakeRemoteAccessRoom implements RemoteAccessRoom {
  readonly #handlers = new Map<keyof RoomEvents, ((...args: never[]) => void)[]>();
  readonly #streamHandlers = new Map<string, (stream: RoomByteStream) => void>();
  #waitingStreams: { name: string; stream: RoomByteStream }[] = [];
  readonly participants: FakeRoomParticipant[] = [];
  readonly videoSubscribers = new Map<string, (frame: DecodedVideoFrame) => void>();
  connected: { url: string; token: string; autoSubscribe: boolean } | undefined;
  disconnects = 0;
  /** Makes `connect` fail with this error. */
  connectFailure: Error | undefined;
  stats: RoomStats | undefined;

  on<E extends keyof RoomEvents>(event: E, handler: RoomEvents[E]): void {
    const list = this.#handlers.get(event) ?? [];
    list.push(handler as (...args: never[]) => void);
    this.#handlers.set(event, list);
  }

  emitLater<E extends keyof RoomEvents>(event: E, ...args: Parameters<RoomEvents[E]>): void {
    if (this.connected == undefined) return;
    setTimeout(() => {
      for (const handler of this.#handlers.get(event) ?? []) {
        (handler as unknown as (...values: Parameters<RoomEvents[E]>) => void)(...args);
      }
    }, 0);
  }

  registerByteStreamHandler(name: string, handler: (stream: RoomByteStream) => void): void {
    this.#streamHandlers.set(name, handler);
    const waiting = this.#waitingStreams.filter((each) => each.name === name);
    this.#waitingStreams = this.#waitingStreams.filter((each) => each.name !== name);
    for (const each of waiting) this.deliverByteStream(name, each.stream);
  }

  /** A stream opened before the viewer listens waits for it, as the room's buffer would. */
  deliverByteStream(name: string, stream: RoomByteStream): void {
    if (!this.#streamHandlers.has(name)) {
      this.#waitingStreams.push({ name, stream });
      return;
    }
    setTimeout(() => this.#streamHandlers.get(name)?.(stream), 0);
  }

  async connect(url: string, token: string, options: { autoSubscribe: boolean }): Promise<void> {
    await Promise.resolve();
    if (this.connectFailure != undefined) throw this.connectFailure;
    this.connected = { url, token, autoSubscribe: options.autoSubscribe };
  }

  async disconnect(): Promise<void> {
    this.disconnects++;
    this.connected = undefined;
  }

  /** A participant that is in the room before the viewer joins, or that joins later. */
  join(info: RoomParticipant): FakeRoomParticipant {
    const participant = new FakeRoomParticipant(this, info);
    this.participants.push(participant);
    this.emitLater("participantConnected", info);
    return participant;
  }

  removeParticipant(participant: FakeRoomParticipant): void {
    this.participants.splice(this.participants.indexOf(participant), 1);
    for (const publication of participant.videoTracks) {
      this.videoSubscribers.delete(publication.trackSid);
    }
    this.emitLater("participantDisconnected", participant.info);
  }

  /** The room ends the session, with the platform's reason text. */
  end(reason?: string): void {
    this.emitLater("disconnected", reason);
  }

  loseConnection(): void {
    this.emitLater("connectionStateChanged", "disconnected");
  }

  remoteParticipants(): {
    participant: RoomParticipant;
    videoTracks: RoomVideoPublication[];
    dataTracks: RoomDataTrack[];
  }[] {
    return this.participants.map((each) => ({
      participant: each.info,
      videoTracks: [...each.videoTracks],
      dataTracks: [...each.dataTracks],
    }));
  }

  async openByteStream(name: string, destinationIdentity: string): Promise<RoomByteStreamWriter> {
    const target = this.participants.find((each) => each.info.identity === destinationIdentity);
    if (target == undefined || name !== "control") {
      throw new Error(`No participant ${destinationIdentity} to stream to`);
    }
    const pieces = new PieceQueue<Uint8Array>();
    target.controlStreams.push(pieces);
    target.onControlStream?.(pieces);
    return {
      write: async (bytes) => pieces.push(bytes.slice()),
      close: async () => pieces.end(),
    };
  }

  subscribeVideo(
    publication: RoomVideoPublication,
    onFrame: (frame: DecodedVideoFrame) => void,
  ): () => void {
    this.videoSubscribers.set(publication.trackSid, onFrame);
    return () => this.videoSubscribers.delete(publication.trackSid);
  }

  async getPeerConnectionStats(): Promise<RoomStats | undefined> {
    return this.stats;
  }
}
