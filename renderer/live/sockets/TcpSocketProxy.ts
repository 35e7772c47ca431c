// A TCP socket that lives in the bridge layer, driven from the page over its own port.
import { SocketPortProxy } from "./PortProxy";
import type { BridgePort } from "./socketBridgeProtocol";
import { errorFromEvent, transferList } from "./transferable";

/**
 * Each entry lists the arguments its listeners receive; an empty tuple means none.
 */
export type TcpSocketEvents = {
  connect: [];
  close: [];
  end: [];
  timeout: [];
  error: [Error];
  data: [Uint8Array];
};

export class TcpSocketProxy extends SocketPortProxy<TcpSocketEvents> {
  constructor(port: BridgePort) {
    // The callback uses `this`, which is allowed because port messages are delivered later, after
    // `super` has returned.
    super(port, (name, args) => {
      switch (name) {
        case "connect":
        case "close":
        case "end":
        case "timeout":
          this.emit(name);
          break;
        case "error":
          this.emit("error", errorFromEvent(args));
          break;
        case "data":
          // A data event without a byte array as its first value is dropped.
          if (args[0] instanceof Uint8Array) {
            this.emit("data", args[0]);
          }
          break;
      }
    });
  }

  /**
   * Only a literal `true` counts, so a missing result or a text reads as not connected.
   */
  async connected(): Promise<boolean> {
    return (await this.caller.call("connected")).results[0] === true;
  }

  /**
   * Resolves once the far end has answered; the answer's content isn't looked at.
   */
  async setKeepAlive(enable?: boolean, initialDelay?: number): Promise<void> {
    await this.caller.call("setKeepAlive", [enable, initialDelay]);
  }

  async setTimeout(timeoutMs: number): Promise<void> {
    await this.caller.call("setTimeout", [timeoutMs]);
  }

  async setNoDelay(noDelay?: boolean): Promise<void> {
    await this.caller.call("setNoDelay", [noDelay]);
  }

  /**
   * Rejects with the far end's text when the connect fails.
   */
  async connect(): Promise<void> {
    await this.caller.callOrThrow("connect");
  }

  /** With `transfer`, the bytes' buffer moves to the bridge layer and is unusable here after. */
  async write(bytes: Uint8Array, transfer = false): Promise<void> {
    // The flag goes along as an argument too, besides deciding the transfer list.
    await this.caller.callOrThrow("write", [bytes, transfer], transferList(bytes, transfer));
  }
}
