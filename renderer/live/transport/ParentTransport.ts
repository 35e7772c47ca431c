// The transport of an application embedded in a page that owns the connection: frames travel over
// a message port and the page opens, feeds and closes the real socket.
import type { LiveCloseEvent, LiveErrorEvent, LiveMessageEvent, LiveTransport } from "../protocol";

type FromPage =
  | { type: "open"; protocol?: string }
  | { type: "message"; data: string | ArrayBuffer }
  | { type: "error"; message: string }
  | ({ type: "close" } & LiveCloseEvent);

export class ParentTransport implements LiveTransport {
  protocol = "";
  readonly binaryType = "arraybuffer";
  onopen: ((event: { protocol?: string }) => void) | null = null;
  onclose: ((event: LiveCloseEvent) => void) | null = null;
  onerror: ((event: LiveErrorEvent) => void) | null = null;
  onmessage: ((event: LiveMessageEvent) => void) | null = null;

  readonly #port: MessagePort;
  #closeSent = false;
  #closeReported = false;

  constructor(port: MessagePort, url: string, protocols: readonly string[]) {
    this.#port = port;
    port.onmessage = (event: MessageEvent<FromPage>) => this.#handle(event.data);
    port.onmessageerror = () =>
      this.onerror?.(new Error("Unable to deserialize a parent transport message"));
    port.start();
    port.postMessage({ type: "connect", url, protocols: [...protocols] });
  }

  send(data: string | ArrayBuffer | ArrayBufferView): void {
    if (this.#closeSent) {
      return;
    }
    if (typeof data === "string") {
      this.#port.postMessage({ type: "send", data });
      return;
    }
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
    // A buffer of exactly the message: handing over a view's whole buffer would move more than
    // the message and leave the sender's other views detached.
    const exact =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
        ? (bytes.buffer as ArrayBuffer)
        : bytes.slice().buffer;
    this.#port.postMessage({ type: "send", data: exact }, [exact]);
  }

  close(): void {
    if (this.#closeSent) {
      return;
    }
    this.#closeSent = true;
    this.#port.postMessage({ type: "close" });
  }

  #handle(message: FromPage): void {
    switch (message.type) {
      case "open":
        this.protocol = message.protocol ?? "";
        this.onopen?.(message);
        break;
      case "message":
        this.onmessage?.({ data: message.data });
        break;
      case "error":
        this.onerror?.(new Error(message.message));
        break;
      case "close":
        if (!this.#closeReported) {
          this.#closeReported = true;
          this.onclose?.(message);
        }
        break;
    }
  }
}
