// TCPROS: the node's publications and subscriptions, their connections and framing.
export {
  decodeHeader,
  encodeHeader,
  frameFor,
  TCPROS,
  TCPROS_FRAME_LIMIT_BYTES,
  TCPROS_HEADER_LIMIT_BYTES,
} from "./tcprosHeader";
export { LengthPrefixedReader } from "./LengthPrefixedReader";
export type { Connection, PublishingStats, RosLog, SubscribingStats } from "./connection";
export { Publication } from "./Publication";
export type { BusInfoRow, PublishingConnection, SubscriberLink } from "./Publication";
export { Subscription } from "./Subscription";
export type { FollowerClientLike, PublisherLink, SubscriptionEvents } from "./Subscription";
export {
  TCPROS_RECONNECT_DELAY_MS,
  TCPROS_RECONNECT_MAX_DELAY_MS,
  TcpConnection,
} from "./TcpConnection";
export type { TcpConnectionEvents, TcpConnectionLimits } from "./TcpConnection";
export { SUBSCRIBER_HEADER_TIMEOUT_MS, TcpClient } from "./TcpClient";
export type { TcpClientEvents, TcpClientOptions } from "./TcpClient";
export { TcpPublisher } from "./TcpPublisher";
export type { TcpPublisherEvents, TcpPublisherOptions } from "./TcpPublisher";
