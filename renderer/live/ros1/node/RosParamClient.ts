// The ROS 1 parameter server API, as the node uses it.
import { RosXmlRpcClient } from "./RosXmlRpcClient";

/**
 * Each method passes its arguments on in order to the inherited call helpers. A resolved answer is
 * therefore a triple checked for shape only, and callers must compare its code with ROS_SUCCESS
 * before they use the value.
 */
export class RosParamClient extends RosXmlRpcClient {
  getParam(callerId: string, key: string) {
    return this._methodCall("getParam", callerId, key);
  }

  setParam(callerId: string, key: string, value: unknown) {
    return this._methodCall("setParam", callerId, key, value);
  }

  deleteParam(callerId: string, key: string) {
    return this._methodCall("deleteParam", callerId, key);
  }

  getParamNames(callerId: string) {
    return this._methodCall("getParamNames", callerId);
  }

  subscribeParam(callerId: string, callerApi: string, key: string) {
    return this._methodCall("subscribeParam", callerId, callerApi, key);
  }

  unsubscribeParam(callerId: string, callerApi: string, key: string) {
    return this._methodCall("unsubscribeParam", callerId, callerApi, key);
  }

  /**
   * Sends one subscribeParam call per key in a single multicall. An entry of the result may be an
   * XmlRpcFault instead of a triple, so callers must test each entry.
   */
  subscribeParams(callerId: string, callerApi: string, keys: readonly string[]) {
    return this._multiMethodCall(
      keys.map((key) => ({ methodName: "subscribeParam", params: [callerId, callerApi, key] })),
    );
  }

  unsubscribeParams(callerId: string, callerApi: string, keys: readonly string[]) {
    return this._multiMethodCall(
      keys.map((key) => ({ methodName: "unsubscribeParam", params: [callerId, callerApi, key] })),
    );
  }
}
