// The bridge layer's side of the raw socket bridge: the host that meets the page, the socket ends
// it creates, their registry and the multicast DNS resolver of `.local` names.
export { SocketBridgeHost } from "./SocketBridgeHost";
export { TcpSocketHost } from "./TcpSocketHost";
export { TcpServerHost } from "./TcpServerHost";
export { UdpSocketHost } from "./UdpSocketHost";
export { HttpServerHost } from "./HttpServerHost";
export type { HttpServerLimits } from "./HttpServerHost";
export { socketObjectRegistry } from "./socketObjectRegistry";
export type { SocketObjectEnd } from "./socketObjectRegistry";
export {
  defaultMdnsResolver,
  MDNS_DEFAULT_TTL_S,
  MDNS_GROUP,
  MDNS_PORT,
  MDNS_RESEND_INTERVAL_MS,
  MDNS_RESEND_JITTER_MS,
  MDNS_TIMEOUT_MS,
  MdnsResolver,
} from "./MdnsResolver";
export type { MdnsCacheEntry, MdnsResolverOptions } from "./MdnsResolver";
export { lookupWithMdns } from "./lookupWithMdns";
