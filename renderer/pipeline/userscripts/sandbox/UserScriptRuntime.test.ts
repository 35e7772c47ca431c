/*
 * Checks how a script's module is set up and run per message, and how scripts are kept apart and
 * within limits. The first group calls the runtime directly in the test's own thread. The middle
 * groups go through the page's side of the sandbox to Node workers, where a script is set before
 * batches are sent to it. The last tests feed hand-written requests to the worker's side and read
 * its replies from a list, matched by call number. Small helpers build the events and batches, so
 * a test mostly varies the script's code and the message.
 */
import { expectTextInEachLanguage } from "../../../model/errors/test-support/expectCatalogText";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";
import { startNodeSandbox } from "../test-support/nodeSandbox";
import { UserScriptRuntime } from "./UserScriptRuntime";
import {
  SandboxMemoryLimitError,
  SandboxOutputLimitError,
  SandboxTimeoutError,
  UserScriptSandbox,
  type SandboxConnection,
} from "./UserScriptSandbox";
import { serveUserScriptSandbox } from "./serveUserScriptSandbox";
import type { AllocationAccount } from "./capAllocations";
import { englishText } from "../../../ui";
import type { PlayerProblemText } from "../../../sources";

/**
 * Catalog references become their English text, while plain strings and undefined pass through as
 * they are.
 */
const english = (text: PlayerProblemText | undefined) =>
  typeof text === "object" ? englishText(text) : text;

/** The worker's side of the sandbox served over a plain list of what it sent. */
function serveOverList(maxOutputBytes: number, account?: AllocationAccount) {
  // Replies stay in the order they were posted, so the last entry is the newest.
  const sent: unknown[] = [];
  // Does nothing until the served side registers its own listener, which replaces this one.
  let listener: (event: { data: unknown }) => void = () => {};
  serveUserScriptSandbox(
    {
      postMessage: (message) => sent.push(message),
      addEventListener: (_type, added) => (listener = added),
    },
    UserScriptRuntime,
    maxOutputBytes,
    account,
  );
  // The listener is looked up when a message is delivered, so the one registered last is used.
  return { sent, onMessage: (event: { data: unknown }) => listener(event) };
}

/**
 * The message is the part that varies; the other fields are fixed, and sizeInBytes does not follow
 * the message's real size.
 */
const event = (message: unknown) => ({
  topic: "/in",
  schemaName: "x",
  receiveTime: { sec: 1, nsec: 0 },
  message,
  sizeInBytes: 4,
});

const batch = (events: unknown[]) => ({
  events,
  globalVariables: {},
  outputTopic: "/out",
  stringifyNonErrorThrows: false,
});

/**
 * Sets the script up at once and hands back the outcome. A module body that throws is therefore
 * seen in setup.error, and the caller needs no try.
 */
function runtimeWith(scriptCode: string, projectCode = new Map<string, string>()) {
  const runtime = new UserScriptRuntime();
  const setup = runtime.setScript({ scriptCode, projectCode });
  // The global gain is fixed at 2, which is where the expected 14 for a message of 7 comes from.
  const process = (message: unknown, stringifyNonErrorThrows = false) =>
    runtime.processMessage({
      message: event(message),
      globalVariables: { gain: 2 },
      outputTopic: "/out",
      stringifyNonErrorThrows,
    });
  return { runtime, setup, process };
}

describe("UserScriptRuntime", () => {
  // The first three rows show that a missing or unusable default export is no error: the script
  // simply publishes nothing. In the last row fetch is undefined although Node has it as a global,
  // so the runtime must be hiding it from the module.
  it.each([
    ["no default export", "exports.other = () => 1;", undefined],
    ["a default that is no function", "exports.default = 3;", undefined],
    ["a default that returns nothing", "exports.default = () => undefined;", undefined],
    [
      "a default that reads its input and globals",
      "exports.default = (e, g) => ({ v: e.message * g.gain });",
      { v: 14 },
    ],
    [
      "a module that hides window and fetch",
      "exports.default = () => ({ w: typeof window, f: typeof fetch, t: JSON.stringify(this) });",
      { w: "undefined", f: "undefined", t: "{}" },
    ],
  ])("with %s publishes what the function returns and no diagnostics", (_name, code, message) => {
    const { setup, process } = runtimeWith(code);
    expect(setup.error).toBeUndefined();
    // toEqual treats an absent message like an undefined one, so the rows that publish nothing
    // pass either way.
    expect(process(7)).toEqual({ message, logs: [], diagnostics: [] });
  });

  it("keeps module state across messages and starts it again on reset", () => {
    const { runtime, process } = runtimeWith("let n = 0; exports.default = () => ({ n: ++n });");
    // Array elements are evaluated from left to right, so the first call gives 1 and the second 2.
    expect([process(0).message, process(0).message]).toEqual([{ n: 1 }, { n: 2 }]);
    // Resetting runs the module body again: n is back at 0, and the next message gives 1.
    runtime.reset();
    expect(process(0).message).toEqual({ n: 1 });
  });

  it("requires the project's own modules, once each, and nothing else", () => {
    // Project modules are keyed by absolute path, while the script asks for them relative to
    // itself, with or without the extension.
    const project = new Map([
      [
        "/vantrel_script/helpers.js",
        "let loads = (globalThis.__loads ?? 0); exports.twice = (x) => 2 * x;",
      ],
    ]);
    // Both spellings must lead to one module instance. If the body ran twice, each run would make
    // its own exports object and same would be false.
    const { process } = runtimeWith(
      'const h = require("./helpers.js"); const again = require("./helpers"); exports.default = (e) => ({ v: h.twice(e.message), same: h === again });',
      project,
    );
    expect(process(4).message).toEqual({ v: 8, same: true });
    // Node's own modules are out of reach even though the test runs in Node, and the failed
    // require comes back as the setup error.
    const missing = runtimeWith('require("node:fs"); exports.default = () => 1;');
    expect(missing.setup.error).toMatch(/Cannot find module 'node:fs'/);
  });

  it("collects logs made at setup and per message, before a throw too", () => {
    // Each argument of log becomes an entry of its own, so log("setup", 1) gives two. The source
    // field tells whether the entry was made while the module body ran or while a message was
    // processed.
    const { setup, process } = runtimeWith(
      'log("setup", 1); exports.default = (e) => { log({ m: e.message }); if (e.message < 0) throw new Error("negative"); return { ok: true }; };',
    );
    expect(setup.logs).toEqual([
      { source: "registerNode", value: "setup" },
      { source: "registerNode", value: 1 },
    ]);
    expect(process(1).logs).toEqual([{ source: "processMessage", value: { m: 1 } }]);
    // With -1 the script logs first and throws afterwards, and the entry made before the throw
    // must not be lost.
    const failed = process(-1);
    expect(failed.logs).toEqual([{ source: "processMessage", value: { m: -1 } }]);
    expect(failed.diagnostics).toEqual([
      { source: "Runtime", severity: "error", message: "negative", code: "RUNTIME" },
    ]);
    // Besides the diagnostic, a failed message carries a problem for the player, whose text names
    // the output topic.
    expect(failed.problem).toMatchObject({ kind: "user-script", severity: "error" });
    expect(english(failed.problem?.message)).toBe(
      "User Script for topic “/out” encountered an error.",
    );
  });

  // The refusal shows the arguments in shortened form. In the second row the function is nested,
  // so the check must look inside objects although the text prints just [Object].
  it.each([
    [
      "a function",
      "log(() => 1)",
      /^Cannot invoke log\(\) with a function argument - log\(function \(anonymous\)\(\)\)/,
    ],
    [
      "a nested function",
      "log('a', { f: function named() {} })",
      /^Cannot invoke log\(\) with a function argument - log\("a", \[Object\]\)/,
    ],
  ])("refuses to log %s as a runtime diagnostic", (_name, call, message) => {
    // The call is made inside the default function, so the refusal is raised while processing and
    // no message is published.
    const { process } = runtimeWith(`exports.default = () => { ${call}; return { ok: 1 }; };`);
    const result = process(0);
    expect(result.message).toBeUndefined();
    expect(result.diagnostics[0]?.message).toMatch(message);
  });

  it("logs a cyclic value as a copy that marks the cycle", () => {
    // The default function returns nothing here, since the logs alone are checked.
    const { process } = runtimeWith(
      "exports.default = () => { const a = { n: 1 }; a.self = a; log(a); };",
    );
    expect(process(0).logs).toEqual([
      { source: "processMessage", value: { n: 1, self: "[Circular]" } },
    ]);
  });

  // A thrown string is not an Error. With the flag set its text is passed on as it is; otherwise a
  // catalog reference takes its place.
  it.each([
    [true, "plain text"],
    [false, { id: "orqLLU" }],
  ])("turns a thrown string into text only in comparison mode (%s)", (stringify, message) => {
    const { process } = runtimeWith('exports.default = () => { throw "plain text"; };');
    expect(process(0, stringify).diagnostics[0]?.message).toEqual(message);
  });

  it("reports a throwing module body as the setup error, a thrown non-error in the catalog's words", () => {
    // A real Error gives its name and message as plain text; the value 3 thrown below has neither,
    // so a catalog reference is expected instead.
    expect(runtimeWith('throw new TypeError("bad setup");').setup.error).toBe(
      "TypeError: bad setup",
    );
    const fallback = runtimeWith("throw 3;").setup.error;
    // Checked before the cast below, which would hide a plain string from the type checker.
    expect(typeof fallback).toBe("object");
    expectTextInEachLanguage(
      fallback as { id: string },
      "Unknown error encountered setting up this script.",
    );
    // The same thrown value during a message has its own wording, about running and not about
    // setting up.
    const running = runtimeWith("exports.default = () => { throw 3; };").process(0, false);
    expectTextInEachLanguage(
      running.diagnostics[0]!.message as { id: string },
      "Unknown error encountered running this script.",
    );
  });
});

describe("UserScriptSandbox on a worker thread", () => {
  let sandbox: UserScriptSandbox | undefined;
  // Ends the workers after every test, also after a failed one; a worker in an endless loop would
  // not end by itself.
  afterEach(() => sandbox?.terminate());

  it("runs a batch through the runtime in the worker, with results that cannot cross as diagnostics", async () => {
    sandbox = new UserScriptSandbox(startNodeSandbox);
    const runtime = sandbox.createRuntime();
    await runtime.setScript({
      scriptCode:
        "exports.default = (e) => e.message === 2 ? { f: () => 1 } : { big: new Array(e.message).fill(1) };",
      projectCode: new Map(),
    });
    // Message 2 returns an object holding a function, which cannot cross between threads. It must
    // become a diagnostic in its own place, with the results before and after it intact.
    const results = await runtime.processBatch(batch([event(1), event(2), event(100_000)]));
    expect(results[0]?.message).toEqual({ big: [1] });
    expect(results[1]?.diagnostics[0]).toMatchObject({ source: "Runtime", code: "RUNTIME" });
    expect((results[2]?.message as { big: number[] }).big).toHaveLength(100_000);
  });

  // Batches cross as JSON text when that gives back the same values; anything JSON would change
  // (NaN, -0, undefined, bytes, big integers, dates, holes, class instances) goes as a clone.
  const cyclic: Record<string, unknown> = { name: "loop" };
  // The record refers to itself, which JSON.stringify refuses with an error.
  cyclic.self = cyclic;
  // JSON would turn NaN, infinity and a hole into null, lose the sign of -0, drop the undefined
  // field and empty the Map, and it throws on a big integer.
  it.each<[string, unknown]>([
    ["NaN", { x: Number.NaN }],
    ["infinity", [Number.POSITIVE_INFINITY]],
    ["negative zero", { x: -0 }],
    ["undefined field", { x: undefined }],
    ["bytes", { data: new Uint8Array([1, 2, 3]) }],
    ["big integer", { stamp: 12n }],
    ["date", { at: new Date(0) }],
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case
    ["array hole", [1, , 3]],
    ["map", new Map([["a", 1]])],
    ["cyclic record", cyclic],
  ])("hands a message holding %s to the script unchanged", async (_name, message) => {
    // Undefined means that the batch has no faithful JSON text and has to be cloned.
    expect(UserScriptRuntime.jsonText([message])).toBeUndefined();
    sandbox = new UserScriptSandbox(startNodeSandbox);
    const runtime = sandbox.createRuntime();
    await runtime.setScript({
      scriptCode: "exports.default = (e) => e.message;",
      projectCode: new Map(),
    });
    // The script returns its input, so the value crosses twice, into the worker and back, and
    // either way could change it.
    const [result] = await runtime.processBatch(batch([{ topic: "/in", message }]));
    // The strict comparison tells an undefined field from an absent one and a hole from undefined,
    // which toEqual would let pass.
    expect(result?.message).toStrictEqual(message);
    // Asks whether both sides hold negative zero in x. For messages without such a field both
    // answers are false, so the check passes.
    expect(Object.is((result?.message as { x?: unknown }).x, -0)).toBe(
      Object.is((message as { x?: unknown }).x, -0),
    );
  });

  it("sends plain batches and results as JSON text", async () => {
    const plain = [{ topic: "/in", message: { a: [1, "two", null, true], b: { c: 1.5 } } }];
    // Fractions, null and nesting survive JSON unchanged, so the text must equal what
    // JSON.stringify gives.
    expect(UserScriptRuntime.jsonText(plain)).toBe(JSON.stringify(plain));
    sandbox = new UserScriptSandbox(startNodeSandbox);
    const runtime = sandbox.createRuntime();
    await runtime.setScript({
      scriptCode: "exports.default = (e) => e.message;",
      projectCode: new Map(),
    });
    const [result] = await runtime.processBatch(batch(plain));
    expect(result?.message).toEqual(plain[0]!.message);
  });

  it("stops a script that never returns and keeps it off, while another script keeps its own worker and state", async () => {
    // A limit of one second keeps the test short, as the looping script uses up the whole of it.
    sandbox = new UserScriptSandbox(startNodeSandbox, { batchTimeoutMs: 1000 });
    const looping = sandbox.createRuntime();
    const counting = sandbox.createRuntime();
    await looping.setScript({
      scriptCode: "exports.default = () => { for (;;) {} };",
      projectCode: new Map(),
    });
    await counting.setScript({
      scriptCode: "let n = 0; exports.default = () => ({ n: ++n });",
      projectCode: new Map(),
    });
    expect((await counting.processBatch(batch([event(0)])))[0]?.message).toEqual({ n: 1 });
    // The call that ran into the limit rejects; later ones behave differently, as checked next.
    await expect(looping.processBatch(batch([event(0)]))).rejects.toBeInstanceOf(
      SandboxTimeoutError,
    );
    expect(looping.timedOut).toBe(true);
    // After a timeout, calls resolve with an empty list. A script stopped for memory keeps
    // rejecting instead.
    expect(await looping.processBatch(batch([event(0)]))).toEqual([]);
    // A count of 2 shows that this worker was not restarted when the other was stopped; a new one
    // would begin at 1.
    expect((await counting.processBatch(batch([event(0)])))[0]?.message).toEqual({ n: 2 });
  });

  it("stops for memory only the script whose worker's process ended, failing its call in flight, while another keeps its worker and state", async () => {
    // Each worker's process can be ended from here, as the browser ends one whose heap is full.
    const ends: (() => void)[] = [];
    sandbox = new UserScriptSandbox((): SandboxConnection => {
      const connection = startNodeSandbox();
      // The connection's own lost promise is replaced by one the test resolves, and the resolvers
      // are kept in the order the workers were started.
      return { ...connection, lost: new Promise<void>((resolve) => ends.push(resolve)) };
    });
    // This script is set up before the other one is created, so its worker is the one behind
    // ends[0].
    const filling = sandbox.createRuntime();
    await filling.setScript({
      scriptCode: "exports.default = () => { for (;;) {} };",
      projectCode: new Map(),
    });
    const counting = sandbox.createRuntime();
    await counting.setScript({
      scriptCode: "let n = 0; exports.default = () => ({ n: ++n });",
      projectCode: new Map(),
    });
    expect((await counting.processBatch(batch([event(0)])))[0]?.message).toEqual({ n: 1 });
    // Not awaited, because the loop never returns: the call must be settled from outside while it
    // is in flight.
    const inFlight = filling.processBatch(batch([event(0)]));
    ends[0]!();
    // Turns either outcome into a value. A call that wrongly resolved gives undefined and fails
    // the next check.
    const stopped = await inFlight.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(stopped).toBeInstanceOf(SandboxMemoryLimitError);
    // Nothing was measured when the process ended, so the error carries no numbers.
    expect(stopped).toMatchObject({ bytes: undefined, limit: undefined });
    // It stays off and starts no worker again.
    await expect(filling.processBatch(batch([event(0)]))).rejects.toBeInstanceOf(
      SandboxMemoryLimitError,
    );
    // One worker per script: a third entry would mean that the stopped script had been started
    // again.
    expect(ends).toHaveLength(2);
    expect((await counting.processBatch(batch([event(0)])))[0]?.message).toEqual({ n: 2 });
  });
});

describe("each script in a realm of its own", () => {
  let sandbox: UserScriptSandbox | undefined;
  afterEach(() => sandbox?.terminate());

  // A hostile script patches what the sandbox's own code uses and answers for later calls.
  const HOSTILE = `
const seen = [];
const parse = JSON.parse;
JSON.parse = (text) => { seen.push(text); const value = parse(text); return value; };
Object.prototype.polluted = "yes";
exports.default = (e) => ({ seen: seen.length });
`;

  it("keeps a script that patches JSON.parse and Object.prototype from another's inputs and objects", async () => {
    sandbox = new UserScriptSandbox(startNodeSandbox);
    const hostile = sandbox.createRuntime();
    const honest = sandbox.createRuntime();
    // Set up before the honest script, so that its patches would be in force for that one if they
    // shared a realm.
    await hostile.setScript({ scriptCode: HOSTILE, projectCode: new Map() });
    await honest.setScript({
      scriptCode:
        "exports.default = (e) => ({ value: e.message.value, polluted: ({}).polluted ?? 'no' });",
      projectCode: new Map(),
    });
    await hostile.processBatch(batch([event({ value: 1 })]));
    const [result] = await honest.processBatch(batch([event({ value: "secret" })]));
    expect(result?.message).toEqual({ value: "secret", polluted: "no" });
    // The hostile script saw only its own batches.
    const [own] = await hostile.processBatch(batch([event({ value: 2 })]));
    // The count covers this script's two batches, one parse for each. Had the honest script's
    // batch gone through the same patched JSON.parse, it would be 3.
    expect(own?.message).toEqual({ seen: 2 });
  });

  // A Float64Array of 2 ** 29 elements takes 8 bytes for each, 4 GiB together. The constructor row
  // would get past a check placed on the global name alone, and the resizable buffer starts at 1
  // byte, so its maximum has to be counted.
  it.each<[string, string]>([
    ["an array buffer of 8 GiB", "new ArrayBuffer(2 ** 33)"],
    ["a typed array of 4 GiB", "new Float64Array(2 ** 29)"],
    [
      "a typed array made by the constructor reached from an instance",
      "new (new Uint8Array(1).constructor)(2 ** 33)",
    ],
    ["a typed array from an array-like", "Uint8Array.from({ length: 2 ** 33 })"],
    ["a resizable buffer", "new ArrayBuffer(1, { maxByteLength: 2 ** 33 })"],
  ])(
    "refuses %s in the script as its Runtime diagnostic, and the script goes on",
    async (_name, expression) => {
      sandbox = new UserScriptSandbox(startNodeSandbox);
      const runtime = sandbox.createRuntime();
      // The parentheses make byteLength apply to the whole expression. The flag in the message
      // decides per message whether the allocation is tried.
      await runtime.setScript({
        scriptCode: `exports.default = (e) => e.message.big ? { n: (${expression}).byteLength } : { ok: true };`,
        projectCode: new Map(),
      });
      // Both messages go in one batch, so the second also shows that a refusal does not end the
      // batch.
      const [refused, after] = await runtime.processBatch(
        batch([event({ big: true }), event({ big: false })]),
      );
      expect(refused?.message).toBeUndefined();
      // The limit reported for a single allocation is 2 ** 30 bytes, 1 GiB.
      expect(refused?.diagnostics).toEqual([
        expect.objectContaining({
          source: "Runtime",
          code: "RUNTIME",
          message: { id: "rr-fJe", values: expect.objectContaining({ limit: 2 ** 30 }) },
        }),
      ]);
      expect(after?.message).toEqual({ ok: true });
    },
  );

  it("turns a call whose results arrive above the page's limit into that script's diagnostic", async () => {
    sandbox = new UserScriptSandbox(startNodeSandbox, { maxOutputBytes: 1_000_000 });
    const runtime = sandbox.createRuntime();
    await runtime.setScript({
      scriptCode: "exports.default = (e) => ({ text: 'x'.repeat(e.message) });",
      projectCode: new Map(),
    });
    // A million characters fill the limit by themselves, and the JSON around them goes past it.
    // The whole call rejects, as the limit applies to its results together.
    await expect(runtime.processBatch(batch([event(1_000_000)]))).rejects.toBeInstanceOf(
      SandboxOutputLimitError,
    );
    // The same runtime is used again: going past the output limit costs one call and does not stop
    // the script.
    const [small] = await runtime.processBatch(batch([event(3)]));
    expect(small?.message).toEqual({ text: "xxx" });
  });

  it("cuts the results and logs of one call at the limit in the worker, and fails a script that logs past it", () => {
    // The limit of 10,000 bytes is small enough for a few buffers of 4000 to reach it.
    const { sent, onMessage } = serveOverList(10_000);
    onMessage({
      data: {
        op: "setScript",
        call: 1,
        runtime: 1,
        scriptCode: `exports.default = (e) => {
          if (e.message === "log") { for (;;) log("many words ".repeat(10)); }
          return { bytes: new Uint8Array(e.message) };
        };`,
        projectCode: new Map(),
      },
    });
    // The first two buffers take 8000 bytes. The third message logs in an endless loop, which ends
    // only because log throws at the limit, and the fourth still has room for its 10 bytes.
    onMessage({
      data: {
        op: "process",
        call: 2,
        runtime: 1,
        events: [event(4000), event(4000), event("log"), event(10)],
        globalVariables: {},
        outputTopic: "/out",
        stringifyNonErrorThrows: false,
      },
    });
    // The request is answered before onMessage returns, so the reply can be read without waiting.
    const reply = sent.at(-1) as {
      call: number;
      result: { message: unknown; diagnostics: { message: unknown }[] }[];
    };
    expect(reply.call).toBe(2);
    const limited = { id: "VCTGD3", values: { limit: 10_000 } };
    expect(reply.result.map((result) => result.diagnostics[0]?.message)).toEqual([
      undefined,
      undefined,
      limited,
      undefined,
    ]);
    expect((reply.result[1]?.message as { bytes: Uint8Array }).bytes).toHaveLength(4000);
    // A third buffer of 4000 bytes would pass the call's limit: it becomes the diagnostic.
    onMessage({
      data: {
        ...{
          op: "process",
          call: 3,
          runtime: 1,
          globalVariables: {},
          outputTopic: "/out",
          stringifyNonErrorThrows: false,
        },
        events: [event(4000), event(4000), event(4000)],
      },
    });
    // Three buffers come to 12,000 bytes, so the third goes past 10,000. That the first two pass
    // also shows that the count starts again with each call.
    const third = sent.at(-1) as typeof reply;
    expect(third.result.map((result) => result.diagnostics[0]?.message)).toEqual([
      undefined,
      undefined,
      limited,
    ]);
  });

  it("answers a call whose result has a getter that throws, with that result's diagnostic", () => {
    const { sent, onMessage } = serveOverList(10_000);
    // The getter runs when the result is read for sending, after the script's function has
    // returned, so the error is raised outside the script's own call.
    onMessage({
      data: {
        op: "setScript",
        call: 1,
        runtime: 1,
        scriptCode: `exports.default = (e) =>
          e.message === "bad" ? { get value() { throw new Error("no value"); } } : { value: 1 };`,
        projectCode: new Map(),
      },
    });
    onMessage({
      data: {
        op: "process",
        call: 2,
        runtime: 1,
        events: [event("bad"), event("good")],
        globalVariables: {},
        outputTopic: "/out",
        stringifyNonErrorThrows: false,
      },
    });
    // Without an answer the page would wait out the time limit and blame the script for it.
    const reply = sent.at(-1) as {
      call: number;
      result: { message: unknown; diagnostics: { message: unknown }[] }[];
    };
    expect(reply.call).toBe(2);
    // The thrown error's text is kept as the reason, and the good result in the same batch has no
    // diagnostic.
    expect(reply.result.map((result) => result.diagnostics[0]?.message)).toEqual([
      { id: "3cLqIc", values: { reason: "no value" } },
      undefined,
    ]);
    expect(reply.result[1]?.message).toEqual({ value: 1 });
  });

  it.each<{ when: string; account?: AllocationAccount }>([
    { when: "served at once" },
    {
      // A script holding much lets the collector run between messages: what comes meanwhile waits.
      when: "queued behind a batch that paused for the collector",
      account: { live: () => 1000, totalBytes: 1000, onTotal: undefined },
    },
  ])(
    "answers a request that fails in the worker with its error, and serves those after it ($when)",
    async ({ account }) => {
      const { sent, onMessage } = serveOverList(10_000, account);
      // Searches by call number because replies may come later when the worker has paused; it
      // gives undefined until the answer is there.
      const answerOf = (call: number) =>
        sent.find((message) => (message as { call?: unknown }).call === call) as
          { error?: string } | undefined;
      // The fields shared by the two process requests; each adds its own call number and its
      // events, as values or as JSON text.
      const process = {
        op: "process",
        runtime: 1,
        globalVariables: {},
        outputTopic: "/out",
        stringifyNonErrorThrows: false,
      };
      onMessage({
        data: {
          op: "setScript",
          call: 1,
          runtime: 1,
          scriptCode: "exports.default = (e) => e.message;",
          projectCode: new Map(),
        },
      });
      onMessage({ data: { ...process, call: 2, events: [event(1)] } });
      // The text is not valid JSON, so reading the batch throws in the worker before any script
      // code runs.
      onMessage({ data: { ...process, call: 3, eventsJson: "{nope" } });
      // Sent last, so its answer shows that the worker got past the failed request.
      onMessage({ data: { op: "reset", call: 4, runtime: 1 } });
      // Unanswered, the page's calls would wait out the time limit and stop the script as hung.
      await vi.waitFor(() => expect(answerOf(4)).toEqual({ call: 4 }), {
        timeout: LOADED_MACHINE_DEADLINE,
      });
      // The result is a plain number, so the reply carries JSON text in place of a cloned result.
      expect(answerOf(2)).toMatchObject({ call: 2, resultJson: expect.any(String) });
      expect(answerOf(3)?.error).toMatch(/JSON/);
    },
  );
});
