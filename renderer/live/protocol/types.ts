// The records of the live protocol as the client hands them to the player, and the transport
// surface that every live transport implements.

/** A channel as the server advertises it; `schemaId` stands in for the three schema fields. */
export type AdvertisedChannel = {
  id: number;
  topic: string;
  encoding: string;
  schemaName?: string;
  schema?: string;
  schemaEncoding?: string;
  schemaId?: number | null;
  metadata?: Record<string, string>;
};

/** A schema advertised on its own, referred to by channels through `schemaId`. */
export type AdvertisedSchema = { id: number; name: string; encoding: string; data: string };

/** A channel with its schema in place: the form in which channels reach the player. */
export type ResolvedChannel = {
  id: number;
  topic: string;
  encoding: string;
  schemaName: string;
  schema: string;
  schemaEncoding?: string;
  metadata?: Record<string, string>;
};

export type Subscription = { id: number; channelId: number };

export type ServiceSchemaDescription = {
  encoding?: string;
  schemaName?: string;
  schemaEncoding?: string;
  schema?: string;
};

export type Service = {
  id: number;
  name: string;
  type: string;
  request?: ServiceSchemaDescription;
  response?: ServiceSchemaDescription;
  requestSchema?: string;
  responseSchema?: string;
};

export type Parameter = { name: string; value: unknown; type?: string };

export const PlaybackStatus = { PLAYING: 0, PAUSED: 1, BUFFERING: 2, ENDED: 3 } as const;
export type PlaybackStatus = (typeof PlaybackStatus)[keyof typeof PlaybackStatus];

export const PlaybackCommand = { PLAY: 0, PAUSE: 1 } as const;
export type PlaybackCommand = (typeof PlaybackCommand)[keyof typeof PlaybackCommand];

export type PlaybackState = {
  status: PlaybackStatus;
  currentTime: bigint;
  playbackSpeed: number;
  didSeek: boolean;
  requestId: string;
};

export type PlaybackControlRequest = {
  command: PlaybackCommand;
  speed: number;
  seekTime?: bigint;
  requestId: string;
};

/** A channel the client announces before it publishes on it. */
export type ClientChannel = { topic: string; encoding: string; schemaName: string };

export type ServiceCallRequest = {
  serviceId: number;
  callId: number;
  encoding: string;
  data: Uint8Array;
};

export type ServiceCallResponse = ServiceCallRequest;

export type ServerInfo = {
  name: string;
  capabilities: string[];
  supportedEncodings?: string[];
  metadata?: Record<string, string>;
  sessionId?: string;
};

export type ConnectionGraphUpdate = {
  publishedTopics: { name: string; publisherIds: string[] }[];
  subscribedTopics: { name: string; subscriberIds: string[] }[];
  advertisedServices: { name: string; providerIds: string[] }[];
  removedTopics: string[];
  removedServices: string[];
};

export type StatusLevel = "info" | "warning" | "error";
export type ServerStatus = { level: StatusLevel; message: string; id?: string };

export type LiveCloseEvent = { code?: number; reason?: string; wasClean?: boolean };
export type LiveErrorEvent = Error | { message: string; error?: unknown };
export type LiveMessageEvent = { data: string | ArrayBuffer | ArrayBufferView };

/** The WebSocket-like surface that the client drives. */
export interface LiveTransport {
  readonly protocol: string;
  onopen: ((event: { protocol?: string }) => void) | null;
  onclose: ((event: LiveCloseEvent) => void) | null;
  onerror: ((event: LiveErrorEvent) => void) | null;
  onmessage: ((event: LiveMessageEvent) => void) | null;
  send(data: string | ArrayBuffer | ArrayBufferView): void;
  close(): void;
}
