// Our XML-RPC codec against Python's own xmlrpc module (Debian's Python), and against hostile
// bodies: document types, entities, deep nesting, oversized and malformed documents.
import { execFileSync } from "node:child_process";

import { describe, expect, it } from "vitest";

import {
  deserializeMethodCall,
  deserializeMethodResponse,
  serializeFault,
  serializeMethodCall,
  serializeMethodResponse,
  XmlRpcFault,
  XmlRpcServer,
  XMLRPC_BYTES_PER_ELEMENT,
  XMLRPC_MAX_DEPTH,
} from "./index";

/**
 * Runs a script in its own Python process, with the input on stdin, and returns what it printed.
 * The call blocks and throws when Python exits with an error, so an exception inside a script
 * fails the test that ran it.
 */
function python(script: string, input = ""): string {
  return String(execFileSync("/usr/bin/python3", ["-c", script], { input }));
}

describe("XML-RPC with Python's xmlrpc module", () => {
  it("reads what Python writes: ints, doubles, booleans, text with markup, nil, bytes, structs, arrays", () => {
    // A method response carries exactly one value, hence the outer one-element tuple around the
    // list. Without allow_none, dumps raises an error on None instead of writing nil. The doubled
    // backslashes leave the escapes for Python to interpret, giving the two bytes 0 and 1.
    const body = python(`
import sys, xmlrpc.client
print(xmlrpc.client.dumps(([1, "ok <&> ü", [ 2.5, True, None, xmlrpc.client.Binary(b"\\x00\\x01"), {"a": [], "b": {}}]],), methodresponse=True, allow_none=True))`);
    expect(deserializeMethodResponse(body)).toEqual([
      1,
      "ok <&> ü",
      [2.5, true, null, new Uint8Array([0, 1]), { a: [], b: {} }],
    ]);
  });

  it("writes what Python reads back, call and fault alike", () => {
    // 2 ** 31 is one past the largest 32-bit integer, so it is written as a double while -7 stays
    // an int. Python prints it back as 2147483648.0, which JSON.parse turns into the same number.
    const call = serializeMethodCall("registerSubscriber", [
      "/vantrel",
      "/topic with <markup> & ü",
      2 ** 31,
      -7,
      [true, { nested: [1.25] }],
    ]);
    const fault = serializeFault(3, "no such method");
    // Both documents share one stdin and are split at the line of dashes. Python's loads raises a
    // Fault for a fault document, so the print sits in the except branch: if nothing were raised,
    // the output would be empty and JSON.parse would fail.
    const read = python(
      `
import sys, json, xmlrpc.client
call, fault = sys.stdin.read().split("\\n---\\n")
params, method = xmlrpc.client.loads(call)
try:
    xmlrpc.client.loads(fault)
except xmlrpc.client.Fault as f:
    print(json.dumps({"method": method, "params": params, "fault": [f.faultCode, f.faultString]}))`,
      `${call}\n---\n${fault}`,
    );
    expect(JSON.parse(read)).toEqual({
      method: "registerSubscriber",
      params: ["/vantrel", "/topic with <markup> & ü", 2 ** 31, -7, [true, { nested: [1.25] }]],
      fault: [3, "no such method"],
    });
  });

  it("throws a fault answer as an XmlRpcFault", () => {
    expect(() => deserializeMethodResponse(serializeFault(7, "broken"))).toThrow(
      expect.objectContaining({ faultCode: 7, faultString: "broken" }),
    );
  });
});

describe("XML-RPC bodies from the network", () => {
  // Expanded, lol2 would be eight copies of three characters. That is harmless in size, which
  // shows that the declaration itself is refused and not the amount of text it yields.
  const bomb = `<?xml version="1.0"?>
<!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">]>
<methodCall><methodName>&lol2;</methodName></methodCall>`;
  const external = `<?xml version="1.0"?><!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><methodCall><methodName>&e;</methodName></methodCall>`;
  // With no DOCTYPE present, this refusal comes from the XML parser's own entity check, not from
  // the reader's doctype handler.
  const undeclared = `<?xml version="1.0"?><methodCall><methodName>&nope;</methodName></methodCall>`;
  // Two levels over the limit give 3 + 130 * 3 = 393 nested elements. The limit in the opentag
  // handler is 128 * 3 + 6 = 390 stack entries, so parsing stops at the 391st element, before
  // readValue ever runs.
  const deep = `<?xml version="1.0"?><methodResponse><params><param>${"<value><array><data>".repeat(XMLRPC_MAX_DEPTH + 2)}${"</data></array></value>".repeat(XMLRPC_MAX_DEPTH + 2)}</param></params></methodResponse>`;

  it.each([
    ["an entity bomb", bomb, /DOCTYPE/],
    ["an external entity", external, /DOCTYPE/],
    ["an undeclared entity", undeclared, /entity/i],
    ["values nested past the limit", deep, /nested deeper/],
    ["unclosed tags", "<methodCall><methodName>x", /./],
    ["a call without a method name", "<methodCall></methodCall>", /methodName/],
    [
      "an unknown value type",
      "<methodCall><methodName>m</methodName><params><param><value><blob>1</blob></value></param></params></methodCall>",
      /unknown type/,
    ],
  ])("refuses %s", (_name, text, message) => {
    expect(() => deserializeMethodCall(text)).toThrow(message);
    // Only the fact of throwing is checked here, because the reasons differ: a well-formed call
    // without a method name, for one, is refused as an answer for its document element.
    expect(() => deserializeMethodResponse(text)).toThrow();
  });

  it("refuses a body over the size limit before parsing it", () => {
    // The text of 2000 characters passes the limit of 1000 both in the quick length estimate and
    // in the encoded size, so the error comes before a parser is created.
    const body = serializeMethodResponse("x".repeat(2000));
    expect(() => deserializeMethodResponse(body, 1000)).toThrow(/larger than 1000 bytes/);
  });

  it("refuses a document of more elements than its size limit allows, small as each one is", () => {
    // The limit is 3200 bytes and therefore 100 elements. Seven elements wrap the values, so 90
    // values make 97 elements and pass, while 200 make 207 and fail. The longer text still stays
    // below 3200 bytes, so the element count is what stops it.
    const limit = 100 * XMLRPC_BYTES_PER_ELEMENT;
    const values = (count: number) =>
      `<methodCall><methodName>m</methodName><params><param><value><array><data>${"<value/>".repeat(count)}</data></array></value></param></params></methodCall>`;
    expect(deserializeMethodCall(values(90), limit).params[0]).toHaveLength(90);
    expect(() => deserializeMethodCall(values(200), limit)).toThrow(
      "XML-RPC body holds more than 100 elements",
    );
  });

  it("keeps a struct member named __proto__ as data", () => {
    // JSON.parse creates __proto__ as an own property, whereas an object literal would set the
    // prototype and leave the serializer no member to write.
    const body = serializeMethodResponse(JSON.parse('{"__proto__": {"polluted": 1}}'));
    const value = deserializeMethodResponse(body) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__"]);
    // A fresh object would show the member if reading the struct had reached the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("XmlRpcServer", () => {
  const server = new XmlRpcServer();
  server.setHandler("add", ([a, b]) => (a as number) + (b as number));
  server.setHandler("fail", () => {
    throw new XmlRpcFault("refused", 5);
  });
  // Hands the request straight to the server's handler, so these tests need no listening socket.
  const request = (body: string) =>
    server.handleRequest({ method: "POST", url: "/", headers: {}, body });

  it("answers a fault for an unknown method and 500 for a body that does not parse", async () => {
    // An unknown method is still answered with a well-formed document, a fault, so the error
    // surfaces only when the body is read. The unparsable body below is reported in the HTTP
    // status instead.
    const unknown = await request(serializeMethodCall("launch", []));
    expect(() => deserializeMethodResponse(String(unknown.body))).toThrow(
      'Method "launch" not found',
    );
    const garbled = await request("<methodCall>");
    expect(garbled.statusCode).toBe(500);
    expect(garbled.statusMessage).toMatch(/^deserializeMethodCall failed: /);
  });

  it("answers system.multicall with one entry per call, faults in place", async () => {
    // The method takes a single parameter, the array of calls, hence the doubled brackets.
    const answer = await request(
      serializeMethodCall("system.multicall", [
        [
          { methodName: "add", params: [1, 2] },
          { methodName: "fail", params: [] },
          { methodName: "system.multicall", params: [] },
        ],
      ]),
    );
    // A result is wrapped in a one-element array and a fault is a bare struct, so a caller can
    // tell them apart by position. The failing second entry does not keep the third from being
    // answered, and a nested multicall is refused.
    expect(deserializeMethodResponse(String(answer.body))).toEqual([
      [3],
      { faultCode: 5, faultString: "refused" },
      { faultCode: 1, faultString: "system.multicall entry without a callable methodName" },
    ]);
  });
});
