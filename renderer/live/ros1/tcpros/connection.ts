// What a publication or subscription needs of the connection behind one of its links.
import type { Logger } from "../../../model";

export interface Connection {
  transportType(): string;
  getTransportInfo(): string;
  write(bytes: Uint8Array): Promise<void>;
  close(): void;
  on(event: "close", listener: () => void): unknown;
}

export type PublishingStats = { bytesSent: number; messagesSent: number };
export type SubscribingStats = {
  bytesReceived: number;
  messagesReceived: number;
  /** -1 when the transport cannot tell. */
  dropEstimate: number;
};

/** The part of the logger these pieces use; tests pass a silent one. */
export type RosLog = Pick<Logger, "debug" | "info" | "warn" | "error">;
