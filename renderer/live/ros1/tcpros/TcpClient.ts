// The publisher's side of one accepted TCPROS connection: reads the subscriber's header, checks
// it against our publication, answers with our header (or TCPROS's `error` field) and sends the
// latched message, then carries the frames the publication writes.
import { EventEmitter } from "eventemitter3";

import type { TcpSocketProxy } from "../../sockets";
import type { PublishingStats, RosLog } from "./connection";
import { LengthPrefixedReader } from "./LengthPrefixedReader";
import type { Publication } from "./Publication";
import { decodeHeader, encodeHeader, TCPROS, TCPROS_HEADER_LIMIT_BYTES } from "./tcprosHeader";

/** A subscriber sends its header at once; one that stays silent this long is dropped. */
const SUBSCRIBER_HEADER_TIMEOUT_MS = 10_000;

/**
 * An `error` is followed by `close`, and `close` comes at most once. `subscribe` is also emitted
 * for a topic without a publication, so it does not prove that the subscriber was accepted.
 */
type TcpClientEvents = {
  subscribe: [topic: string, destinationCallerId: string];
  error: [Error];
  close: [];
};

type TcpClientOptions = {
  socket: TcpSocketProxy;
  nodeName: string;
  getPublication: (topic: string) => Publication | undefined;
  log: RosLog;
  headerTimeoutMs?: number;
  headerLimitBytes?: number;
};

export class TcpClient extends EventEmitter<TcpClientEvents> {
  readonly #socket: TcpSocketProxy;
  readonly #nodeName: string;
  readonly #getPublication: (topic: string) => Publication | undefined;
  readonly #log: RosLog;
  readonly #headerLimit: number;
  readonly #reader = new LengthPrefixedReader();
  #headerTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Doubles as the gate for incoming data: once it is set, `#receive` ignores further bytes, so
   * the answer runs at most once.
   */
  #header: Record<string, string> | undefined;
  #closed = false;
  #name = "tcp client";
  #transportInfo = "TCPROS connection";
  readonly #stats: PublishingStats = { bytesSent: 0, messagesSent: 0 };

  constructor(options: TcpClientOptions) {
    super();
    this.#socket = options.socket;
    this.#nodeName = options.nodeName;
    this.#getPublication = options.getPublication;
    this.#log = options.log;
    this.#headerLimit = options.headerLimitBytes ?? TCPROS_HEADER_LIMIT_BYTES;
    // Runs from construction until a header has been decoded or the client closes. It does not
    // limit how long the answer takes to write.
    this.#headerTimer = setTimeout(
      () => this.#fail(new Error("no connection header arrived in time")),
      options.headerTimeoutMs ?? SUBSCRIBER_HEADER_TIMEOUT_MS,
    );
    this.#socket.on("data", (bytes) => this.#receive(bytes));
    this.#socket.on("error", (error) => this.#fail(error));
    this.#socket.on("close", () => this.close());
    // The addresses are looked up in the background, so until they arrive the name and transport
    // info keep their default texts.
    void this.#describe();
  }

  async #describe(): Promise<void> {
    try {
      const [remote, local] = await Promise.all([
        this.#socket.remoteAddress(),
        this.#socket.localAddress(),
      ]);
      if (remote != undefined) {
        this.#name = `${remote.address}:${remote.port}`;
        this.#transportInfo = `TCPROS connection on port ${local?.port ?? 0} to [${this.#name}]`;
      }
    } catch {
      // The socket closed meanwhile; the defaults serve the log.
    }
  }

  override toString(): string {
    return this.#name;
  }

  transportType(): string {
    return TCPROS;
  }

  getTransportInfo(): string {
    return this.#transportInfo;
  }

  stats(): PublishingStats {
    return this.#stats;
  }

  /** The subscriber's connection header, once it has arrived. */
  header(): Record<string, string> | undefined {
    return this.#header;
  }

  /**
   * Resolves without sending once the client is closed. The counters grow only after the socket
   * has accepted the bytes, so a rejected write is not counted; a 120-byte frame adds 120 and 1.
   * Connection headers bypass this method and are not counted either.
   */
  async write(bytes: Uint8Array): Promise<void> {
    if (this.#closed) {
      return;
    }
    // Read before the write, because a buffer that has been moved away reports a length of 0.
    const size = bytes.byteLength;
    // Each subscriber gets its own copy, so the buffer may move to the bridge layer.
    await this.#socket.write(bytes, true);
    this.#stats.bytesSent += size;
    this.#stats.messagesSent++;
  }

  close(): void {
    if (this.#closed) {
      return;
    }
    // Set before anything else so that a second call, such as the one from the socket's own close
    // event, returns at once.
    this.#closed = true;
    clearTimeout(this.#headerTimer);
    void this.#socket.close().finally(() => void this.#socket.dispose());
    // Must come before the listeners are removed, since `Publication` drops its link on this
    // event.
    this.emit("close");
    this.removeAllListeners();
  }

  /**
   * Reports the error while listeners are still attached, because `close` removes them. After
   * closing, late errors are ignored.
   */
  #fail(error: Error): void {
    if (!this.#closed) {
      this.emit("error", error);
      this.close();
    }
  }

  #receive(bytes: Uint8Array): void {
    if (this.#closed || this.#header != undefined) {
      // A subscriber sends nothing after its header.
      return;
    }
    this.#reader.push(bytes);
    let headerBytes: Uint8Array | undefined;
    try {
      // Gives nothing while the header is incomplete: with a declared length of 60 it waits until
      // 64 bytes are there, the 4-byte prefix included. A length over the limit throws and ends
      // the connection.
      headerBytes = this.#reader.next(this.#headerLimit, "header");
      if (headerBytes == undefined) {
        return;
      }
      this.#header = decodeHeader(headerBytes);
    } catch (error) {
      this.#fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    clearTimeout(this.#headerTimer);
    void this.#answer(this.#header).catch((error: unknown) =>
      this.#fail(error instanceof Error ? error : new Error(String(error))),
    );
  }

  async #answer(header: Record<string, string>): Promise<void> {
    const topic = header.topic;
    const callerId = header.callerid ?? "";
    if (topic == undefined || topic === "") {
      await this.#refuse("Connection header is missing a topic");
      return;
    }
    const publication = this.#getPublication(topic);
    if (publication == undefined) {
      // The node reports and closes a subscriber of a topic it does not publish.
      this.emit("subscribe", topic, callerId);
      return;
    }
    // A missing checksum counts as "*", and "*" on either side matches. A wanted "abc" passes
    // against "*" or "abc" but is refused against "def".
    const wanted = header.md5sum ?? "*";
    if (wanted !== "*" && publication.md5sum !== "*" && wanted !== publication.md5sum) {
      await this.#refuse(
        `Client [${callerId}] wants topic ${topic} to have datatype/md5sum [${header.type ?? ""}/${wanted}], ` +
          `but our version has [${publication.dataType}/${publication.md5sum}]. Dropping connection.`,
      );
      return;
    }
    // The header has to reach the subscriber before any message frame, so this write is awaited
    // before the latched frame is sent.
    await this.#socket.write(
      encodeHeader([
        ["callerid", this.#nodeName],
        ["latching", publication.latching ? "1" : "0"],
        ["md5sum", publication.md5sum],
        ["message_definition", publication.messageDefinitionText],
        ["topic", publication.name],
        ["type", publication.dataType],
      ]),
      true,
    );
    // Looked up after the header is written, so it is the newest frame at that moment. The slice
    // keeps the stored frame intact for later subscribers.
    const latched = publication.latchedMessage(TCPROS);
    if (latched != undefined) {
      await this.write(latched.slice());
    }
    // The client may have closed during the awaits above. Announcing it last means a listener that
    // registers it on this event adds it only after the header and latched frame are out.
    if (!this.#closed) {
      this.emit("subscribe", topic, callerId);
    }
  }

  async #refuse(reason: string): Promise<void> {
    this.#log.warn(`refusing subscriber ${this.#name}: ${reason}`);
    // Awaited so that the reason is written before `#fail` closes the socket. If this write
    // rejects, the catch in `#receive` closes the client with the write's error instead.
    await this.#socket.write(encodeHeader([["error", reason]]), true);
    this.#fail(new Error(reason));
  }
}
