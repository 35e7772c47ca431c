// A TCP server that lives in the bridge layer; each accepted connection arrives with a port of
// its own and becomes a `TcpSocketProxy`.
import { PortProxy } from "./PortProxy";
import type { SocketAddress, BridgePort } from "./socketBridgeProtocol";
import { TcpSocketProxy } from "./TcpSocketProxy";
import { errorFromEvent } from "./transferable";

export type TcpServerEvents = {
  close: [];
  connection: [TcpSocketProxy];
  error: [Error];
};

export class TcpServerProxy extends PortProxy<TcpServerEvents> {
  constructor(port: BridgePort) {
    super(port, (name, args, ports) => {
      if (name === "close") {
        this.emit("close");
      } else if (name === "error") {
        this.emit("error", errorFromEvent(args));
      } else if (name === "connection" && ports[0] != undefined) {
        this.emit("connection", new TcpSocketProxy(ports[0] as unknown as BridgePort));
      }
    });
  }

  async address(): Promise<SocketAddress | undefined> {
    return this.read<SocketAddress | undefined>("address");
  }

  async listen(port?: number, host?: string, backlog?: number): Promise<void> {
    await this.caller.callOrThrow("listen", [port, host, backlog]);
  }
}
