/*
 * Runs UserScriptPlayerWrapper from end to end, with real compiler and sandbox workers started in
 * Node and a fake player as its source. A test pushes player states in through `emit`, sets
 * scripts and subscriptions on the wrapper, and reads the outcome from the states its listener
 * received and from the script store. Compiling and running go on in the background, so most steps
 * wait for a topic, an output or a diagnostic before they check anything. Each test stores its
 * teardown in the shared `cleanup`, which closes the player after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../../test/support/outside";
import type { Datatypes } from "../../../model";
import { ros1 } from "../../../schemas";
import type { MessageEvent, PlayerState, Topic } from "../../../sources";
import { startNodeRpcWorker } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { FakePlayer } from "../../test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../test-support/playerStates";
import { waitFor } from "../../test-support/waitFor";
import { readTfEvents } from "../../transforms/test-support/bagTransforms";
import { TransformWorkerClient } from "../client/TransformWorkerClient";
import { startNodeSandbox } from "../test-support/nodeSandbox";
import { createUserScriptStore } from "../userScriptStore";
import { UserScriptPlayerWrapper } from "./UserScriptPlayerWrapper";
import { englishText } from "../../../ui";
import type { PlayerProblemText } from "../../../sources";
import { englishMessages } from "../../../../locales";
import { messages as turkish } from "../../../../locales/catalogs/tr";
import type { MessageCatalog } from "../../../i18n";
import { formatIn } from "../../../model/errors/test-support/expectCatalogText";
import type { ScriptDiagnostic } from "../types";
import type { UserScript } from "../../services";
import type { SandboxConnection, SandboxPort } from "../sandbox/UserScriptSandbox";

/**
 * Only catalog messages are looked up; plain text and undefined pass through, so it can be used on
 * an optional problem.
 */
const english = (text: PlayerProblemText | undefined) =>
  typeof text === "object" ? englishText(text) : text;

/** A script's diagnostics with their catalog messages written in one language. */
const diagnosticsIn =
  (catalog: MessageCatalog, locale: string) =>
  (diagnostic: ScriptDiagnostic): ScriptDiagnostic => ({
    ...diagnostic,
    message:
      typeof diagnostic.message === "string"
        ? diagnostic.message
        : formatIn(catalog, locale, diagnostic.message),
  });
const inEnglish = diagnosticsIn(englishMessages, "en");
const inTurkish = diagnosticsIn(turkish, "tr");

const workerScript = new URL("../test-support/nodeTransformWorker.ts", import.meta.url);

/**
 * The one datatype of the default upstream state. Its `value` field is what the scripts below read
 * as `event.message.value`.
 */
const datatypes: Datatypes = new Map([
  ["test/Msg", { definitions: [{ name: "value", type: "float64" }] }],
]);

function setUp(
  options: {
    /**
     * Left out of the wrapper's options when undefined, so that a test which does not care keeps
     * the wrapper's own limit.
     */
    batchTimeoutMs?: number;
    upstreamTopics?: Topic[];
    startSandbox?: () => SandboxConnection;
  } = {},
) {
  const upstream = new FakePlayer();
  const store = createUserScriptStore();
  const clients: TransformWorkerClient[] = [];
  const player = new UserScriptPlayerWrapper(
    upstream,
    store.getState().actions,
    undefined,
    [],
    "user-scripts",
    undefined,
    {
      // Each compiler client is kept, so that a test can check afterwards whether the wrapper
      // terminated it.
      startTransformWorker: () => {
        const client = new TransformWorkerClient(() => startNodeRpcWorker(workerScript));
        clients.push(client);
        return client;
      },
      startSandbox: options.startSandbox ?? startNodeSandbox,
      userScriptStore: store,
      ...(options.batchTimeoutMs != undefined ? { batchTimeoutMs: options.batchTimeoutMs } : {}),
    },
  );
  const states: PlayerState[] = [];
  // Keeps every state in order of arrival. `last` and `outputOf` look at the newest one, while
  // `states` itself lets a test search the earlier ones.
  player.setListener(async (state) => {
    states.push(state);
  });
  const topics = options.upstreamTopics ?? [topic("/in"), topic("/other")];
  // Fields in `extra` come last and so replace the defaults. Await the returned promise before
  // sending the next batch, or the order of states is no longer certain.
  const emit = (messages: MessageEvent[], extra: Partial<PlayerState["activeData"]> = {}) =>
    upstream.emit(playerState(activeData({ topics, datatypes, messages, ...extra })));
  const last = () => states.at(-1);
  // Looks at the newest state only: outputs of an earlier batch are gone once another state
  // arrives. That is why tests expect a length of 1 after a second batch, not a running total.
  const outputOf = (name: string) =>
    last()?.activeData?.messages.filter((message) => message.topic === name) ?? [];
  return { upstream, store, player, states, emit, last, outputOf, topics, clients };
}

/**
 * Node sandbox workers whose process can be ended from the test, as the browser ends one whose
 * heap is full; a worker is known by the script code it was given.
 */
function endableSandbox() {
  // Maps the code a worker was given to the function that ends that worker. Two workers with
  // identical code would share an entry, and the later one would win.
  const ends = new Map<string, () => void>();
  const start = (): SandboxConnection => {
    const connection = startNodeSandbox();
    let end = () => {};
    // The promise's executor runs at once, so `end` is already the resolver when the port below is
    // built. Calling it only resolves `lost`; the real worker is not touched and still needs
    // `terminate`.
    const lost = new Promise<void>((resolve) => (end = resolve));
    const port: SandboxPort = {
      postMessage: (message) => {
        const code = (message as { scriptCode?: unknown }).scriptCode;
        // Recorded before the message is passed on, so a worker can be ended while it is still
        // busy with the module's setup. Messages without script code are forwarded and leave no
        // entry.
        if (typeof code === "string") ends.set(code, end);
        connection.port.postMessage(message);
      },
      addEventListener: (type, listener) => connection.port.addEventListener(type, listener),
      start: () => connection.port.start?.(),
      close: () => connection.port.close(),
    };
    return { port, terminate: connection.terminate, lost };
  };
  // Finds the worker by a piece of its code, such as the output topic "/filling", which the
  // script's source contains. It first waits for that code to be sent, since compiling takes a
  // while, then ends the first match. It does not wait for the player to notice.
  const endWorkerOf = async (part: string) => {
    await waitFor(() => [...ends.keys()].some((code) => code.includes(part)));
    [...ends].find(([code]) => code.includes(part))![1]();
  };
  return { start, endWorkerOf };
}

/** Waits for a script's diagnostics and checks that they say, in English and Turkish, that its
 * sandbox's memory filled. */
async function expectStoppedForHeap(
  store: ReturnType<typeof createUserScriptStore>,
  id: string,
): Promise<void> {
  // The stop is noticed in the background, so the diagnostics are polled for. A script with no
  // state yet counts as having none.
  await waitFor(() => (store.getState().scriptStates[id]?.diagnostics.length ?? 0) > 0);
  const stopped = store.getState().scriptStates[id]?.diagnostics ?? [];
  expect(stopped.map(inEnglish).map((each) => each.message)).toContain(
    "This script filled the memory of its sandbox, which ended, and was stopped.",
  );
  expect(stopped.map(inTurkish).map((each) => each.message)).toContain(
    "Bu betik sanal alanının belleğini doldurdu; sanal alan sona erdi ve betik durduruldu.",
  );
}

let cleanup: (() => void) | undefined;
// Clearing the variable keeps a test that fails before it sets its own teardown from closing the
// previous test's player a second time.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Wraps a body in the import and the two exports that the scripts here share. `inputs` is source
 * text that is pasted in, not an array, hence values like '["/other"]'.
 */
const script = (
  body: string,
  output = "/out",
  inputs = '["/in"]',
) => `import { Input } from "./types";
export const inputs = ${inputs};
export const output = "${output}";
${body}`;

/** A stage whose sandbox workers can be ended, with the script "filling" (output "/filling")
 * beside `others`. */
async function setUpWithFilling(body: string, others: Record<string, UserScript> = {}) {
  const sandbox = endableSandbox();
  const t = setUp({ startSandbox: sandbox.start });
  cleanup = () => t.player.close();
  // The empty state tells the stage its topics and datatypes before any script arrives. The
  // function returns without waiting for compilation, so callers wait for what they need.
  await t.emit([]);
  t.player.setUserScripts({
    filling: { name: "filling", sourceCode: script(body, "/filling") },
    ...others,
  });
  return { sandbox, t };
}

/**
 * Gives one output for each input on "/in": a value of 3 comes out as { doubled: 6 }.
 */
const doubling = script(`type Out = { doubled: number };
export default (event: Input<"/in">): Out => ({ doubled: event.message.value * 2 });`);

// Every test starts a compiler worker and compiles through it: slow on a loaded machine.
describe("UserScriptPlayer", { timeout: 300_000 }, () => {
  it("publishes what a script returns on its output topic and subscribes upstream to its inputs", async () => {
    const t = setUp();
    cleanup = () => t.player.close();
    await t.emit([]);
    t.player.setUserScripts({ s1: { name: "double", sourceCode: doubling } });
    // The output topic appears once the script has compiled. The second function supplies the
    // script states, which hold the diagnostics if the wait fails.
    await waitFor(
      () => t.last()?.activeData?.topics.some((x) => x.name === "/out") === true,
      () => t.store.getState().scriptStates,
    );
    expect(t.last()?.activeData?.topics.find((x) => x.name === "/out")).toMatchObject({
      schemaName: "double",
      source: "user-script",
    });
    expect(t.last()?.activeData?.datatypes.get("double")?.definitions).toEqual([
      { name: "doubled", type: "float64" },
    ]);
    t.player.setSubscriptions([{ topic: "/out", key: "/out" }]);
    // The source does not know "/out", so the subscription is replaced by one to the script's
    // input, with a key made from that topic.
    expect(t.upstream.subscriptions.at(-1)).toEqual([{ topic: "/in", key: "/in" }]);
    // The event on "/other" sits between the two inputs to show that it is skipped: three events
    // go in, two outputs come out. The number given to `event` is both the message's value and its
    // receive time in seconds.
    await t.emit([
      event("/in", 1, { publishTime: { sec: 9, nsec: 0 } }),
      event("/other", 2),
      event("/in", 3),
    ]);
    await waitFor(
      () => t.outputOf("/out").length === 2,
      () => t.last()?.activeData?.messages,
    );
    // Times are taken over from the input event. Only the first input had a publish time, so only
    // the first output has one.
    expect(t.outputOf("/out")).toEqual([
      {
        topic: "/out",
        receiveTime: { sec: 1, nsec: 0 },
        publishTime: { sec: 9, nsec: 0 },
        sizeInBytes: 10,
        message: { doubled: 2 },
        schemaName: "double",
      },
      {
        topic: "/out",
        receiveTime: { sec: 3, nsec: 0 },
        sizeInBytes: 10,
        message: { doubled: 6 },
        schemaName: "double",
      },
    ]);
    expect(t.last()?.activeData?.userScriptRevision).toBeGreaterThan(0);
    // Dropping the last subscriber of the output must also drop the input, or the source would go
    // on sending "/in" for nobody.
    t.player.setSubscriptions([]);
    expect(t.upstream.subscriptions.at(-1)).toEqual([]);
  });

  it("backfills a newly subscribed output from the last input message, with fresh module state", async () => {
    const t = setUp();
    cleanup = () => t.player.close();
    await t.emit([]);
    t.player.setUserScripts({
      s1: {
        name: "count",
        sourceCode: script(`type Out = { n: number; v: number };
let n = 0;
export default (event: Input<"/in">): Out => ({ n: ++n, v: event.message.value });`),
      },
    });
    await waitFor(() => t.last()?.activeData?.topics.some((x) => x.name === "/out") === true);
    // Both inputs arrive before anyone subscribes, so the script must not run for them. The
    // subscription that follows has only the stored last message to work from.
    await t.emit([event("/in", 4), event("/in", 5)]);
    expect(t.outputOf("/out")).toEqual([]);
    t.player.setSubscriptions([{ topic: "/out", key: "/out" }]);
    await waitFor(
      () => t.outputOf("/out").length === 1,
      () => t.last()?.activeData?.messages,
    );
    // The value 5 shows that the last input was used, and n = 1 that it ran in a module with fresh
    // state: a module that had already seen an input would give 2 or more.
    expect(t.outputOf("/out")[0]).toMatchObject({
      receiveTime: { sec: 5, nsec: 0 },
      message: { n: 1, v: 5 },
    });
  });

  // Each row holds a name, the script, the fields its diagnostic must have, and the Turkish text.
  // The last is undefined where the message does not come from the catalog: the script's own error
  // text and the compiler's message.
  it.each([
    [
      "an output topic of the data source",
      script(`type Out = { n: number };\nexport default (): Out => ({ n: 1 });`, "/other"),
      {
        source: "OutputTopicChecker",
        code: "EXISTING_TOPIC",
        message: "Output topic “/other” is already present in the data source",
      },
      "“/other” çıktı konusu veri kaynağında zaten var",
    ],
    [
      "an empty output topic",
      script(`type Out = { n: number };\nexport default (): Out => ({ n: 1 });`, ""),
      {
        source: "OutputTopicChecker",
        code: "NOT_UNIQUE",
        message: "Output topic cannot be an empty string.",
      },
      "Çıktı konusu boş bir metin olamaz.",
    ],
    [
      "a module body that throws",
      script(
        `throw new Error("broken setup");\ntype Out = { n: number };\nexport default (): Out => ({ n: 1 });`,
      ),
      { source: "Runtime", code: "RUNTIME", message: "Error: broken setup" },
      undefined,
    ],
    [
      "a module body that throws something other than an error",
      script(`throw 3;\ntype Out = { n: number };\nexport default (): Out => ({ n: 1 });`),
      {
        source: "Runtime",
        code: "RUNTIME",
        message: "Unknown error encountered setting up this script.",
      },
      "Bu betik hazırlanırken bilinmeyen bir hatayla karşılaşıldı.",
    ],
    [
      "a syntax error",
      script(`type Out = { n: number };\nexport default (): Out => ({ n: 1 ;`),
      { source: "Typescript", severity: "error" },
      undefined,
    ],
  ])(
    "reports %s as a diagnostic of the script and publishes nothing",
    async (_name, sourceCode, diagnostic, turkishMessage) => {
      const t = setUp();
      cleanup = () => t.player.close();
      await t.emit([]);
      t.player.setUserScripts({ s1: { name: "s", sourceCode } });
      await waitFor(() => (t.store.getState().scriptStates.s1?.diagnostics.length ?? 0) > 0);
      const diagnostics = t.store.getState().scriptStates.s1?.diagnostics ?? [];
      // Only the listed fields are compared and further diagnostics are allowed, so a row needs to
      // name just what matters to it.
      expect(diagnostics.map(inEnglish)).toContainEqual(expect.objectContaining(diagnostic));
      // A catalog message follows the interface language; a thrown error's own text stays.
      if (turkishMessage != undefined) {
        expect(diagnostics.map(inTurkish)).toContainEqual(
          expect.objectContaining({ ...diagnostic, message: turkishMessage }),
        );
      }
      // Checked after the diagnostic has arrived, so the empty output means that the script was
      // refused, not that it was still compiling.
      t.player.setSubscriptions([{ topic: "/out", key: "/out" }]);
      await t.emit([event("/in", 1)]);
      expect(t.outputOf("/out")).toEqual([]);
    },
  );

  it("publishes one event per element of a returned array, and turns throws and bad logs into problems", async () => {
    const t = setUp();
    cleanup = () => t.player.close();
    await t.emit([]);
    // The input's value picks the case: 1 only returns, 2 throws, 3 logs a function, 4 logs an
    // object that contains itself. Apart from a throw, the script returns an array with a gap in
    // the middle.
    t.player.setUserScripts({
      s1: {
        name: "s",
        sourceCode: script(`type Out = { n: number };
export default (event: Input<"/in">): Out | undefined => {
  const v = event.message.value;
  if (v === 2) throw new Error("two");
  if (v === 3) { log(event as any, (() => 1) as any); }
  if (v === 4) { const c: any = { a: 1 }; c.c = c; log(c); }
  return [{ n: v }, undefined, { n: -v }] as any;
};`),
      },
    });
    // The subscription is made before the script has compiled, so it must take effect by itself
    // once the topic appears.
    t.player.setSubscriptions([{ topic: "/out", key: "/out" }]);
    await waitFor(
      () => t.last()?.activeData?.topics.some((x) => x.name === "/out") === true,
      () => t.store.getState().scriptStates,
    );
    await t.emit([event("/in", 1)]);
    await waitFor(() => t.outputOf("/out").length === 2);
    // Three elements give two events, since undefined publishes nothing: the value 1 becomes { n:
    // 1 } and { n: -1 }.
    expect(t.outputOf("/out").map((x) => x.message)).toEqual([{ n: 1 }, { n: -1 }]);
    await t.emit([event("/in", 2)]);
    expect(t.last()?.problems?.map((p) => [p.kind, english(p.message)])).toContainEqual([
      "user-script",
      "User Script for topic “/out” encountered an error.",
    ]);
    // An exact list: the error's own message is the only diagnostic, and nothing is left over from
    // the batch before.
    expect(t.store.getState().scriptStates.s1?.diagnostics).toEqual([
      expect.objectContaining({ source: "Runtime", message: "two" }),
    ]);
    await t.emit([event("/in", 3)]);
    // A function cannot be logged, so the call itself fails and the script gets an error. The
    // pattern is tied to the start only, as the rest quotes the arguments.
    expect(t.store.getState().scriptStates.s1?.diagnostics[0]?.message).toMatch(
      /^Cannot invoke log\(\) with a function argument - log\(/,
    );
    await t.emit([event("/in", 4)]);
    // A batch that succeeds clears the problem of the one before. The circular log is not an
    // error: the inner reference is replaced by text and both outputs are still published.
    expect(t.last()?.problems ?? []).toEqual([]);
    expect(t.store.getState().scriptStates.s1?.logs.at(-1)?.value).toEqual({
      a: 1,
      c: "[Circular]",
    });
    expect(t.outputOf("/out").map((x) => x.message)).toEqual([{ n: 4 }, { n: -4 }]);
  });

  it("stops a script that never returns and keeps the other scripts running", async () => {
    // A short limit, so the endless loop is cut off after 1.5 seconds of test time. It must still
    // leave the other script enough time to answer.
    const t = setUp({ batchTimeoutMs: 1500 });
    cleanup = () => t.player.close();
    await t.emit([]);
    t.player.setUserScripts({
      loop: {
        name: "loop",
        sourceCode: script(
          `type Out = { n: number };\nexport default (e: Input<"/in">): Out => { while (e.message.value > 0) {} return { n: 1 }; };`,
          "/looping",
        ),
      },
      ok: { name: "ok", sourceCode: doubling },
    });
    t.player.setSubscriptions([
      { topic: "/out", key: "/out" },
      { topic: "/looping", key: "/looping" },
    ]);
    // Waits until both scripts have compiled; otherwise the batch could reach only one of them,
    // and the test would not show them side by side.
    await waitFor(
      () => t.last()?.activeData?.topics.filter((x) => x.source === "user-script").length === 2,
    );
    await t.emit([event("/in", 1)]);
    expect(t.last()?.problems?.map((p) => english(p.message))).toContain(
      "User Script for topic “/looping” did not finish in time and was stopped.",
    );
    // The script's own output says so in the user's language, its limit written as a number.
    await waitFor(() => (t.store.getState().scriptStates.loop?.diagnostics.length ?? 0) > 0);
    const stopped = t.store.getState().scriptStates.loop?.diagnostics ?? [];
    expect(stopped.map(inEnglish).map((each) => each.message)).toContain(
      "The script did not finish within 1,500 ms and was stopped.",
    );
    // The Turkish text also reads 1,500, because the node formats the limit before it places it in
    // the message.
    expect(stopped.map(inTurkish).map((each) => each.message)).toContain(
      "Betik 1,500 milisaniye içinde bitmediği için durduruldu.",
    );
    // The value 5 would make the loop spin again, but the stopped script is no longer called,
    // while the other answers 5 * 2 = 10.
    await t.emit([event("/in", 5)]);
    await waitFor(() => t.outputOf("/out").length === 1);
    expect(t.outputOf("/out")[0]?.message).toEqual({ doubled: 10 });
    expect(t.outputOf("/looping")).toEqual([]);
  });

  it("stops for memory only the script whose sandbox process ended, says so in the user's language, and the other script keeps answering", async () => {
    const { sandbox, t } = await setUpWithFilling(
      `type Out = { n: number };\nexport default (e: Input<"/in">): Out => ({ n: e.message.value });`,
      { ok: { name: "ok", sourceCode: doubling } },
    );
    t.player.setSubscriptions([
      { topic: "/out", key: "/out" },
      { topic: "/filling", key: "/filling" },
    ]);
    await waitFor(
      () => t.last()?.activeData?.topics.filter((x) => x.source === "user-script").length === 2,
    );
    await t.emit([event("/in", 1)]);
    // Both scripts answer once first, so the process ends under a script that was working and not
    // during its setup, which the next test covers.
    await waitFor(() => t.outputOf("/filling").length === 1 && t.outputOf("/out").length === 1);
    await sandbox.endWorkerOf("/filling");
    await t.emit([event("/in", 2)]);
    await expectStoppedForHeap(t.store, "filling");
    // Picked by topic, so the check is tied to the script that was stopped and not to whichever
    // problem comes first.
    const problem = t.last()?.problems?.find((p) => english(p.message)?.includes("/filling"));
    expect(english(problem?.message)).toBe(
      "User Script for topic “/filling” held more memory than its total and was stopped.",
    );
    expect(english(problem?.tip)).toBe(
      "The script stays off until its code changes. Look for strings, arrays or objects it keeps from call to call.",
    );
    await t.emit([event("/in", 5)]);
    // Only the doubling script may answer now: its sandbox is a separate one and was not ended
    // with the other.
    await waitFor(() => t.outputOf("/out").length === 1);
    expect(t.outputOf("/out")[0]?.message).toEqual({ doubled: 10 });
    expect(t.outputOf("/filling")).toEqual([]);
  });

  it("says in the user's language that a script whose module filled its sandbox's memory as it was set up was stopped", async () => {
    // The endless loop keeps the module's setup from finishing, so the worker is surely still in
    // setup when it is ended. No input is sent, so the diagnostic must come from the setup and not
    // from a batch.
    const { sandbox, t } = await setUpWithFilling(
      `for (;;) {}\ntype Out = { n: number };\nexport default (e: Input<"/in">): Out => ({ n: 1 });`,
    );
    t.player.setSubscriptions([{ topic: "/filling", key: "/filling" }]);
    await sandbox.endWorkerOf("/filling");
    await expectStoppedForHeap(t.store, "filling");
  });

  // The script returns its answer first and spins only afterwards, in a timer. It reads "/other"
  // and not "/in", so a test can send a batch that concerns the doubling script alone.
  it("charges a timer spinning after its call to its own script, and the other script keeps answering", async () => {
    const t = setUp({ batchTimeoutMs: 1500 });
    cleanup = () => t.player.close();
    await t.emit([]);
    t.player.setUserScripts({
      spin: {
        name: "spin",
        sourceCode: script(
          `type Out = { n: number };
const later = (globalThis as any).setTimeout;
export default (e: Input<"/other">): Out => { later(() => { for (;;) {} }, 0); return { n: e.message.value }; };`,
          "/spinning",
          '["/other"]',
        ),
      },
      ok: { name: "ok", sourceCode: doubling },
    });
    t.player.setSubscriptions([
      { topic: "/out", key: "/out" },
      { topic: "/spinning", key: "/spinning" },
    ]);
    await waitFor(
      () => t.last()?.activeData?.topics.filter((x) => x.source === "user-script").length === 2,
    );
    await t.emit([event("/other", 1), event("/in", 1)]);
    // The first call of the spinning script is answered normally, since its timer cannot fire
    // before the call has returned.
    await waitFor(() => t.outputOf("/out").length === 1 && t.outputOf("/spinning").length === 1);
    const problems = () => t.last()?.problems?.map((p) => english(p.message)) ?? [];
    // The spinning timer holds only its own script's realm: the other script's next call, alone
    // in the batch, is answered and blamed for nothing.
    await t.emit([event("/in", 2)]);
    await waitFor(() => t.outputOf("/out").length === 1);
    expect(t.outputOf("/out")[0]?.message).toEqual({ doubled: 4 });
    expect(problems()).toEqual([]);
    // The spinning script's own next call is the one that runs out of time. On a loaded machine
    // the script's worker may take that call before its timer has started to spin, and answer it:
    // then the next call is the one.
    const since = (start: number, topic: string) =>
      t.states
        .slice(start)
        .flatMap((state) => state.activeData?.messages ?? [])
        .filter((message) => message.topic === topic);
    // Each round sends one input to both scripts, until the spinning one fails. The check on
    // `value` bounds it: rounds 3 to 49 may run, and at 50 the test fails instead of going on
    // without end.
    for (let value = 3; ; value++) {
      expect(value, "the spinning script never ran out of time").toBeLessThan(50);
      // Taken before the batch is sent, so states that arrive while `emit` is still pending are
      // searched too. Outputs of the two scripts may come in different states, which `outputOf`
      // would miss.
      const before = t.states.length;
      await t.emit([event("/other", value), event("/in", value)]);
      // The doubling script must answer in every round; the spinning one may either answer or run
      // out of time.
      await waitFor(
        () =>
          since(before, "/out").length > 0 &&
          (since(before, "/spinning").length > 0 || problems().length > 0),
      );
      // Exactly one answer in each round, even in the one where the other script fails: for value
      // 3 that is { doubled: 6 }.
      expect(since(before, "/out").map((message) => message.message)).toEqual([
        { doubled: 2 * value },
      ]);
      if (problems().length > 0) break;
    }
    expect(problems()).toEqual([
      "User Script for topic “/spinning” did not finish in time and was stopped.",
    ]);
  });

  it("runs nothing while user scripts are blocked, and terminates the compiler when the last script goes", async () => {
    const t = setUp();
    cleanup = () => t.player.close();
    // Blocked before the first state and before any script is set, so nothing can have been
    // compiled yet when the checks below run.
    t.store.getState().actions.setUserScriptsBlocked({ blocked: true });
    await t.emit([]);
    t.player.setUserScripts({ s1: { name: "double", sourceCode: doubling } });
    t.player.setSubscriptions([{ topic: "/out", key: "/out" }]);
    await t.emit([event("/in", 1)]);
    expect(t.last()?.activeData?.topics.map((x) => x.name)).toEqual(["/in", "/other"]);
    expect(t.store.getState().scriptStates).toEqual({});
    // Undefined means that the script was not checked at all. Once scripts are allowed, an empty
    // list means that it was checked and has no diagnostics.
    expect(await t.player.checkScript({ name: "double", sourceCode: doubling })).toBeUndefined();
    // Lifting the block is enough: the scripts set while blocked are compiled now, without another
    // call to `setUserScripts`.
    t.store.getState().actions.setUserScriptsBlocked({ blocked: false });
    await waitFor(() => t.last()?.activeData?.topics.some((x) => x.name === "/out") === true);
    expect(await t.player.checkScript({ name: "double", sourceCode: doubling })).toEqual([]);
    expect(
      await t.player.checkScript({ name: "bad", sourceCode: script("export default () => 1;") }),
    ).toContainEqual(expect.objectContaining({ source: "DatatypeExtraction" }));
    // Gives the later check its meaning: `every` is also true for an empty list, so this first
    // shows that a live compiler existed.
    expect(t.clients.some((client) => !client.terminated)).toBe(true);
    t.player.setUserScripts({});
    await t.emit([]);
    expect(t.clients.every((client) => client.terminated)).toBe(true);
    expect(t.last()?.activeData?.topics.map((x) => x.name)).toEqual(["/in", "/other"]);
  });

  it("gives the second of two scripts with one output topic the uniqueness diagnostic and no topic", async () => {
    const t = setUp();
    cleanup = () => t.player.close();
    await t.emit([]);
    const same = script(`type Out = { n: number };\nexport default (): Out => ({ n: 1 });`);
    // Both scripts claim "/out". The one listed first keeps the topic, and the second gets the
    // diagnostic.
    t.player.setUserScripts({
      s1: { name: "a", sourceCode: same },
      s2: { name: "b", sourceCode: same },
    });
    await waitFor(() => (t.store.getState().scriptStates.s2?.diagnostics.length ?? 0) > 0);
    expect(t.store.getState().scriptStates.s1?.diagnostics).toEqual([]);
    const diagnostics = t.store.getState().scriptStates.s2?.diagnostics ?? [];
    expect(diagnostics.map(inEnglish)).toContainEqual(
      expect.objectContaining({
        source: "OutputTopicChecker",
        code: "NOT_UNIQUE",
        message: "Output “/out” must be unique",
      }),
    );
    expect(diagnostics.map(inTurkish)).toContainEqual(
      expect.objectContaining({ message: "“/out” çıktısı benzersiz olmalıdır" }),
    );
    // Compares the whole list, so a second "/out" would fail the test. The schema name is that of
    // the winning script, "a".
    expect(t.last()?.activeData?.topics.filter((x) => x.name === "/out")).toEqual([
      expect.objectContaining({ schemaName: "a" }),
    ]);
  });

  it("keeps the module state of a script while another script is edited", async () => {
    const t = setUp();
    cleanup = () => t.player.close();
    await t.emit([]);
    // Counts its own calls in a module variable, so the output shows whether the module was kept
    // or started again.
    const counter = script(`type Out = { n: number };
let n = 0;
export default (event: Input<"/in">): Out => ({ n: ++n });`);
    const other = (k: number) =>
      script(`type Out = { k: number };\nexport default (): Out => ({ k: ${k} });`, "/b");
    t.player.setUserScripts({
      s1: { name: "count", sourceCode: counter },
      s2: { name: "other", sourceCode: other(1) },
    });
    await waitFor(() => t.last()?.activeData?.topics.some((x) => x.name === "/b") === true);
    t.player.setSubscriptions([{ topic: "/out", key: "/out" }]);
    // Brings the counter to 2 before the other script is edited.
    await t.emit([event("/in", 1), event("/in", 2)]);
    await waitFor(() => t.outputOf("/out").length === 2);
    const revision = t.last()?.activeData?.userScriptRevision ?? 0;
    t.player.setUserScripts({
      s1: { name: "count", sourceCode: counter },
      s2: { name: "other", sourceCode: other(2) },
    });
    // The revision rises once the edit has been taken in. Without this wait, the next input could
    // still run on the old set of scripts and prove nothing.
    await waitFor(() => (t.last()?.activeData?.userScriptRevision ?? 0) > revision);
    await t.emit([event("/in", 3)]);
    await waitFor(() => t.outputOf("/out").length === 1);
    // The count goes on from 2 to 3; a module started again would give 1.
    expect(t.outputOf("/out")[0]?.message).toEqual({ n: 3 });
  });

  it("runs a script once per comparison slot, each output in its slot", async () => {
    // The same topic name in two slots: the script must run once for each, and neither may see the
    // other's messages.
    const topics = [topic("/in", "test/Msg", "A"), topic("/in", "test/Msg", "B")];
    const t = setUp({ upstreamTopics: topics });
    cleanup = () => t.player.close();
    await t.emit([]);
    t.player.setUserScripts({ s1: { name: "double", sourceCode: doubling } });
    await waitFor(
      () => t.last()?.activeData?.topics.filter((x) => x.name === "/out").length === 2,
      () => t.store.getState().scriptStates,
    );
    t.player.setSubscriptions([
      { topic: "/out", key: "A:/out", comparisonSlot: "A" },
      { topic: "/out", key: "B:/out", comparisonSlot: "B" },
    ]);
    // The slot of each output subscription carries over to the input, so every slot requests its
    // own copy of "/in".
    expect(t.upstream.subscriptions.at(-1)).toEqual([
      { topic: "/in", key: "A:/in", comparisonSlot: "A" },
      { topic: "/in", key: "B:/in", comparisonSlot: "B" },
    ]);
    await t.emit([
      event("/in", 1, { comparisonSlot: "A" }),
      event("/in", 2, { comparisonSlot: "B" }),
    ]);
    await waitFor(() => t.outputOf("/out").length === 2);
    // Slot A doubles 1 and slot B doubles 2, so a mix-up of the inputs would show in the values as
    // well as in the slots.
    expect(t.outputOf("/out").map((x) => [x.comparisonSlot, x.message])).toEqual([
      ["A", { doubled: 2 }],
      ["B", { doubled: 4 }],
    ]);
  });

  it("reports a diagnostic that every comparison slot gives once, without a slot", async () => {
    const topics = [topic("/in", "test/Msg", "A"), topic("/in", "test/Msg", "B")];
    const t = setUp({ upstreamTopics: topics });
    cleanup = () => t.player.close();
    await t.emit([]);
    // A type error that does not depend on the input, so it comes up in both slots in the same
    // form.
    const wrong = script(`type Out = { n: number };
const n: number = "not a number";
export default (): Out => ({ n });`);
    t.player.setUserScripts({ s1: { name: "wrong", sourceCode: wrong } });
    await waitFor(() => (t.store.getState().scriptStates.s1?.diagnostics.length ?? 0) > 0);
    const diagnostics = t.store.getState().scriptStates.s1!.diagnostics;
    // Two equal diagnostics are merged into one. It carries no slot, as it holds for all of them.
    expect(diagnostics).toHaveLength(1);
    expect(diagnostics[0]).toMatchObject({ source: "Typescript", severity: "error" });
    expect(diagnostics[0]).not.toHaveProperty("comparisonSlot");
  });

  it.skipIf(!hasSharedFixtures).each(["none", "lz4", "bz2"])(
    "counts the transforms of /tf in the ROS 1 fixture bag with %s chunks as rosbag read them",
    async (compression) => {
      const { readFileSync } = await import("node:fs");
      // The expected file has one JSON message per line. Only "/tf" lines are kept, each reduced
      // to its number of transforms; a message without that field counts as 0.
      const expected = readFileSync(
        sharedFixture("ros1", `mixed_${compression}.expected.jsonl`),
        "utf8",
      )
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as { topic: string; message: { transforms?: unknown[] } })
        .filter((line) => line.topic === "/tf")
        .map((line) => line.message.transforms?.length ?? 0);
      const tf = await readTfEvents(sharedFixture("ros1", `mixed_${compression}.bag`));
      const t = setUp({
        upstreamTopics: [
          { name: "/tf", schemaName: "tf2_msgs/TFMessage", messageEncoding: "ros1" },
        ],
      });
      cleanup = () => t.player.close();
      // Sent directly to the source, since this test needs the ROS 1 datatypes in place of the
      // single test type that `emit` uses by default.
      await t.upstream.emit(
        playerState(activeData({ topics: t.topics, datatypes: new Map(ros1), messages: [] })),
      );
      t.player.setUserScripts({
        count: {
          name: "count",
          sourceCode: `import { Input } from "./types";
export const inputs = ["/tf"];
export const output = "/tf_count";
type Out = { count: number; total: number };
let total = 0;
export default (event: Input<"/tf">): Out => {
  total += event.message.transforms.length;
  return { count: event.message.transforms.length, total };
};`,
        },
      });
      t.player.setSubscriptions([{ topic: "/tf_count", key: "/tf_count" }]);
      await waitFor(
        () => t.last()?.activeData?.topics.some((x) => x.name === "/tf_count") === true,
        () => t.store.getState().scriptStates,
      );
      // The whole bag goes through as one batch, so the script sees the messages one after another
      // in the same module.
      await t.upstream.emit(
        playerState(activeData({ topics: t.topics, datatypes: new Map(ros1), messages: tf })),
      );
      const counts = t
        .outputOf("/tf_count")
        .map((x) => x.message as { count: number; total: number });
      // Compared message by message, so one that is lost, repeated or out of order shows up even
      // where the sum would be right.
      expect(counts.map((x) => x.count)).toEqual(expected);
      // The running total lives in the module: counts of 2, 1 and 3 would end at 6. With no "/tf"
      // message the last element is undefined, not 0, so an empty bag fails the test.
      expect(counts.at(-1)?.total).toBe(expected.reduce((a, b) => a + b, 0));
    },
  );
});
