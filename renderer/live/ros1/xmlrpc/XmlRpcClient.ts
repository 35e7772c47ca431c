// XML-RPC calls over the page's own HTTP requests, with `system.multicall` batches.
import { redactUrl } from "../../../api";
import { deserializeMethodResponse, faultOf, XMLRPC_BODY_LIMIT_BYTES } from "./xmlrpcDeserialize";
import { XmlRpcFault, type XmlRpcValue } from "./XmlRpcFault";
import { serializeMethodCall } from "./xmlrpcSerialize";

type XmlRpcCall = { methodName: string; params: readonly unknown[] };

export type XmlRpcClientOptions = {
  fetch?: typeof fetch;
  bodyLimitBytes?: number;
};

/** Reads an answer's body as text, giving up as soon as it grows past the limit. */
async function readCappedText(response: Response, limitBytes: number): Promise<string> {
  // A missing header gives Number(null), which is 0, and passes this check. The count in the loop
  // below is what enforces the limit then, or when the declared length is smaller than the decoded
  // body.
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > limitBytes) {
    await response.body?.cancel();
    throw new Error(`XML-RPC answer is larger than ${limitBytes} bytes`);
  }
  const reader = response.body?.getReader();
  if (reader == undefined) {
    return "";
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      break;
    }
    size += value.byteLength;
    // Checked before the chunk is kept, so the stored chunks never exceed the limit. Cancelling
    // tells the stream that the rest is not wanted.
    if (size > limitBytes) {
      await reader.cancel();
      throw new Error(`XML-RPC answer is larger than ${limitBytes} bytes`);
    }
    chunks.push(value);
  }
  // The chunks are joined before decoding because a multi-byte UTF-8 character may be split
  // between two of them.
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder("utf-8").decode(bytes);
}

export class XmlRpcClient {
  readonly url: string;
  readonly #fetch: typeof fetch;
  readonly #bodyLimitBytes: number;

  constructor(url: string, options: XmlRpcClientOptions = {}) {
    this.url = url;
    // The wrapper calls the global fetch as a plain function. Stored directly and called as
    // this.#fetch(...), a browser's fetch would get this client as its receiver and throw.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#bodyLimitBytes = options.bodyLimitBytes ?? XMLRPC_BODY_LIMIT_BYTES;
  }

  /** The callee's answer; a fault answer throws an `XmlRpcFault`. */
  async methodCall(method: string, params: readonly unknown[] = []): Promise<XmlRpcValue> {
    const body = serializeMethodCall(method, params);
    let response: Response;
    try {
      response = await this.#fetch(this.url, {
        method: "POST",
        headers: { "Content-Type": "text/xml; charset=utf-8" },
        body,
      });
    } catch {
      // The URL is redacted in both error messages, and the underlying network error is not passed
      // on.
      throw new Error(`XML-RPC call "${method}" to ${redactUrl(this.url)} failed to connect`);
    }
    if (!response.ok) {
      // The body of a failed answer is not read; cancelling it releases the stream.
      await response.body?.cancel();
      throw new Error(
        `XML-RPC call "${method}" to ${redactUrl(this.url)} returned ${response.status}: "${response.statusText}"`,
      );
    }
    return deserializeMethodResponse(
      await readCappedText(response, this.#bodyLimitBytes),
      this.#bodyLimitBytes,
    );
  }

  /** One `system.multicall`: per call its answer, or the fault it raised. */
  async multiMethodCall(calls: readonly XmlRpcCall[]): Promise<(XmlRpcValue | XmlRpcFault)[]> {
    // The calls travel as one parameter, a list of structs. A fault for the batch as a whole still
    // throws from methodCall; only faults of single calls are returned in the list.
    const answer = await this.methodCall("system.multicall", [
      calls.map((call) => ({ methodName: call.methodName, params: [...call.params] })),
    ]);
    // Answers are matched to calls by position alone, so a differing count makes all of them
    // unusable. Within the list, an entry such as [5] is a result and yields 5, and any other
    // shape is turned into a fault.
    if (!Array.isArray(answer) || answer.length !== calls.length) {
      throw new Error("malformed system.multicall response");
    }
    return answer.map((entry) =>
      Array.isArray(entry) && entry.length === 1 ? entry[0]! : faultOf(entry),
    );
  }
}
