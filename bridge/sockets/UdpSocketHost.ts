// Bridge-layer end of one UDP socket (IPv4, address reuse on, `.local` names over mDNS).
import type { BridgePort } from "../../renderer/live/host";
import { lookupWithMdns } from "./lookupWithMdns";
import { dgram } from "./nodeSockets";
import { errorEventText, errorText, ownedBytes, PortServer, type CallHandler } from "./PortServer";
import { socketObjectRegistry } from "./socketObjectRegistry";

/**
 * Requests arriving on the bridge port are matched by name to handlers that call one Node UDP
 * socket, and the socket's own events are posted back through the same port. The two membership
 * wrappers unpack an argument list, make the call and then answer with nothing. The constructor
 * registers the object for an id, builds the handler table and only then listens to the socket.
 * `dispose` takes this apart again: registry entry, listeners, socket, then port.
 */
function membership(apply: (group: string, iface?: string) => void): CallHandler {
  return ([group, iface], answer) => {
    apply(group as string, iface as string | undefined);
    answer();
  };
}

/**
 * As above with the source in front: `[source, group, iface]` is passed on in that order, which is
 * the order Node's source-specific calls take.
 */
function sourceMembership(
  apply: (source: string, group: string, iface?: string) => void,
): CallHandler {
  return ([source, group, iface], answer) => {
    apply(source as string, group as string, iface as string | undefined);
    answer();
  };
}

export class UdpSocketHost {
  readonly id: number;
  readonly #socket: dgram.Socket;
  readonly #port: PortServer;

  constructor(
    port: BridgePort,
    socket: dgram.Socket = dgram.createSocket({
      type: "udp4",
      reuseAddr: true,
      lookup: lookupWithMdns as dgram.SocketOptions["lookup"],
    }),
  ) {
    this.#socket = socket;
    this.id = socketObjectRegistry.register(this);
    // Setters answer after the call; a failure (an unbound socket, say) becomes the answer's text.
    const setter =
      (apply: (value: never) => void): CallHandler =>
      ([value], answer) => {
        apply(value as never);
        answer();
      };
    // Node throws here while the socket is not bound, or not connected for the remote address.
    // That is an ordinary state, so the answer is `undefined` in place of an address and not an
    // error text.
    const address = (read: () => unknown): CallHandler => {
      return (_args, answer) => {
        try {
          answer([read()]);
        } catch {
          answer([undefined]);
        }
      };
    };
    this.#port = new PortServer(port, {
      remoteAddress: address(() => socket.remoteAddress()),
      localAddress: address(() => socket.address()),
      fd: (_args, answer) => answer([undefined]),
      addMembership: membership((group, iface) => socket.addMembership(group, iface)),
      addSourceSpecificMembership: sourceMembership((source, group, iface) =>
        socket.addSourceSpecificMembership(source, group, iface),
      ),
      dropMembership: membership((group, iface) => socket.dropMembership(group, iface)),
      dropSourceSpecificMembership: sourceMembership((source, group, iface) =>
        socket.dropSourceSpecificMembership(source, group, iface),
      ),
      bind: ([options], answer) => {
        // Node reports a failed bind through the `error` event, not through the callback, so a
        // one-time listener turns it into the answer. Success takes the listener off, or a much
        // later error would answer this call a second time. The lasting `error` listener below
        // runs too, so a failed bind is also posted as an event.
        const onError = (error: Error) => answer([errorText(error)]);
        socket.once("error", onError);
        socket.bind((options ?? {}) as dgram.BindOptions, () => {
          socket.off("error", onError);
          answer();
        });
      },
      connect: ([remotePort, remoteAddress], answer) => {
        socket.connect(remotePort as number, remoteAddress as string | undefined, (error?: Error) =>
          answer(error != undefined ? [errorText(error)] : []),
        );
      },
      disconnect: (_args, answer) => {
        socket.disconnect();
        answer();
      },
      close: (_args, answer) => {
        socket.close();
        answer();
      },
      send: ([bytes, offset, length, remotePort, remoteAddress], answer) => {
        socket.send(
          bytes as Uint8Array,
          offset as number,
          length as number,
          remotePort as number,
          remoteAddress as string,
          (error) => answer(error != undefined ? [errorText(error)] : []),
        );
      },
      setBroadcast: setter((flag: boolean) => socket.setBroadcast(flag)),
      setMulticastInterface: setter((iface: string) => socket.setMulticastInterface(iface)),
      setMulticastLoopback: setter((flag: boolean) => socket.setMulticastLoopback(flag)),
      setMulticastTTL: setter((ttl: number) => socket.setMulticastTTL(ttl)),
      setRecvBufferSize: setter((size: number) => socket.setRecvBufferSize(size)),
      setSendBufferSize: setter((size: number) => socket.setSendBufferSize(size)),
      setTTL: setter((ttl: number) => socket.setTTL(ttl)),
      // The answer goes first because `dispose` closes the port it travels on.
      dispose: (_args, answer) => {
        answer();
        this.dispose();
      },
    });
    socket.on("connect", () => this.#port.post("connect"));
    socket.on("close", () => this.#port.post("close"));
    socket.on("listening", () => this.#port.post("listening"));
    socket.on("error", (error) => this.#port.post("error", [errorEventText(error)]));
    socket.on("message", (message, rinfo) => {
      // The buffer is handed over along with the message, so it has to belong to this message
      // alone.
      const bytes = ownedBytes(message);
      this.#port.post("message", [bytes, { ...rinfo }], [bytes.buffer]);
    });
  }

  dispose(): void {
    socketObjectRegistry.unregister(this.id);
    // This also drops the `close` forwarder, so disposing posts no `close` event, while a `close`
    // request does. The empty listener stays because an emitter throws on an `error` nobody
    // listens to.
    this.#socket.removeAllListeners();
    this.#socket.on("error", () => {});
    try {
      this.#socket.close();
    } catch {
      // Already closed.
    }
    this.#port.close();
  }
}
