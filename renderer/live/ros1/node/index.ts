// The ROS 1 node: master, parameter and slave API clients, the slave API server, and the node.
export { ROS_SUCCESS, RosXmlRpcClient } from "./RosXmlRpcClient";
export type { RosXmlRpcResponse } from "./RosXmlRpcClient";
export { RosMasterClient } from "./RosMasterClient";
export { RosParamClient } from "./RosParamClient";
export { RosFollowerClient } from "./RosFollowerClient";
export { normalizeParamKey, RosFollower } from "./RosFollower";

export { GetRosHostname, IsPrivateIP } from "./GetRosHostname";

export { RosNode } from "./RosNode";
export type { RosNodeOptions, SystemState } from "./RosNode";
