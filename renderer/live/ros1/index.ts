// The native ROS 1 connection: our XML-RPC codec, TCPROS, the node and the player.
export * from "./xmlrpc";
export * from "./tcpros";
export * from "./node";
export * from "./player";
