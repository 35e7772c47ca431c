// The bridge layer's side of the raw socket bridge: the host that meets the page, the socket ends
// it creates, their registry and the multicast DNS resolver of `.local` names.
export { SocketBridgeHost } from "./SocketBridgeHost";
export { TcpSocketHost } from "./TcpSocketHost";
export { TcpServerHost } from "./TcpServerHost";
export { UdpSocketHost } from "./UdpSocketHost";
export { HttpServerHost } from "./HttpServerHost";

export { socketObjectRegistry } from "./socketObjectRegistry";

export { defaultMdnsResolver, MDNS_GROUP, MdnsResolver } from "./MdnsResolver";

export { lookupWithMdns } from "./lookupWithMdns";
