// The players of ROS systems: the native ROS 1 player and the state emission it shares.
export { ROS1_POLL_INTERVAL_MS, Ros1Player } from "./Ros1Player";
export type { Ros1PlayerOptions } from "./Ros1Player";
export { RosPlayerMessageId } from "./rosPlayerMessages";
export { StateEmitter } from "./StateEmitter";
export { RosPlayerSession } from "./RosPlayerSession";
export {
  asError,
  buildLiveState,
  logSessionEnd,
  sameTopicList,
  tellCollector,
} from "./rosPlayerShared";
