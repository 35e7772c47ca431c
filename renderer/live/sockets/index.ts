// The raw socket bridge, page side: TCP sockets and servers, UDP sockets and HTTP servers that
// the bridge layer opens for the page, and the protocol both sides share.
export { SocketBridge } from "./SocketBridge";
export type { SocketBridgeOptions } from "./SocketBridge";
export { TcpSocketProxy } from "./TcpSocketProxy";
export type { TcpSocketEvents } from "./TcpSocketProxy";
export { TcpServerProxy } from "./TcpServerProxy";
export type { TcpServerEvents } from "./TcpServerProxy";
export { UdpSocketProxy } from "./UdpSocketProxy";
export type { UdpBindOptions, UdpSocketEvents } from "./UdpSocketProxy";
export { HttpServerProxy } from "./HttpServerProxy";
export type { HttpServerEvents } from "./HttpServerProxy";
export { HandshakeType, isHandshakeMessage, SOCKET_BRIDGE_CHANNEL } from "./socketBridgeProtocol";
export type {
  BridgePort,
  BridgeWindow,
  HandshakeMessage,
  HttpHandler,
  HttpRequest,
  HttpResponse,
  SocketAddress,
  UdpRemoteInfo,
} from "./socketBridgeProtocol";
