// XML-RPC documents as text: method calls, answers and faults.
import { bytesToBase64 } from "../../protocol";

/**
 * The ampersand goes first: replaced later, it would turn an already written &lt; into &amp;lt;. A
 * carriage return needs a character reference because XML parsers turn a literal one into a line
 * feed.
 */
function escapeText(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/\r/g, "&#13;");
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/**
 * Writes UTC fields, matching the reader's use of Date.UTC; milliseconds are dropped. Months count
 * from zero, hence the + 1: 5 March 2024, 07:08:09 UTC becomes 20240305T07:08:09.
 */
function dateText(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Appends the pieces of one value to the caller's array, which is joined once at the end. Dates,
 * byte arrays and arrays are objects too, so their branches must come before the struct branch.
 */
function serializeValue(value: unknown, out: string[]): void {
  out.push("<value>");
  // Catches undefined as well as null, so a struct member set to undefined is written as nil
  // rather than left out.
  if (value == undefined) {
    out.push("<nil/>");
  } else if (typeof value === "string") {
    out.push("<string>", escapeText(value), "</string>");
  } else if (typeof value === "boolean") {
    out.push("<boolean>", value ? "1" : "0", "</boolean>");
  } else if (typeof value === "number") {
    // XML-RPC's int has 32 bits: 2147483647 is written as an int, 2147483648 as a double.
    if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
      out.push("<int>", String(value), "</int>");
    } else {
      out.push("<double>", String(value), "</double>");
    }
  } else if (typeof value === "bigint") {
    out.push("<i8>", value.toString(), "</i8>");
  } else if (value instanceof Date) {
    out.push("<dateTime.iso8601>", dateText(value), "</dateTime.iso8601>");
  } else if (value instanceof Uint8Array) {
    out.push("<base64>", bytesToBase64(value) as string, "</base64>");
  } else if (Array.isArray(value)) {
    out.push("<array><data>");
    for (const item of value) {
      serializeValue(item, out);
    }
    out.push("</data></array>");
  } else if (typeof value === "object") {
    out.push("<struct>");
    for (const [name, member] of Object.entries(value)) {
      out.push("<member><name>", escapeText(name), "</name>");
      serializeValue(member, out);
      out.push("</member>");
    }
    out.push("</struct>");
  } else {
    out.push("<string>", escapeText(String(value)), "</string>");
  }
  out.push("</value>");
}

export function serializeMethodCall(method: string, params: readonly unknown[]): string {
  const out = [
    '<?xml version="1.0"?><methodCall><methodName>',
    escapeText(method),
    "</methodName>",
  ];
  out.push("<params>");
  for (const param of params) {
    out.push("<param>");
    serializeValue(param, out);
    out.push("</param>");
  }
  out.push("</params></methodCall>");
  return out.join("");
}

export function serializeMethodResponse(value: unknown): string {
  const out = ['<?xml version="1.0"?><methodResponse><params><param>'];
  serializeValue(value, out);
  out.push("</param></params></methodResponse>");
  return out.join("");
}

export function serializeFault(faultCode: number, faultString: string): string {
  const out = ['<?xml version="1.0"?><methodResponse><fault>'];
  // These two member names are the ones faultOf looks up when the answer is read.
  serializeValue({ faultCode, faultString }, out);
  out.push("</fault></methodResponse>");
  return out.join("");
}
