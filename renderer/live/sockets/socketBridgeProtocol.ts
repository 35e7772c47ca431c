// The shapes both ends of the raw socket bridge agree on: the window-message handshake that hands
// the page its port, and the two message forms every port carries.

/** Both sides default to this channel; a page could run several bridges on other names. */
export const SOCKET_BRIDGE_CHANNEL = "vantrel-socket-bridge";

export const HandshakeType = {
  /** The bridge layer is listening for a page. */
  BRIDGE_READY: "socket-bridge:bridge-ready",
  /** The page is listening for the bridge layer. */
  PAGE_READY: "socket-bridge:page-ready",
  /** The bridge layer made the channel; the message carries the page's port. */
  BRIDGE_INITIALIZED: "socket-bridge:initialized",
} as const;
export type HandshakeType = (typeof HandshakeType)[keyof typeof HandshakeType];

export type HandshakeMessage = { channel: string; type: HandshakeType };

export function isHandshakeMessage(value: unknown, channel: string): value is HandshakeMessage {
  return (
    typeof value === "object" &&
    value != null &&
    (value as HandshakeMessage).channel === channel &&
    Object.values(HandshakeType).includes((value as HandshakeMessage).type)
  );
}

/**
 * The window both sides post their handshake on. A browser window fits; tests give an object of
 * their own.
 */
export interface BridgeWindow {
  postMessage(message: unknown, targetOrigin: string, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/** A message port as both sides use it (a DOM port, or Node's in tests and in the bridge layer). */
export interface BridgePort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** A TCP or HTTP address as Node gives it. */
export type SocketAddress = { address: string; family: string; port: number };

/** What the bridge layer's HTTP server end hands the page for each request. */
export type HttpRequest = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The request body as text. */
  body: string;
};

export type HttpResponse = {
  statusCode: number;
  statusMessage?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
};

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse>;

/** Sender information of a UDP datagram. */
export type UdpRemoteInfo = { address: string; family: string; port: number; size: number };
