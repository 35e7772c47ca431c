// An XML-RPC server on a bridged HTTP server: one handler per method, `system.multicall` built in.
import type { HttpRequest, HttpResponse } from "../../sockets";
import { deserializeMethodCall, XMLRPC_CALL_BODY_LIMIT_BYTES } from "./xmlrpcDeserialize";
import { XmlRpcFault, type XmlRpcValue } from "./XmlRpcFault";
import { serializeFault, serializeMethodResponse } from "./xmlrpcSerialize";

/**
 * Gets the decoded parameters in order and may answer directly or with a promise. Throwing an
 * XmlRpcFault chooses the code and text the caller sees; any other error is sent as a fault with
 * code 1.
 */
export type XmlRpcMethodHandler = (params: XmlRpcValue[]) => Promise<unknown> | unknown;

const XML_HEADERS = { "Content-Type": "text/xml; charset=utf-8" };

export class XmlRpcServer {
  readonly #methods = new Map<string, XmlRpcMethodHandler>();
  readonly #bodyLimitBytes: number;

  constructor(bodyLimitBytes = XMLRPC_CALL_BODY_LIMIT_BYTES) {
    this.#bodyLimitBytes = bodyLimitBytes;
  }

  /**
   * Setting a method again replaces its handler.
   */
  setHandler(method: string, handler: XmlRpcMethodHandler): void {
    this.#methods.set(method, handler);
  }

  /** The HTTP answer to one request, for the bridged server's handler. */
  readonly handleRequest = async (request: HttpRequest): Promise<HttpResponse> => {
    let call: { method: string; params: XmlRpcValue[] };
    try {
      // A body that cannot be read as a call names no method to answer for, so it gets a plain
      // HTTP 500 without XML instead of a fault.
      call = deserializeMethodCall(request.body, this.#bodyLimitBytes);
    } catch (error) {
      return {
        statusCode: 500,
        statusMessage: `deserializeMethodCall failed: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
    try {
      const value = await this.#invoke(call.method, call.params);
      // Serializing happens inside the try, so a handler's value that cannot be serialized also
      // reaches the caller as a fault.
      return { statusCode: 200, headers: XML_HEADERS, body: serializeMethodResponse(value) };
    } catch (error) {
      const fault =
        error instanceof XmlRpcFault
          ? error
          : new XmlRpcFault(error instanceof Error ? error.message : String(error));
      // A fault goes out with status 200, since it is a valid XML-RPC answer. XmlRpcClient rejects
      // other than 2xx answers before reading them, and the fault's code and text would be lost.
      return {
        statusCode: 200,
        headers: XML_HEADERS,
        body: serializeFault(fault.faultCode, fault.faultString),
      };
    }
  };

  /**
   * The built-in name is tested before the map, so a handler set for "system.multicall" is never
   * reached. #multicall comes back through here for each entry.
   */
  async #invoke(method: string, params: XmlRpcValue[]): Promise<unknown> {
    if (method === "system.multicall") {
      return await this.#multicall(params[0]);
    }
    const handler = this.#methods.get(method);
    if (handler == undefined) {
      throw new XmlRpcFault(`Method "${method}" not found`);
    }
    return await handler(params);
  }

  /**
   * Runs the calls one after another and gives one result per call in the same order. A failing
   * call fills its own slot and the rest still run.
   */
  async #multicall(calls: XmlRpcValue | undefined): Promise<unknown[]> {
    if (!Array.isArray(calls)) {
      throw new XmlRpcFault("system.multicall expects a list of calls");
    }
    const results: unknown[] = [];
    for (const call of calls) {
      // The cast checks nothing. An entry that is null throws at the property access inside the
      // try and becomes a fault like the others.
      const record = call as { methodName?: unknown; params?: unknown };
      try {
        // Refusing a nested multicall keeps a request from recursing through #invoke.
        if (typeof record.methodName !== "string" || record.methodName === "system.multicall") {
          throw new XmlRpcFault("system.multicall entry without a callable methodName");
        }
        const params = Array.isArray(record.params) ? (record.params as XmlRpcValue[]) : [];
        // A result is wrapped in a one-element list to tell it from a fault, which is a bare
        // struct: 5 becomes [5], and an empty list becomes [[]].
        results.push([await this.#invoke(record.methodName, params)]);
      } catch (error) {
        const fault =
          error instanceof XmlRpcFault
            ? error
            : new XmlRpcFault(error instanceof Error ? error.message : String(error));
        results.push({ faultCode: fault.faultCode, faultString: fault.faultString });
      }
    }
    return results;
  }
}
