// Base of the ROS API clients: every ROS 1 API answers [code, statusMessage, value], and a
// failure code is the caller's to judge.
import { XmlRpcClient, XmlRpcFault, type XmlRpcClientOptions, type XmlRpcValue } from "../xmlrpc";

/** The ROS 1 APIs' code of success. */
export const ROS_SUCCESS = 1;

export type RosXmlRpcResponse = [code: number, statusMessage: string, value: XmlRpcValue];

/**
 * Checks the shape only: three elements, a number first and a string second. An answer such as
 * [-1, "no such key", 0] passes, because a failure code is still well formed, and the value is
 * returned unexamined.
 */
function checkTriple(answer: unknown, malformed: string): RosXmlRpcResponse {
  if (!Array.isArray(answer) || answer.length !== 3) {
    throw new Error(malformed);
  }
  const [code, msg] = answer as unknown[];
  if (typeof code !== "number" || typeof msg !== "string") {
    throw new Error(`Invalid code/msg, code="${String(code)}", msg="${String(msg)}"`);
  }
  return answer as RosXmlRpcResponse;
}

export class RosXmlRpcClient {
  readonly #client: XmlRpcClient;

  constructor(url: string, options: XmlRpcClientOptions = {}) {
    this.#client = new XmlRpcClient(url, options);
  }

  url(): string {
    return this.#client.url;
  }

  protected async _methodCall(method: string, ...args: unknown[]): Promise<RosXmlRpcResponse> {
    return checkTriple(await this.#client.methodCall(method, args), "Malformed XML-RPC response");
  }

  /**
   * A fault keeps its place in the returned array instead of being thrown, so one failed call does
   * not hide the answers to the others. An entry that is neither a fault nor a valid triple throws
   * inside the map and rejects the whole batch.
   */
  protected async _multiMethodCall(
    calls: readonly { methodName: string; params: readonly unknown[] }[],
  ): Promise<(RosXmlRpcResponse | XmlRpcFault)[]> {
    const results = await this.#client.multiMethodCall(calls);
    return results.map((result) =>
      result instanceof XmlRpcFault
        ? result
        : checkTriple(result, "Malformed XML-RPC multicall response"),
    );
  }
}
