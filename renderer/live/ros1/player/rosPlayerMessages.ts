// Catalog ids of the problems the ROS 1 and rosbridge players show, with their English text for
// the catalog test.
export const RosPlayerMessageId = {
  nodeError: "tRPuFh",
  nodeErrorTip: "mLaheE",
  connectionFailed: "Di13aB",
  roscoreTip: "WJfJOR",
  parameterFetchFailed: "sxJWiJ",
  graphNotUpdated: "qWPbh7",
  graphTip: "xlRvkE",
  subscribeError: "SG2ON_",
  subscribeErrorTip: "QvVF_-",
  msgdef: "_SmAW4",
  msgdefTip: "b7jvUW",
  advertiseFailed: "fDnEtd",
  publishUnadvertised: "ZNMTHr",
  publishUnadvertisedTip: "JYc4Me",
  publishFailed: "UA-wmO",
  setParameterFailed: "_tmxE-",
  rosbridgeError: "2mtVsP",
  rosbridgeConnectionFailed: "ftH88y",
  rosbridgeConnectionFailedTip: "mMz6g7",
  topicsTimeout: "i64w2k",
  topicsFailed: "Zyn6iz",
  unknownRosVersion: "HZki5f",
  missingTypes: "s2ADM6",
  missingTypesTip: "klBJMn",
  nodeDetailsFailed: "YbUuxg",
  parseFailed: "xXmmdZ",
  rosbridgePublishTip: "VFt-Mp",
} as const;

/**
 * Maps each id's value, not its property name, to its text: the entry written with `nodeError` is
 * stored under "tRPuFh". Because the keys are computed and the type is a plain string record, the
 * compiler does not notice an id left without a text, and two ids with the same value would share
 * one entry, the later text winning. So an id added above needs its text added here by hand. Names
 * in braces stay as written in these strings, and their spelling is part of the contract:
 * `subscribeError` carries {topicName}, while `msgdef` carries {topic}.
 */
export const ROS_PLAYER_MESSAGES: Readonly<Record<string, string>> = {
  [RosPlayerMessageId.nodeError]: "ROS node error",
  [RosPlayerMessageId.nodeErrorTip]: "Connectivity will be automatically re-established",
  [RosPlayerMessageId.connectionFailed]: "ROS connection failed",
  [RosPlayerMessageId.roscoreTip]: "Ensure that roscore is running and accessible at: {url}",
  [RosPlayerMessageId.parameterFetchFailed]: "ROS parameter fetch failed",
  [RosPlayerMessageId.graphNotUpdated]: "Unable to update the connection graph",
  [RosPlayerMessageId.graphTip]:
    "The connection graph contains information about publishers and subscribers. A stale graph may result in missing topics you expect. Ensure that roscore is reachable at {url}.",
  [RosPlayerMessageId.subscribeError]: "Topic subscription error for “{topicName}”",
  [RosPlayerMessageId.subscribeErrorTip]:
    "The subscription to “{topicName}” will be retried when its publishers change.",
  [RosPlayerMessageId.msgdef]:
    "Advertise channel failed: Unknown message definition for “{topic}”.",
  [RosPlayerMessageId.msgdefTip]: "Try subscribing to the topic “{topic}” before publishing to it.",
  [RosPlayerMessageId.advertiseFailed]: "Failed to advertise “{topic}”",
  [RosPlayerMessageId.publishUnadvertised]: "Unable to publish to “{topic}”",
  [RosPlayerMessageId.publishUnadvertisedTip]:
    "ROS 1 may be disconnected. Please try again in a moment.",
  [RosPlayerMessageId.publishFailed]: "Failed to publish to “{topic}”",
  [RosPlayerMessageId.setParameterFailed]: "Failed to set the parameter “{key}”",
  [RosPlayerMessageId.rosbridgeError]: "Rosbridge error",
  [RosPlayerMessageId.rosbridgeConnectionFailed]: "Connection failed",
  [RosPlayerMessageId.rosbridgeConnectionFailedTip]:
    "Check that the rosbridge WebSocket server at {url} is reachable.",
  [RosPlayerMessageId.topicsTimeout]: "Taking too long to get topics and raw types.",
  [RosPlayerMessageId.topicsFailed]: "Failed to fetch topics from rosbridge",
  [RosPlayerMessageId.unknownRosVersion]: "Unable to detect ROS version, assuming ROS 1",
  [RosPlayerMessageId.missingTypes]: "Could not resolve all message types",
  [RosPlayerMessageId.missingTypesTip]:
    "Message types could not be found for these topics: {topics}",
  [RosPlayerMessageId.nodeDetailsFailed]: "Failed to fetch node details from rosbridge",
  [RosPlayerMessageId.parseFailed]: "Failed to parse message on {topicName}",
  [RosPlayerMessageId.rosbridgePublishTip]:
    "The topic is not advertised, or the connection is down.",
};
