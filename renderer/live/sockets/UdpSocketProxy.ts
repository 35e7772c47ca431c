// A UDP socket that lives in the bridge layer (IPv4, address reuse on, `.local` names resolved
// over multicast DNS there).
import { SocketPortProxy } from "./PortProxy";
import type { BridgePort, UdpRemoteInfo } from "./socketBridgeProtocol";
import { errorFromEvent, transferList } from "./transferable";

/**
 * Listener arguments by event; a message brings its bytes together with details of its sender.
 */
export type UdpSocketEvents = {
  connect: [];
  close: [];
  listening: [];
  error: [Error];
  message: [Uint8Array, UdpRemoteInfo];
};

export type UdpBindOptions = { port?: number; address?: string; exclusive?: boolean };

export class UdpSocketProxy extends SocketPortProxy<UdpSocketEvents> {
  constructor(port: BridgePort) {
    // The events without arguments share one branch because their names are passed on unchanged.
    // The others need their arguments rebuilt or checked first.
    super(port, (name, args) => {
      switch (name) {
        case "connect":
        case "close":
        case "listening":
          this.emit(name);
          break;
        case "error":
          this.emit("error", errorFromEvent(args));
          break;
        case "message":
          // Only the bytes are checked at run time. The sender's details are taken as they come,
          // since the cast has no effect at run time.
          if (args[0] instanceof Uint8Array) {
            this.emit("message", args[0], args[1] as UdpRemoteInfo);
          }
          break;
      }
    });
  }

  /**
   * An omitted `iface` is still sent as `undefined`, so the arguments keep their positions. The
   * answer's content isn't looked at, here or in the other membership calls.
   */
  async addMembership(group: string, iface?: string): Promise<void> {
    await this.caller.call("addMembership", [group, iface]);
  }

  /**
   * The source comes before the group, and the matching drop call uses the same order.
   */
  async addSourceSpecificMembership(source: string, group: string, iface?: string): Promise<void> {
    await this.caller.call("addSourceSpecificMembership", [source, group, iface]);
  }

  async dropMembership(group: string, iface?: string): Promise<void> {
    await this.caller.call("dropMembership", [group, iface]);
  }

  async dropSourceSpecificMembership(source: string, group: string, iface?: string): Promise<void> {
    await this.caller.call("dropSourceSpecificMembership", [source, group, iface]);
  }

  /**
   * Rejects with the far end's text on failure, as do `connect` and `send`.
   */
  async bind(options: UdpBindOptions = {}): Promise<void> {
    await this.caller.callOrThrow("bind", [options]);
  }

  async connect(port: number, address?: string): Promise<void> {
    await this.caller.callOrThrow("connect", [port, address]);
  }

  async disconnect(): Promise<void> {
    await this.caller.call("disconnect");
  }

  /**
   * `offset` and `length` travel as plain numbers beside the whole array; nothing is cut out here.
   * With `transfer` set, the caller must not use the bytes' buffer again.
   */
  async send(
    bytes: Uint8Array,
    offset: number,
    length: number,
    port: number,
    address: string,
    transfer = false,
  ): Promise<void> {
    await this.caller.callOrThrow(
      "send",
      [bytes, offset, length, port, address, transfer],
      transferList(bytes, transfer),
    );
  }

  /**
   * These setters are arrow functions held by each instance, so they keep their `this` when passed
   * around on their own.
   */
  setBroadcast = (flag: boolean) => this.#set("setBroadcast", flag);
  setMulticastInterface = (iface: string) => this.#set("setMulticastInterface", iface);
  setMulticastLoopback = (flag: boolean) => this.#set("setMulticastLoopback", flag);
  setMulticastTTL = (ttl: number) => this.#set("setMulticastTTL", ttl);
  setRecvBufferSize = (size: number) => this.#set("setRecvBufferSize", size);
  setSendBufferSize = (size: number) => this.#set("setSendBufferSize", size);
  setTTL = (ttl: number) => this.#set("setTTL", ttl);

  /**
   * Waits for the answer but ignores its results, so a failure text doesn't reject a setter. A
   * call after disposal does reject.
   */
  async #set(method: string, value: unknown): Promise<void> {
    await this.caller.call(method, [value]);
  }
}
