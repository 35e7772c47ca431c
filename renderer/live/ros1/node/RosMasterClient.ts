// The ROS 1 master API.
import { RosXmlRpcClient, type RosXmlRpcResponse } from "./RosXmlRpcClient";

/**
 * Every method forwards its arguments, caller id first, to the inherited _methodCall under the
 * remote method's own name. The answer comes back as it is, so a failure code does not reject
 * here: the caller compares the first element with ROS_SUCCESS, as RosNode does.
 */
export class RosMasterClient extends RosXmlRpcClient {
  registerService(callerId: string, service: string, serviceApi: string, callerApi: string) {
    return this._methodCall("registerService", callerId, service, serviceApi, callerApi);
  }

  unregisterService(callerId: string, service: string, serviceApi: string) {
    return this._methodCall("unregisterService", callerId, service, serviceApi);
  }

  registerSubscriber(callerId: string, topic: string, topicType: string, callerApi: string) {
    return this._methodCall("registerSubscriber", callerId, topic, topicType, callerApi);
  }

  /**
   * The callerApi must be the address given to registerSubscriber, because the master removes only
   * the registration that matches it.
   */
  unregisterSubscriber(callerId: string, topic: string, callerApi: string) {
    return this._methodCall("unregisterSubscriber", callerId, topic, callerApi);
  }

  registerPublisher(callerId: string, topic: string, topicType: string, callerApi: string) {
    return this._methodCall("registerPublisher", callerId, topic, topicType, callerApi);
  }

  unregisterPublisher(callerId: string, topic: string, callerApi: string) {
    return this._methodCall("unregisterPublisher", callerId, topic, callerApi);
  }

  lookupNode(callerId: string, nodeName: string) {
    return this._methodCall("lookupNode", callerId, nodeName);
  }

  /**
   * A missing or undefined subgraph is replaced by the default and still sent, so the remote call
   * has two parameters either way. RosNode.getPublishedTopics relies on this when it passes its
   * own optional argument straight on.
   */
  getPublishedTopics(callerId: string, subgraph = ""): Promise<RosXmlRpcResponse> {
    return this._methodCall("getPublishedTopics", callerId, subgraph);
  }

  getTopicTypes(callerId: string) {
    return this._methodCall("getTopicTypes", callerId);
  }

  getSystemState(callerId: string) {
    return this._methodCall("getSystemState", callerId);
  }

  getUri(callerId: string) {
    return this._methodCall("getUri", callerId);
  }

  lookupService(callerId: string, service: string) {
    return this._methodCall("lookupService", callerId, service);
  }
}
