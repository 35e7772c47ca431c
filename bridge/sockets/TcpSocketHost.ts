// Bridge-layer end of one TCP socket: a socket to connect on the page's call, or one a server
// accepted. Its data goes to the page in buffers that move rather than copy.
import type { BridgePort } from "../../renderer/live/host";
import { lookupWithMdns } from "./lookupWithMdns";
import { net } from "./nodeSockets";
import { errorEventText, errorText, ownedBytes, PortServer } from "./PortServer";
import { socketObjectRegistry } from "./socketObjectRegistry";

/**
 * Carries one TCP socket over one port: calls from the page act on the socket, and the socket's
 * events are posted back. Host and port number are fixed at construction and used only by
 * `connect`; an accepted socket arrives open and skips that call. `close` destroys the socket but
 * keeps the port, so the `close` event still reaches the page, whereas `dispose` ends both without
 * further events.
 */
export class TcpSocketHost {
  readonly id: number;
  readonly #socket: net.Socket;
  readonly #server: PortServer;
  readonly #host: string;
  readonly #port: number;
  #connected: boolean;

  constructor(port: BridgePort, socket: net.Socket, host: string, remotePort: number) {
    this.#socket = socket;
    this.#host = host;
    this.#port = remotePort;
    // An accepted socket is already open and emits no `connect` event, so its state has to be read
    // here.
    this.#connected = socket.readyState === "open";
    this.id = socketObjectRegistry.register(this);
    this.#server = new PortServer(port, {
      remoteAddress: (_args, answer) => answer([this.#remote()]),
      localAddress: (_args, answer) =>
        answer([
          socket.localAddress != undefined
            ? { address: socket.localAddress, family: socket.localFamily, port: socket.localPort }
            : undefined,
        ]),
      fd: (_args, answer) =>
        answer([(socket as unknown as { _handle?: { fd?: number } })._handle?.fd]),
      connected: (_args, answer) => answer([this.#connected]),
      setKeepAlive: ([enable, delay], answer) => {
        socket.setKeepAlive(enable as boolean | undefined, delay as number | undefined);
        answer();
      },
      setTimeout: ([ms], answer) => {
        socket.setTimeout(ms as number);
        answer();
      },
      setNoDelay: ([noDelay], answer) => {
        socket.setNoDelay(noDelay as boolean | undefined);
        answer();
      },
      connect: (_args, answer) => this.#connect(answer),
      close: (_args, answer) => {
        socket.destroy();
        answer();
      },
      write: ([bytes], answer) => {
        if (!(bytes instanceof Uint8Array)) {
          answer(["write needs bytes"]);
          return;
        }
        // Answered from the write's callback, so the page learns when the bytes were handed on. An
        // empty answer means success, a text means failure.
        socket.write(bytes, (error) => answer(error != undefined ? [errorText(error)] : []));
      },
      dispose: (_args, answer) => {
        // The answer must precede `dispose`, which closes the port it travels on.
        answer();
        this.dispose();
      },
    });
    socket.on("connect", () => {
      this.#connected = true;
      this.#server.post("connect");
    });
    socket.on("close", () => {
      this.#connected = false;
      this.#server.post("close");
    });
    socket.on("end", () => this.#server.post("end"));
    socket.on("timeout", () => this.#server.post("timeout"));
    socket.on("error", (error) => this.#server.post("error", [errorEventText(error)]));
    socket.on("data", (chunk: Buffer) => {
      // A chunk may be a view into a larger buffer shared with other data, and a transfer moves
      // the whole buffer. The copy owns exactly its bytes: a 10-byte chunk moves 10 bytes.
      const bytes = ownedBytes(chunk);
      this.#server.post("data", [bytes], [bytes.buffer]);
    });
  }

  dispose(): void {
    socketObjectRegistry.unregister(this.id);
    // Comes before `destroy`, so the `close` event that follows is no longer posted.
    this.#socket.removeAllListeners();
    // A late error after the listeners are gone must not become an uncaught exception.
    this.#socket.on("error", () => {});
    this.#socket.destroy();
    this.#server.close();
  }

  #remote() {
    const socket = this.#socket;
    return socket.remoteAddress != undefined
      ? { address: socket.remoteAddress, family: socket.remoteFamily, port: socket.remotePort }
      : undefined;
  }

  #connect(answer: (results?: unknown[]) => void): void {
    const socket = this.#socket;
    // Whichever of the two events comes first removes the other's listener, so a later error does
    // not answer this call again. The constructor's listeners were added earlier and run first:
    // the page gets the posted event, then this answer.
    const onError = (error: Error) => {
      socket.off("connect", onConnect);
      answer([errorText(error)]);
    };
    const onConnect = () => {
      socket.off("error", onError);
      answer();
    };
    socket.once("error", onError);
    socket.once("connect", onConnect);
    // The custom look-up lets `.local` names be resolved by multicast DNS.
    socket.connect({ host: this.#host, port: this.#port, lookup: lookupWithMdns });
  }
}
