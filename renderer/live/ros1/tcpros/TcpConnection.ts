// The subscriber's side of one TCPROS connection to a publisher: sends our connection header,
// reads the publisher's header and then its message frames, and reconnects while it is wanted.
import { EventEmitter } from "eventemitter3";

import { Ros1MessageReader, rosMsgDefinition, type MessageDefinition } from "../../../model";
import type { TcpSocketProxy } from "../../sockets";
import type { RosLog, SubscribingStats } from "./connection";
import { LengthPrefixedReader } from "./LengthPrefixedReader";
import {
  decodeHeader,
  encodeHeader,
  TCPROS,
  TCPROS_FRAME_LIMIT_BYTES,
  TCPROS_HEADER_LIMIT_BYTES,
} from "./tcprosHeader";

/** A publisher that went away briefly is tried again after this, doubling up to the maximum. */
const TCPROS_RECONNECT_DELAY_MS = 1000;
const TCPROS_RECONNECT_MAX_DELAY_MS = 10_000;

/**
 * "header" comes once per session, so again after each reconnect, and before that session's
 * messages. "message" carries the decoded value and the frame it was read from, without the length
 * prefix. "error" alone does not mean the end, since a frame that fails to decode is skipped.
 * "close" marks the final end of this object, not a socket drop that will be retried.
 */
type TcpConnectionEvents = {
  header: [Record<string, string>, MessageDefinition[], Ros1MessageReader];
  message: [unknown, Uint8Array];
  error: [Error];
  close: [];
};

type TcpConnectionLimits = { headerLimitBytes?: number; frameLimitBytes?: number };

export class TcpConnection extends EventEmitter<TcpConnectionEvents> {
  readonly #socket: TcpSocketProxy;
  readonly #host: string;
  readonly #port: number;
  readonly #requestHeader: Uint8Array;
  readonly #noDelay: boolean;
  readonly #log: RosLog;
  readonly #headerLimit: number;
  readonly #frameLimit: number;
  /**
   * The reader and the header belong to one session and are reset by connect(). An undefined
   * header is what tells #receive that the next record is a header and not a message.
   */
  #reader = new LengthPrefixedReader();
  #header: Record<string, string> | undefined;
  #messageReader: Ros1MessageReader | undefined;
  #closed = false;
  #connected = false;
  #reconnectDelay = TCPROS_RECONNECT_DELAY_MS;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  #transportInfo: string;
  /**
   * The counts run on across reconnects, and stats() hands out this same object, so a caller sees
   * it change as frames arrive.
   */
  #stats: SubscribingStats = { bytesReceived: 0, messagesReceived: 0, dropEstimate: -1 };

  constructor(
    socket: TcpSocketProxy,
    host: string,
    port: number,
    headerFields: readonly (readonly [string, string])[],
    log: RosLog,
    limits: TcpConnectionLimits = {},
  ) {
    super();
    this.#socket = socket;
    this.#host = host;
    this.#port = port;
    this.#requestHeader = encodeHeader(headerFields);
    // The socket option follows the header we send: a field pair of "tcp_nodelay" and "1" turns it
    // on, any other value leaves it off.
    this.#noDelay = headerFields.some(([key, value]) => key === "tcp_nodelay" && value === "1");
    this.#log = log;
    this.#headerLimit = limits.headerLimitBytes ?? TCPROS_HEADER_LIMIT_BYTES;
    this.#frameLimit = limits.frameLimitBytes ?? TCPROS_FRAME_LIMIT_BYTES;
    this.#transportInfo = `TCPROS connection to [${TcpConnection.Uri(host, port)}]`;
    socket.on("data", (bytes) => this.#receive(bytes));
    socket.on("error", (error) => {
      if (!this.#closed) {
        this.#log.debug(`${this.toString()} socket error: ${error.message}`);
      }
    });
    socket.on("close", () => this.#onSocketClose());
  }

  static Uri(host: string, port: number): string {
    return `tcpros://${host.includes(":") ? `[${host}]` : host}:${port}`;
  }

  override toString(): string {
    return TcpConnection.Uri(this.#host, this.#port);
  }

  transportType(): string {
    return TCPROS;
  }

  getTransportInfo(): string {
    return this.#transportInfo;
  }

  stats(): SubscribingStats {
    return this.#stats;
  }

  /** The publisher's connection header, once it has arrived. */
  header(): Record<string, string> | undefined {
    return this.#header;
  }

  connected(): boolean {
    return this.#connected;
  }

  /**
   * Runs for the first session and for each retry. Per-session state is cleared before the socket
   * connects, so half a frame left by the last session cannot be read as the start of the new
   * header.
   */
  async connect(): Promise<void> {
    if (this.#closed) {
      return;
    }
    this.#reader = new LengthPrefixedReader();
    this.#header = undefined;
    await this.#socket.connect();
    // close() may have run while the socket was connecting; going on would mark a closed
    // connection as connected.
    if (this.#closed) {
      return;
    }
    this.#connected = true;
    if (this.#noDelay) {
      // The publisher turns Nagle off on its side; our side follows suit.
      await this.#socket.setNoDelay(true);
    }
    // Only a connect that succeeded resets the backoff. Closes with no such connect between them
    // wait 1000, 2000, 4000, 8000 and then 10000 ms.
    this.#reconnectDelay = TCPROS_RECONNECT_DELAY_MS;
    const local = await this.#socket.localAddress();
    if (local != undefined) {
      this.#transportInfo = `TCPROS connection on port ${local.port} to [${this.#host}:${this.#port}]`;
    }
    try {
      // The socket gets a copy, so the encoded header stays intact for the next session.
      await this.#socket.write(this.#requestHeader.slice(), true);
    } catch (error) {
      // A publisher that answered and hung up at once has had its say; the close handles it.
      if (!this.#closed && this.#connected) {
        throw error;
      }
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.#socket.write(bytes);
  }

  close(): void {
    if (this.#closed) {
      return;
    }
    // The flag goes up before the socket is closed, so that the socket's own close event finds it
    // set and schedules no reconnect.
    this.#closed = true;
    this.#connected = false;
    clearTimeout(this.#reconnectTimer);
    void this.#socket.close().finally(() => void this.#socket.dispose());
    // Listeners hear "close" before they are removed; in the other order nobody would be told.
    this.emit("close");
    this.removeAllListeners();
  }

  /**
   * The error must go out first, because close() removes the listeners that would hear it. Nothing
   * reconnects after this.
   */
  #fail(error: Error): void {
    this.emit("error", error);
    this.close();
  }

  #onSocketClose(): void {
    this.#connected = false;
    if (this.#closed) {
      return;
    }
    // The publisher may be restarting; the master's publisher update ends the link if it is gone.
    const delay = this.#reconnectDelay;
    this.#reconnectDelay = Math.min(delay * 2, TCPROS_RECONNECT_MAX_DELAY_MS);
    this.#log.debug(`${this.toString()} closed, reconnecting in ${delay} ms`);
    this.#reconnectTimer = setTimeout(() => {
      this.connect().catch((error: unknown) => {
        this.#log.debug(`${this.toString()} reconnect failed: ${String(error)}`);
      });
    }, delay);
  }

  /**
   * A chunk may hold part of a record or several, so it is added to the reader and records are
   * taken until none is complete. The rest waits there for the next chunk.
   */
  #receive(bytes: Uint8Array): void {
    if (this.#closed) {
      return;
    }
    this.#reader.push(bytes);
    try {
      if (this.#header == undefined) {
        const headerBytes = this.#reader.next(this.#headerLimit, "header");
        if (headerBytes == undefined) {
          return;
        }
        this.#takeHeader(decodeHeader(headerBytes));
        // A refusal closes the connection inside #takeHeader, and a "header" listener may close it
        // too; the frames behind the header are then left unread.
        if (this.#closed) {
          return;
        }
      }
      for (;;) {
        const frame = this.#reader.next(this.#frameLimit, "message");
        if (frame == undefined) {
          return;
        }
        // The 4 counts the length prefix, which the reader has stripped: a 300-byte message adds
        // 304.
        this.#stats.bytesReceived += 4 + frame.byteLength;
        this.#stats.messagesReceived++;
        let message: unknown;
        try {
          message = this.#messageReader!.readMessage(frame);
        } catch (error) {
          // The length prefix already marked where this frame ends, so one undecodable message
          // costs only itself and the next frame can still be read.
          this.emit("error", error instanceof Error ? error : new Error(String(error)));
          continue;
        }
        this.emit("message", message, frame);
        if (this.#closed) {
          return;
        }
      }
    } catch (error) {
      // Reached by an oversized record, a malformed header or an unparsable definition, and also
      // by an exception thrown in a "header" or "message" listener. All of them end the connection
      // for good.
      this.#fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  #takeHeader(header: Record<string, string>): void {
    if (header.error != undefined) {
      this.#fail(new Error(`${this.toString()} refused the connection: ${header.error}`));
      return;
    }
    // Parsing comes before either field is set, so a stored header implies a message reader that
    // fits it. The frame loop relies on that.
    const definitions = rosMsgDefinition.parse(header.message_definition ?? "");
    const messageReader = new Ros1MessageReader(definitions);
    this.#header = header;
    this.#messageReader = messageReader;
    this.emit("header", header, definitions, messageReader);
  }
}
