// The raw socket bridge in one Node process for tests: the bridge layer's host with real sockets,
// the page side over real message ports, and a window object of our own for the handshake.
import { SocketBridgeHost } from "../../../bridge/sockets";
import { SocketBridge, type BridgeWindow } from "../sockets";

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
