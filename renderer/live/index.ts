// Public surface of the live sources: the live protocol, its transports and the live player.
// Code outside renderer/live imports only from here.
export * from "./protocol";
export * from "./transport";
export * from "./player";
export * from "./factories";
// Remote device access through a room of the data platform.
export * from "./remote-access";
export * from "./sockets";
// The native ROS 1 room's own names (its `Subscription` is not the live protocol's).
export {
  GetRosHostname,
  IsPrivateIP,
  ROS1_POLL_INTERVAL_MS,
  Ros1Player,
  RosNode,
  XmlRpcClient,
  XmlRpcServer,
} from "./ros1";
export type { Ros1PlayerOptions, RosNodeOptions } from "./ros1";
export * from "./rosbridge";
// Recorded data streamed as MCAP from the cloud and from remote data loaders.
export * from "./stream";
export * from "./dataplatform";
export * from "./dataloader";
