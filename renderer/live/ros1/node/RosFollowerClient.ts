// Another node's slave API, as a subscriber uses it.
import { RosXmlRpcClient } from "./RosXmlRpcClient";

export class RosFollowerClient extends RosXmlRpcClient {
  requestTopic(callerId: string, topic: string, protocols: unknown[][]) {
    return this._methodCall("requestTopic", callerId, topic, protocols);
  }

  getBusInfo(callerId: string) {
    return this._methodCall("getBusInfo", callerId);
  }

  getPid(callerId: string) {
    return this._methodCall("getPid", callerId);
  }
}
