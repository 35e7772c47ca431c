// Bridge-layer end of one TCP server; every accepted connection becomes a `TcpSocketHost` whose
// port goes to the page.
import type { BridgePort } from "../../renderer/live/host";
import { net } from "./nodeSockets";
import { errorEventText, listenHandler, PortServer } from "./PortServer";
import { socketObjectRegistry } from "./socketObjectRegistry";
import { TcpSocketHost } from "./TcpSocketHost";

/**
 * Runs one TCP server on the page's calls and reports its events over the port. The page starts it
 * with `listen`; each accepted socket is then wrapped with a channel of its own, so its data does
 * not pass through this port. `close` leaves the port open for the later event, while `dispose`
 * ends both.
 */
export class TcpServerHost {
  readonly id: number;
  readonly #server: net.Server;
  readonly #port: PortServer;

  constructor(port: BridgePort, server: net.Server = net.createServer()) {
    this.#server = server;
    this.id = socketObjectRegistry.register(this);
    this.#port = new PortServer(port, {
      address: (_args, answer) => {
        const address = server.address();
        // Null before listening and a string for a pipe both become undefined.
        answer([typeof address === "object" && address != null ? address : undefined]);
      },
      listen: listenHandler(server),
      close: (_args, answer) => {
        server.close();
        answer();
      },
      dispose: (_args, answer) => {
        // Answered first, because `dispose` closes the port and later answers are dropped.
        answer();
        this.dispose();
      },
    });
    server.on("close", () => this.#port.post("close"));
    server.on("error", (error) => this.#port.post("error", [errorEventText(error)]));
    server.on("connection", (socket) => {
      const channel = new MessageChannel();
      new TcpSocketHost(
        channel.port1 as unknown as BridgePort,
        socket,
        socket.remoteAddress ?? "",
        socket.remotePort ?? 0,
      );
      // Sent once the host has its listeners attached.
      this.#port.post("connection", [], [channel.port2]);
    });
  }

  dispose(): void {
    socketObjectRegistry.unregister(this.id);
    this.#server.removeAllListeners();
    this.#server.on("error", () => {});
    this.#server.close();
    this.#port.close();
  }
}
