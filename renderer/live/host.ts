// What the bridge takes from the live room: the socket bridge's handshake and port types, without
// the players, their workers and the kit that the room's index brings into a page.
export {
  HandshakeType,
  isHandshakeMessage,
  SOCKET_BRIDGE_CHANNEL,
  type BridgePort,
  type BridgeWindow,
  type HttpResponse,
} from "./sockets/socketBridgeProtocol";
