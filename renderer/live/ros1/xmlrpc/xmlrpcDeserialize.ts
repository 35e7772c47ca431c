// XML-RPC documents read from the network. Bodies come from any peer on the robot's network, so
// the reader refuses document type declarations (and with them every entity but XML's five),
// caps the body's size, the nesting of values and the number of elements, and stops at the first
// limit it meets: nothing of a hostile document is built past it.
import { SaxesParser } from "saxes";

import { XmlRpcFault, type XmlRpcValue } from "./XmlRpcFault";

/**
 * Far above any ROS API answer (a robot description parameter is a few megabytes), and small
 * enough that a hostile peer cannot make the page hold much more.
 */
export const XMLRPC_BODY_LIMIT_BYTES = 64 * 1024 * 1024;
/**
 * Calls our slave API receives: a pushed publisher list or parameter value stays within a few
 * megabytes, and every host of the robot's network can send one.
 */
export const XMLRPC_CALL_BODY_LIMIT_BYTES = 8 * 1024 * 1024;
/** No ROS value nests this deep; a deeper document is an attack on the reader. */
export const XMLRPC_MAX_DEPTH = 128;
/**
 * Elements a document may hold per byte of its size limit: ROS values average far more bytes an
 * element, and the tree of a document at its limit stays a few times the body's size.
 */
export const XMLRPC_BYTES_PER_ELEMENT = 32;

type XmlElement = { name: string; children: XmlElement[]; text: string };

function parseDocument(text: string, limitBytes: number): XmlElement {
  // A UTF-16 unit is at most three UTF-8 bytes: short texts need no encoding to be measured.
  if (text.length * 3 > limitBytes && new TextEncoder().encode(text).byteLength > limitBytes) {
    throw new Error(`XML-RPC body is larger than ${limitBytes} bytes`);
  }
  const parser = new SaxesParser();
  const root: XmlElement = { name: "", children: [], text: "" };
  const stack: XmlElement[] = [root];
  const maxElements = Math.ceil(limitBytes / XMLRPC_BYTES_PER_ELEMENT);
  let elements = 0;
  // Thrown from the parser's handlers, an error stops the parser at once.
  const stop = (message: string): never => {
    throw new Error(message);
  };
  // The text held never passes the body's size, measured above: only entities change it, and each
  // of XML's five stands for less than its reference.
  const addText = (chunk: string) => {
    stack[stack.length - 1]!.text += chunk;
  };
  parser.on("doctype", () => stop("XML-RPC body declares a DOCTYPE, which is not accepted"));
  parser.on("opentag", (tag) => {
    // Each value level is at most three elements deep (value, array, data), under a few more.
    if (stack.length > XMLRPC_MAX_DEPTH * 3 + 6) {
      stop(`XML-RPC value nested deeper than ${XMLRPC_MAX_DEPTH} levels`);
    }
    if (++elements > maxElements) {
      stop(`XML-RPC body holds more than ${maxElements} elements`);
    }
    const element: XmlElement = { name: tag.name, children: [], text: "" };
    stack[stack.length - 1]!.children.push(element);
    stack.push(element);
  });
  parser.on("closetag", () => {
    stack.pop();
  });
  parser.on("text", addText);
  parser.on("cdata", addText);
  // Without an error handler the parser throws its first error: a malformed document is not read
  // further either, its remainder says nothing we could use.
  parser.write(text);
  parser.close();
  const document = root.children[0];
  if (document == undefined) {
    throw new Error("XML-RPC body has no document element");
  }
  return document;
}

function child(element: XmlElement, name: string): XmlElement | undefined {
  return element.children.find((candidate) => candidate.name === name);
}

function required(element: XmlElement, name: string): XmlElement {
  const found = child(element, name);
  if (found == undefined) {
    throw new Error(`XML-RPC <${element.name}> lacks <${name}>`);
  }
  return found;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

function parseDate(text: string): Date {
  const match = /^(\d{4})-?(\d{2})-?(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(text.trim());
  if (match == undefined) {
    throw new Error(`XML-RPC dateTime.iso8601 "${text}" is not a date`);
  }
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
}

function readValue(value: XmlElement, depth: number): XmlRpcValue {
  if (depth > XMLRPC_MAX_DEPTH) {
    throw new Error(`XML-RPC value nested deeper than ${XMLRPC_MAX_DEPTH} levels`);
  }
  const typed = value.children[0];
  if (typed == undefined) {
    return value.text;
  }
  const text = typed.text;
  switch (typed.name) {
    case "string":
      return text;
    case "int":
    case "i4":
    case "i8": {
      const number = Number(text.trim());
      if (!Number.isInteger(number)) {
        throw new Error(`XML-RPC <${typed.name}> "${text}" is not an integer`);
      }
      return number;
    }
    case "double": {
      const number = Number(text.trim());
      if (text.trim() === "" || Number.isNaN(number)) {
        throw new Error(`XML-RPC <double> "${text}" is not a number`);
      }
      return number;
    }
    case "boolean":
      if (text.trim() !== "0" && text.trim() !== "1") {
        throw new Error(`XML-RPC <boolean> "${text}" is neither 0 nor 1`);
      }
      return text.trim() === "1";
    case "nil":
      return null;
    case "dateTime.iso8601":
      return parseDate(text);
    case "base64":
      return base64Bytes(text);
    case "array":
      return required(typed, "data")
        .children.filter((item) => item.name === "value")
        .map((item) => readValue(item, depth + 1));
    case "struct": {
      const result: { [key: string]: XmlRpcValue } = {};
      for (const member of typed.children) {
        if (member.name !== "member") {
          continue;
        }
        const name = required(member, "name").text;
        Object.defineProperty(result, name, {
          value: readValue(required(member, "value"), depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return result;
    }
    default:
      throw new Error(`XML-RPC value of unknown type <${typed.name}>`);
  }
}

function readParams(params: XmlElement | undefined): XmlRpcValue[] {
  if (params == undefined) {
    return [];
  }
  return params.children
    .filter((param) => param.name === "param")
    .map((param) => readValue(required(param, "value"), 1));
}

export function deserializeMethodCall(
  text: string,
  limitBytes = XMLRPC_BODY_LIMIT_BYTES,
): { method: string; params: XmlRpcValue[] } {
  const document = parseDocument(text, limitBytes);
  if (document.name !== "methodCall") {
    throw new Error(`XML-RPC call expected, got <${document.name}>`);
  }
  const method = required(document, "methodName").text.trim();
  return { method, params: readParams(child(document, "params")) };
}

/** The answer's value; a fault answer throws it as an `XmlRpcFault`. */
export function deserializeMethodResponse(
  text: string,
  limitBytes = XMLRPC_BODY_LIMIT_BYTES,
): XmlRpcValue {
  const document = parseDocument(text, limitBytes);
  if (document.name !== "methodResponse") {
    throw new Error(`XML-RPC answer expected, got <${document.name}>`);
  }
  const fault = child(document, "fault");
  if (fault != undefined) {
    throw faultOf(readValue(required(fault, "value"), 1));
  }
  const params = readParams(required(document, "params"));
  if (params.length !== 1) {
    throw new Error(`XML-RPC answer holds ${params.length} values instead of one`);
  }
  return params[0]!;
}

export function faultOf(value: XmlRpcValue): XmlRpcFault {
  const record = (typeof value === "object" && value != null ? value : {}) as Record<
    string,
    unknown
  >;
  const code = typeof record.faultCode === "number" ? record.faultCode : 0;
  return new XmlRpcFault(String(record.faultString ?? "XML-RPC fault"), code);
}
