// The real-time room of a remote session, as the adapter uses it. The LiveKit client sits behind
// it in the page; tests use the in-process room.
import type { DecodedVideoFrame } from "./videoFrameMessage";
import type { RemoteAccessParticipantInfo } from "./remoteAccessProtocolVersion";

export type RoomParticipant = RemoteAccessParticipantInfo;

/** A video track publication of a participant. */
export type RoomVideoPublication = {
  trackSid: string;
  trackName: string;
  /** For example "video/H264"; empty when the room does not know it. */
  mimeType: string;
  participantIdentity: string;
};

export type RoomDataTrackFrame = { payload: Uint8Array; userTimestamp?: bigint };

export interface RoomDataTrack {
  readonly id: string;
  readonly name: string;
  readonly publisherIdentity: string;
  subscribe(options: {
    bufferSize: number;
    signal: AbortSignal;
  }): AsyncIterable<RoomDataTrackFrame>;
}

export type RoomByteStream = { senderIdentity: string; pieces: AsyncIterable<Uint8Array> };

export interface RoomByteStreamWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export type RoomConnectionState = "connecting" | "connected" | "reconnecting" | "disconnected";

/** The room's subscription failure, named as the room names it ("codec-not-supported", ...). */
export type RoomSubscriptionError = { name?: string; message?: string };

export type RoomEvents = {
  connectionStateChanged: (state: RoomConnectionState) => void;
  /** The room ended the connection, with a reason text when it gave one. */
  disconnected: (reason?: string) => void;
  participantConnected: (participant: RoomParticipant) => void;
  participantDisconnected: (participant: RoomParticipant) => void;
  trackPublished: (publication: RoomVideoPublication) => void;
  trackUnpublished: (publication: RoomVideoPublication) => void;
  trackSubscriptionFailed: (
    publication: RoomVideoPublication,
    error: RoomSubscriptionError,
  ) => void;
  dataTrackPublished: (track: RoomDataTrack) => void;
  dataTrackUnpublished: (trackId: string) => void;
};

export type RoomStats = Iterable<Record<string, unknown>>;

export interface RemoteAccessRoom {
  on<E extends keyof RoomEvents>(event: E, handler: RoomEvents[E]): void;
  registerByteStreamHandler(name: string, handler: (stream: RoomByteStream) => void): void;
  connect(url: string, token: string, options: { autoSubscribe: boolean }): Promise<void>;
  disconnect(): Promise<void>;
  /** The participants present, with their video publications and data tracks. */
  remoteParticipants(): {
    participant: RoomParticipant;
    videoTracks: RoomVideoPublication[];
    dataTracks: RoomDataTrack[];
  }[];
  openByteStream(name: string, destinationIdentity: string): Promise<RoomByteStreamWriter>;
  /** Subscribes a video track; decoded frames follow until the returned function is called. */
  subscribeVideo(
    publication: RoomVideoPublication,
    onFrame: (frame: DecodedVideoFrame) => void,
  ): () => void;
  /** The subscriber peer connection's statistics, else the publisher's; nothing without one. */
  getPeerConnectionStats(): Promise<RoomStats | undefined>;
}
