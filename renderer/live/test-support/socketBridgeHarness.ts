// The raw socket bridge in one Node process for tests: the bridge layer's host with real sockets,
// the page side over real message ports, and a window object of our own for the handshake.
import { HttpServerHost, SocketBridgeHost } from "../../../bridge/sockets";
import {
  HttpServerProxy,
  SocketBridge,
  type BridgePort,
  type BridgeWindow,
  type HttpHandler,
} from "../sockets";

type Listener = (event: MessageEvent) => void;

/** Delivers posted messages to its listeners on a later task, as a browser window does. */
export class TestBridgeWindow implements BridgeWindow {
  readonly #listeners = new Set<Listener>();
  posted: unknown[] = [];

  postMessage(message: unknown, _targetOrigin: string, transfer: Transferable[] = []): void {
    this.posted.push(message);
    const ports = transfer.filter((item) => item instanceof MessagePort);
    setTimeout(() => {
      for (const listener of [...this.#listeners]) {
        listener({ data: message, source: this, ports } as unknown as MessageEvent);
      }
    }, 0);
  }

  addEventListener(_type: "message", listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** A connected pair: the page's bridge and the bridge layer's host on a fresh window. */
export async function createTestSocketBridge(): Promise<{
  bridge: SocketBridge;
  host: SocketBridgeHost;
  window: TestBridgeWindow;
}> {
  const window = new TestBridgeWindow();
  const [host, bridge] = await Promise.all([
    SocketBridgeHost.Create(undefined, window),
    SocketBridge.Create(undefined, { window }),
  ]);
  return { bridge, host, window };
}

/**
 * A bridged HTTP server made as the bridge makes one, with both ends in the test's hands: the
 * bridge layer's end tells what it holds, and its limits can be set.
 */
export function createTestHttpServer(
  limits?: ConstructorParameters<typeof HttpServerHost>[1],
  handler?: HttpHandler,
): { host: HttpServerHost; server: HttpServerProxy } {
  const channel = new MessageChannel();
  const host = new HttpServerHost(channel.port1 as unknown as BridgePort, limits);
  const server = new HttpServerProxy(channel.port2 as unknown as BridgePort, handler);
  return { host, server };
}
