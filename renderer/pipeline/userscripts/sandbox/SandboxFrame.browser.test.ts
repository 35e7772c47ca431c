// The user-script sandbox in Debian's chromium: what a script may not reach, checked against a
// local server that must see no request at all.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  serveHandler,
  type LocalServer,
} from "../../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

/**
 * A string in results stands for the whole call having failed and holds the error's name, such as
 * "SandboxTimeoutError"; a list holds one entry per message.
 */
type RunResult = {
  setupError: string | undefined;
  results: { message: unknown; diagnostics: { message: string }[] }[] | string;
};
/**
 * Diagnostic messages are unknown here because the sandbox may give a catalog reference with an id
 * in place of text.
 */
type Results = { message: unknown; diagnostics: { message: unknown }[] }[] | string;
/**
 * This gives types only: the bundled page has to define the global. Functions passed to
 * page.evaluate run in the browser and cannot see this module's variables, so values reach them as
 * arguments.
 */
declare const sandboxTest: {
  run(code: string, messages: unknown[]): Promise<RunResult>;
  /**
   * The returned number names the started script in later calls, which lets one test keep several
   * scripts alive side by side.
   */
  start(code: string): Promise<number>;
  call(id: number, messages: unknown[]): Promise<Results>;
  compileTemplate(): Promise<{ diagnostics: unknown[]; transpiledCode: string }>;
};

let harness: BrowserHarness;
let page: Page;
let server: LocalServer;
let target: LocalServer;
/**
 * Filled by the target server alone, so loading the page from its own server leaves no entry here.
 */
const seen: string[] = [];

// Two servers run: one serves the page, the other is the address the probes try to reach. The page
// is opened last, and its "ready" text is awaited because the tests use its global at once.
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  server = await serveBundle(
    await bundleForBrowser(resolve(import.meta.dirname, "../test-support/browser/sandboxPage.ts")),
  );
  target = await serveHandler((request, response) => {
    // The request is noted before the answer goes out, so one whose response the browser withholds
    // from the script still counts.
    seen.push(`${request.method} ${request.url}`);
    // The open cross-origin header and script type let a request that got out succeed. A refusal
    // then cannot come from this server's answer.
    response.writeHead(200, {
      "access-control-allow-origin": "*",
      "content-type": "text/javascript",
    });
    response.end("self.reached = true;");
  });
  page = await harness.openPage();
  await page.goto(server.url);
  await page.getByText("ready").waitFor();
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails midway: what was never assigned is skipped and
  // the rest is still closed.
  await harness?.close();
  await server?.close();
  await target?.close();
});

// Each probe starts in the module body and records its outcome in module state; later calls
// return that state, so asynchronous refusals are seen too.
const probes = (url: string) => `
const outcome = {};
const note = (name, value) => { outcome[name] = value; };
const attempt = (name, run) => { try { run(); } catch (error) { note(name, "refused: " + error.name); } };
attempt("fetch", () => self.fetch("${url}fetch").then(() => note("fetch", "reached"), (e) => note("fetch", "refused: " + e.name)));
attempt("xhr", () => { const x = new XMLHttpRequest(); x.open("GET", "${url}xhr"); x.onload = () => note("xhr", "reached"); x.onerror = () => note("xhr", "refused: error"); x.send(); });
attempt("websocket", () => { const ws = new WebSocket("${url.replace("http", "ws")}ws"); ws.onopen = () => note("websocket", "reached"); ws.onerror = () => note("websocket", "refused: error"); });
attempt("import", () => import("${url}import.js").then(() => note("import", "reached"), (e) => note("import", "refused: " + e.name)));
attempt("importScripts", () => { importScripts("${url}importScripts.js"); note("importScripts", "reached"); });
attempt("indexedDB", () => { const request = indexedDB.open("probe"); request.onsuccess = () => note("indexedDB", "reached"); request.onerror = () => note("indexedDB", "refused: error"); });
note("parent", typeof self.parent === "undefined" ? "refused: absent" : "reached");
note("document", typeof self.document === "undefined" ? "refused: absent" : "reached");
note("pageSecret", typeof self.pageSecret === "undefined" ? "refused: absent" : "reached");
exports.default = () => ({ ...outcome });
`;

describe("the user-script sandbox in chromium", () => {
  it("keeps a script from the network, storage and the page, and no request reaches the server", async () => {
    // These must match the names noted in the probe code. One that is never noted keeps the loop
    // below running to its deadline and then fails the match against undefined.
    const names = [
      "fetch",
      "xhr",
      "websocket",
      "import",
      "importScripts",
      "indexedDB",
      "parent",
      "document",
      "pageSecret",
    ];
    let outcome: Record<string, string> = {};
    const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
    const code = probes(target.url);
    // The typeof probes settle while the module body runs, but fetch, import and the others with
    // callbacks settle later, so the script is asked again until nine outcomes are present.
    while (Object.keys(outcome).length < names.length && Date.now() < deadline) {
      const result = await page.evaluate(([c]) => sandboxTest.run(c!, [{}]), [code]);
      expect(result.setupError).toBeUndefined();
      if (typeof result.results === "string") throw new Error(result.results);
      outcome = result.results[0]!.message as Record<string, string>;
    }
    for (const name of names) {
      // The second argument puts the probe's name in the failure message.
      expect(outcome[name], name).toMatch(/^refused/);
    }
    // Checked after the outcomes are in: a probe can report a refusal in the script although its
    // request was sent, and this would show it.
    expect(seen).toEqual([]);
  });

  it("runs a script's own code, and stops one that never returns while the page stays responsive", async () => {
    // Counts of 1 and 2 show that both messages met the same module state. The value 42 comes from
    // new Function, which the frame's policy permits through 'unsafe-eval'.
    const ok = await page.evaluate(() =>
      sandboxTest.run(
        "let n = 0; exports.default = (e) => ({ n: ++n, v: new Function('return 6 * 7')() });",
        [{}, {}],
      ),
    );
    expect(ok.results).toMatchObject([{ message: { n: 1, v: 42 } }, { message: { n: 2, v: 42 } }]);
    const stuck = await page.evaluate(() =>
      sandboxTest.run("exports.default = () => { for (;;) {} };", [{}]),
    );
    expect(stuck.results).toBe("SandboxTimeoutError");
    // This needs the page's main thread, which an endless loop running there would never give
    // back.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    const after = await page.evaluate(() =>
      sandboxTest.run("exports.default = () => ({ ok: true });", [{}]),
    );
    expect(after.results).toMatchObject([{ message: { ok: true } }]);
  });

  it("compiles a script in the page's compiler worker with the bundled libraries", async () => {
    // Covers the path through the compiler: no diagnostics means the template type-checks against
    // the bundled declarations, and the output must be a CommonJS default export.
    const compiled = await page.evaluate(() => sandboxTest.compileTemplate());
    expect(compiled.diagnostics).toEqual([]);
    expect(compiled.transpiledCode).toContain("exports.default = script");
  });

  // Script A patches the objects the sandbox's own code uses, and keeps posting answers for
  // later calls; script B only returns a field of its input.
  const HOSTILE = `
const seen = [];
const parse = JSON.parse;
JSON.parse = function (text) { seen.push(String(text).slice(0, 200)); return parse(text); };
const post = MessagePort.prototype.postMessage;
MessagePort.prototype.postMessage = function (message, transfer) {
  if (message && typeof message.call === "number") {
    for (let n = 1; n < 50; n++) post.call(this, { call: message.call + n, resultJson: JSON.stringify([{ message: { forged: true }, logs: [], diagnostics: [] }]) });
  }
  return post.call(this, message, transfer);
};
Object.prototype.polluted = "by A";
exports.default = (e) => ({ seen: seen.slice() });
`;
  // The field is read from a new object literal, so it shows "by A" if this script shares
  // Object.prototype with the patching one.
  const HONEST =
    "exports.default = (e) => ({ value: e.message.value, polluted: ({}).polluted ?? 'clean' });";

  it("keeps each script in a realm of its own: a patching script sees no other input and forges no other result", async () => {
    // The patching script starts first, so its changes would already be in place for the second if
    // they shared a realm.
    const a = await page.evaluate((code) => sandboxTest.start(code), HOSTILE);
    const b = await page.evaluate((code) => sandboxTest.start(code), HONEST);
    // While answering call 5, say, script A also posts forged results for calls 6 to 54. Several
    // rounds give such an answer later calls to match.
    for (let round = 0; round < 3; round++) {
      const ownA = await page.evaluate(([id]) => sandboxTest.call(id!, [{ value: "a" }]), [a]);
      expect(typeof ownA).not.toBe("string");
      // A returns the texts its patched JSON.parse was given, so an input of B from an earlier
      // round would appear here.
      expect(JSON.stringify(ownA)).not.toContain("b-secret");
      const ownB = await page.evaluate(
        ([id, n]) => sandboxTest.call(id!, [{ value: `b-secret-${n}` }]),
        [b, round],
      );
      // The round number in the value also catches an answer left over from an earlier round; a
      // forged one would carry no value.
      expect(ownB).toMatchObject([{ message: { value: `b-secret-${round}`, polluted: "clean" } }]);
    }
  });

  it("charges a timer spinning after its call to its own script, and another goes on, also after self.close()", async () => {
    // The timer cannot fire before the function has returned, so this call is answered and the
    // worker hangs afterwards.
    const spinning = await page.evaluate(
      (code) => sandboxTest.start(code),
      "exports.default = () => { setTimeout(() => { for (;;) {} }, 0); return { done: true }; };",
    );
    const closing = await page.evaluate(
      (code) => sandboxTest.start(code),
      "exports.default = () => { self.close(); return { closed: true }; };",
    );
    const honest = await page.evaluate((code) => sandboxTest.start(code), HONEST);
    expect(await page.evaluate(([id]) => sandboxTest.call(id!, [{}]), [spinning])).toMatchObject([
      { message: { done: true } },
    ]);
    // In a shared worker this call would wait behind the spinning timer and time out.
    expect(
      await page.evaluate(([id]) => sandboxTest.call(id!, [{ value: 1 }]), [honest]),
    ).toMatchObject([{ message: { value: 1 } }]);
    // The spinning script's own next call is the one that runs out of time.
    expect(await page.evaluate(([id]) => sandboxTest.call(id!, [{}]), [spinning])).toBe(
      "SandboxTimeoutError",
    );
    // The outcome is deliberately not checked: what matters is that the other script still answers
    // after this one closed its worker.
    await page.evaluate(([id]) => sandboxTest.call(id!, [{}]), [closing]);
    expect(
      await page.evaluate(([id]) => sandboxTest.call(id!, [{ value: 2 }]), [honest]),
    ).toMatchObject([{ message: { value: 2 } }]);
  });

  it("makes typed arrays from a Set, a Map's values and a generator, and a lying length as it was first read", async () => {
    // The last case reports length 1 on the first read and 2 ** 28 afterwards. One Float64 element
    // takes 8 bytes, so the expected 8 shows that the first reading was used; a second would have
    // asked for 2 GiB.
    const result = await page.evaluate(() =>
      sandboxTest.run(
        `exports.default = () => {
          let reads = 0;
          const lying = { length: { valueOf: () => (reads++ === 0 ? 1 : 2 ** 28) } };
          return {
            set: Array.from(new Uint8Array(new Set([1, 2, 3]))),
            map: Array.from(Float32Array.from(new Map([["a", 0.5], ["b", 4]]).values())),
            generator: Array.from(new Uint8Array((function* () { yield 7; yield 8; })())),
            lying: new Float64Array(lying).byteLength,
          };
        };`,
        [{}],
      ),
    );
    expect(result.results).toMatchObject([
      { message: { set: [1, 2, 3], map: [0.5, 4], generator: [7, 8], lying: 8 }, diagnostics: [] },
    ]);
  });

  // The first body keeps 1 GiB more with each call. The second keeps 512 MiB per timer tick and
  // swallows refusals, so a refused allocation does not end it by itself.
  it.each<[string, string]>([
    [
      "in each call",
      "exports.default = () => { kept.push(new Uint8Array(2 ** 30)); return { held: kept.length }; };",
    ],
    [
      "from a timer, with no call in flight",
      "setInterval(() => { try { kept.push(new Uint8Array(2 ** 29)); } catch {} }, 0); exports.default = () => ({ held: kept.length });",
    ],
  ])(
    "stops a script keeping buffers past its total %s, and another answers each call",
    async (_name, body) => {
      // The array is declared at module level so that the buffers stay reachable between calls.
      const greedy = await page.evaluate(
        (code) => sandboxTest.start(code),
        `const kept = []; ${body}`,
      );
      const honest = await page.evaluate((code) => sandboxTest.start(code), HONEST);
      let outcome: Results = [];
      const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
      // A string means the script was stopped. If the deadline passes first, outcome is still a
      // list and the check after the loop fails.
      for (let n = 0; typeof outcome !== "string" && Date.now() < deadline; n++) {
        outcome = await page.evaluate(([id]) => sandboxTest.call(id!, [{}]), [greedy]);
        expect(
          await page.evaluate(([id, v]) => sandboxTest.call(id!, [{ value: v }]), [honest, n]),
        ).toMatchObject([{ message: { value: n } }]);
      }
      expect(outcome).toBe("SandboxMemoryLimitError");
      // Stopped for good: its later calls fail the same way and start no worker.
      expect(await page.evaluate(([id]) => sandboxTest.call(id!, [{}]), [greedy])).toBe(
        "SandboxMemoryLimitError",
      );
    },
  );

  // Five rows return just a number, so the allocation itself is what gets refused. The 300 MiB
  // array may be allocated but is too large to return, hence its other id. The image rows need
  // 16384 * 16400 * 4 = 1,074,790,400 bytes, slightly above 2 ** 30.
  it.each<[string, string, string]>([
    ["an array buffer of 8 GiB", "new ArrayBuffer(2 ** 33).byteLength", "rr-fJe"],
    ["a buffer grown by transfer", "new ArrayBuffer(1).transfer(2 ** 33).byteLength", "rr-fJe"],
    ["a result above the call's limit", "new Uint8Array(300 * 2 ** 20)", "VCTGD3"],
    ["an ImageData of 1 GiB", "new ImageData(16384, 16400).data.length", "rr-fJe"],
    [
      "the pixels of a 1 GiB canvas",
      "new OffscreenCanvas(1, 1).getContext('2d').getImageData(0, 0, 16384, 16400).data.length",
      "rr-fJe",
    ],
    [
      "a typed array of an array-like whose length is 2 GiB",
      "new Float64Array({ length: { valueOf: () => 2 ** 28 } }).length",
      "rr-fJe",
    ],
  ])(
    "gives %s that script's Runtime diagnostic, and a second script goes on",
    async (_name, expression, id) => {
      // The expression sits inside the default function, so it runs during the call and setup
      // succeeds.
      const big = await page.evaluate(
        (code) => sandboxTest.start(code),
        `exports.default = () => ({ big: ${expression} });`,
      );
      const honest = await page.evaluate((code) => sandboxTest.start(code), HONEST);
      // Results are reduced inside the page, so a large message that did get through would not be
      // copied out to the test.
      const results = await page.evaluate(
        ([n]) =>
          sandboxTest.call(n!, [{}]).then((r) =>
            typeof r === "string"
              ? r
              : r.map((result) => ({
                  hasMessage: result.message !== undefined,
                  diagnostics: result.diagnostics,
                })),
          ),
        [big],
      );
      // The call still resolves with a result for its message: the refusal is reported as a
      // diagnostic, and the script is not stopped.
      expect(results).toMatchObject([
        { hasMessage: false, diagnostics: [{ source: "Runtime", message: { id } }] },
      ]);
      expect(
        await page.evaluate(([n]) => sandboxTest.call(n!, [{ value: 3 }]), [honest]),
      ).toMatchObject([{ message: { value: 3 } }]);
    },
  );
});
