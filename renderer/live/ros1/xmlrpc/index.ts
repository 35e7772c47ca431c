// Our XML-RPC codec for the ROS 1 APIs: no XML-RPC package runs in a page.
export { XmlRpcFault } from "./XmlRpcFault";
export type { XmlRpcValue } from "./XmlRpcFault";
export {
  deserializeMethodCall,
  deserializeMethodResponse,
  XMLRPC_BODY_LIMIT_BYTES,
  XMLRPC_CALL_BODY_LIMIT_BYTES,
  XMLRPC_MAX_DEPTH,
  XMLRPC_BYTES_PER_ELEMENT,
} from "./xmlrpcDeserialize";
export { serializeFault, serializeMethodCall, serializeMethodResponse } from "./xmlrpcSerialize";
export { XmlRpcClient } from "./XmlRpcClient";
export type { XmlRpcClientOptions } from "./XmlRpcClient";
export { XmlRpcServer } from "./XmlRpcServer";
export type { XmlRpcMethodHandler } from "./XmlRpcServer";
