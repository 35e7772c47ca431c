// What every page-side proxy of a bridged object shares: its port caller, closing and disposal.
import { EventEmitter } from "eventemitter3";

import { PortCaller, type PortEventHandler } from "./PortCaller";
import type { BridgePort, SocketAddress } from "./socketBridgeProtocol";

export abstract class PortProxy<
  Events extends EventEmitter.ValidEventTypes,
> extends EventEmitter<Events> {
  protected readonly caller: PortCaller;

  constructor(port: BridgePort, onEvent: PortEventHandler) {
    super();
    this.caller = new PortCaller(port, onEvent);
  }

  /** The first result of a call that reads one value of the bridged object. */
  protected async read<T>(method: string): Promise<T> {
    return (await this.caller.call(method)).results[0] as T;
  }

  #disposing: Promise<void> | undefined;

  async close(): Promise<void> {
    if (!this.caller.closed && this.#disposing == undefined) {
      await this.caller.call("close");
    }
  }

  /**
   * Ends the bridged object, then stops listening on the port and forgets waiting calls. Once
   * asked, a second call waits for the first: the far end answers only one `dispose`.
   */
  dispose(): Promise<void> {
    if (this.caller.closed) {
      return Promise.resolve();
    }
    this.#disposing ??= this.caller.call("dispose").then(() => {
      this.caller.close();
      this.removeAllListeners();
    });
    return this.#disposing;
  }
}

/** A bridged socket, which can tell its addresses and descriptor. */
export abstract class SocketPortProxy<
  Events extends EventEmitter.ValidEventTypes,
> extends PortProxy<Events> {
  async remoteAddress(): Promise<SocketAddress | undefined> {
    return this.read<SocketAddress | undefined>("remoteAddress");
  }

  async localAddress(): Promise<SocketAddress | undefined> {
    return this.read<SocketAddress | undefined>("localAddress");
  }

  async fd(): Promise<number | undefined> {
    return this.read<number | undefined>("fd");
  }
}
