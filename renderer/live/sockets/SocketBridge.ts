// Page side of the raw socket bridge: the page cannot open sockets, the bridge layer that runs
// before it can. After a window-message handshake the bridge layer hands over one port, through
// which the page creates TCP sockets and servers, UDP sockets and HTTP servers there.
import { HttpServerProxy } from "./HttpServerProxy";
import { PortCaller } from "./PortCaller";
import {
  HandshakeType,
  isHandshakeMessage,
  SOCKET_BRIDGE_CHANNEL,
  type BridgePort,
  type BridgeWindow,
  type HttpHandler,
} from "./socketBridgeProtocol";
import { TcpServerProxy } from "./TcpServerProxy";
import { TcpSocketProxy } from "./TcpSocketProxy";
import { UdpSocketProxy } from "./UdpSocketProxy";

export type SocketBridgeOptions = {
  /** The window the handshake runs on; the page's own by default. */
  window?: BridgeWindow;
};

// One bridge per channel for the page's lifetime, per window.
const bridges = new WeakMap<BridgeWindow, Map<string, Promise<SocketBridge>>>();

export class SocketBridge {
  readonly #caller: PortCaller;

  private constructor(port: BridgePort) {
    this.#caller = new PortCaller(port, () => {});
  }

  static Create(
    channel: string = SOCKET_BRIDGE_CHANNEL,
    options: SocketBridgeOptions = {},
  ): Promise<SocketBridge> {
    const win = options.window ?? (globalThis as unknown as { window?: BridgeWindow }).window;
    if (win == undefined) {
      return Promise.reject(new Error("The socket bridge needs a window to run its handshake on"));
    }
    let byChannel = bridges.get(win);
    if (byChannel == undefined) {
      byChannel = new Map();
      bridges.set(win, byChannel);
    }
    const existing = byChannel.get(channel);
    if (existing != undefined) {
      return existing;
    }
    const pending = SocketBridge.#handshake(win, channel);
    byChannel.set(channel, pending);
    // A failed handshake may be tried again.
    pending.catch(() => byChannel.delete(channel));
    return pending;
  }

  static #handshake(win: BridgeWindow, channel: string): Promise<SocketBridge> {
    return new Promise((resolve, reject) => {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== win || !isHandshakeMessage(event.data, channel)) {
          return;
        }
        if (event.data.type === HandshakeType.BRIDGE_READY) {
          win.postMessage({ channel, type: HandshakeType.PAGE_READY }, "*");
        } else if (event.data.type === HandshakeType.BRIDGE_INITIALIZED) {
          win.removeEventListener("message", onMessage);
          const port = event.ports[0];
          if (port == undefined) {
            reject(new Error("The socket bridge's initialised message carried no port"));
            return;
          }
          resolve(new SocketBridge(port as unknown as BridgePort));
        }
      };
      win.addEventListener("message", onMessage);
      win.postMessage({ channel, type: HandshakeType.PAGE_READY }, "*");
    });
  }

  async createHttpServer(handler?: HttpHandler): Promise<HttpServerProxy> {
    const { ports } = await this.#caller.call("createHttpServer");
    if (ports[0] == undefined) {
      throw new Error("no port returned");
    }
    return new HttpServerProxy(ports[0] as unknown as BridgePort, handler);
  }

  async createSocket(host: string, port: number): Promise<TcpSocketProxy> {
    return new TcpSocketProxy(await this.#created("createSocket", [host, port]));
  }

  async createServer(): Promise<TcpServerProxy> {
    return new TcpServerProxy(await this.#created("createServer"));
  }

  async createUdpSocket(): Promise<UdpSocketProxy> {
    return new UdpSocketProxy(await this.#created("createUdpSocket"));
  }

  async #created(method: string, args: unknown[] = []): Promise<BridgePort> {
    const { results, ports } = await this.#caller.call(method, args);
    if (ports[0] == undefined) {
      throw new Error(typeof results[0] === "string" ? results[0] : "no port returned");
    }
    return ports[0] as unknown as BridgePort;
  }
}
