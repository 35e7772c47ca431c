// Bridge-layer side of the raw socket bridge: meets the page through a window-message handshake,
// hands it one port, and on that port creates the socket ends the page asks for.
import {
  HandshakeType,
  isHandshakeMessage,
  SOCKET_BRIDGE_CHANNEL,
  type BridgePort,
  type BridgeWindow,
} from "../../renderer/live/host";
import { HttpServerHost } from "./HttpServerHost";
import { PortServer, type Answer } from "./PortServer";
import { TcpServerHost } from "./TcpServerHost";
import { TcpSocketHost } from "./TcpSocketHost";
import { UdpSocketHost } from "./UdpSocketHost";
import { net } from "./nodeSockets";

/**
 * Sets up the bridge for a window and then serves the page's requests for new sockets. `Create`
 * announces itself, waits for the page's ready message and answers with one end of a channel; the
 * other end becomes the control port. Each `create...` call on that port makes a further channel,
 * so every socket end talks over its own. The promises are kept here per window and channel, and
 * the weak map does not keep a window alive.
 */
const pendingHosts = new WeakMap<BridgeWindow, Map<string, Promise<SocketBridgeHost>>>();

/** A new end on one side of a fresh channel; the other side goes to the page. */
function createEnd(answer: Answer, make: (port: BridgePort) => void): void {
  const channel = new MessageChannel();
  // The end is built before anything is answered: if its constructor throws, the caller can still
  // answer with an error.
  make(channel.port1 as unknown as BridgePort);
  answer([], [channel.port2]);
}

export class SocketBridgeHost {
  readonly #server: PortServer;

  constructor(port: BridgePort) {
    this.#server = new PortServer(port, {
      // A throw here is answered by `PortServer` with the error's own text; the handlers below
      // answer with a fixed one.
      createHttpServer: (_args, answer) => createEnd(answer, (end) => new HttpServerHost(end)),
      createSocket: ([host, remotePort], answer) => {
        try {
          // This only creates the socket; it connects when the page calls `connect` on the new
          // port.
          createEnd(
            answer,
            (end) => new TcpSocketHost(end, new net.Socket(), String(host), Number(remotePort)),
          );
        } catch {
          answer([`createSocket(${String(host)}, ${String(remotePort)}) failed`]);
        }
      },
      createServer: (_args, answer) => {
        try {
          createEnd(answer, (end) => new TcpServerHost(end));
        } catch {
          answer(["createServer() failed"]);
        }
      },
      createUdpSocket: (_args, answer) => {
        try {
          createEnd(answer, (end) => new UdpSocketHost(end));
        } catch {
          answer(["createUdpSocket() failed"]);
        }
      },
    });
  }

  close(): void {
    // Closes the control port alone. Ends already created have their own ports and keep running.
    this.#server.close();
  }

  /** Runs the bridge layer's side of the handshake once per channel and window. */
  static Create(
    channel: string = SOCKET_BRIDGE_CHANNEL,
    win: BridgeWindow = (globalThis as unknown as { window: BridgeWindow }).window,
  ): Promise<SocketBridgeHost> {
    let byChannel = pendingHosts.get(win);
    if (byChannel == undefined) {
      byChannel = new Map();
      pendingHosts.set(win, byChannel);
    }
    const existing = byChannel.get(channel);
    if (existing != undefined) {
      return existing;
    }
    const pending = new Promise<SocketBridgeHost>((resolve) => {
      const onMessage = (event: MessageEvent) => {
        // Page and bridge share this window, so the bridge's own messages arrive here too and are
        // passed over by their type.
        if (
          event.source !== win ||
          !isHandshakeMessage(event.data, channel) ||
          event.data.type !== HandshakeType.PAGE_READY
        ) {
          return;
        }
        // Removed first, so a repeated ready message cannot create a second host.
        win.removeEventListener("message", onMessage);
        const ports = new MessageChannel();
        const host = new SocketBridgeHost(ports.port1 as unknown as BridgePort);
        win.postMessage({ channel, type: HandshakeType.BRIDGE_INITIALIZED }, "*", [ports.port2]);
        resolve(host);
      };
      // Listening starts before the announcement, so the page's reply cannot be missed.
      win.addEventListener("message", onMessage);
      win.postMessage({ channel, type: HandshakeType.BRIDGE_READY }, "*");
    });
    // Stays after it resolves, so later calls get the same host.
    byChannel.set(channel, pending);
    return pending;
  }
}
