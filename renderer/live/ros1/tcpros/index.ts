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
export type { BusInfoRow } from "./Publication";
export { Subscription } from "./Subscription";

export { TcpConnection } from "./TcpConnection";

export { TcpClient } from "./TcpClient";

export { TcpPublisher } from "./TcpPublisher";
