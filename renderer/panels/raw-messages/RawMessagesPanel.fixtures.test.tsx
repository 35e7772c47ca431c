// The Raw Messages panel and the playback bar over a real ROS 1 bag written by Debian's rosbag:
// after a seek the tree's leaves are rosbag's message at that time, stepping walks the topic's
// message times, typed times seek where GNU date says, and playing moves the playhead.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { URL as NodeURL } from "node:url";

import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  requireTool,
  run,
  sharedFixture,
} from "../../../test/support/outside";
import { AppSettingsContext, NoticesContext, createAppSettingsStore, type Notice } from "../../api";
import { TimeLib } from "../../model";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerPresence,
} from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../sources";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { PlaybackBar } from "../../workspace/playback";
import { buildValueTreeRow, DiffLabels, flattenValueTree } from "../inspector";
import { DEFAULT_RAW_MESSAGES_CONFIG, type RawMessagesConfig } from ".";
import { STEPPER_TOAST_ID } from "./messageStepper";
import { RawMessagesHarness } from "./test-support/RawMessagesHarness";
import { installPage } from "./test-support/installPage";

// Node's worker threads need Node's own URLs; happy-dom is the document for React alone.
const page = installPage();

const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);
const ZONE = "Asia/Tokyo";

type OracleEvent = { topic: string; ns: bigint; message: unknown };
/**
 * Receive times become BigInt, because nanoseconds since 1970 do not fit a number exactly and the
 * tests compare them to the last digit.
 */
const oracle: OracleEvent[] = hasSharedFixtures
  ? readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as { topic: string; receiveTimeNs: string; message: unknown })
      .map((e) => ({ topic: e.topic, ns: BigInt(e.receiveTimeNs), message: e.message }))
  : [];

const testRoot = createTestRoot();
let root: Root | undefined;
/**
 * Each test adds its player here as soon as it exists, so that `afterEach` closes it even when an
 * assertion fails midway.
 */
const players: IterableSourcePlayer[] = [];
const environment = {
  extensionRegistry: createInMemoryExtensionRegistry([]),
  currentLayout: createInMemoryCurrentLayout(),
};
/**
 * Does nothing until the harness mounts and hands over its real setter; tests call it only after
 * `mount`.
 */
let setConfig: (config: RawMessagesConfig) => void = () => undefined;

/**
 * happy-dom computes no layout, so the tree cannot measure its height. The large fallback leaves
 * room for all rows, which `drawnLeaves` needs to compare a whole message.
 */
function Harness() {
  return (
    <RawMessagesHarness onConfigSetter={(set) => (setConfig = set)} treeFallbackHeight={100_000} />
  );
}

// The player's updates arrive from a worker outside `act`, and React warns of each. Only those
// warnings are dropped; other errors still print. The original function is bound before the spy
// replaces it, since the mock would otherwise call itself.
beforeEach(() => {
  const error = console.error.bind(console);
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes("not wrapped in act")) error(...args);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The tree is unmounted before the players close, so no mounted component is left listening to a
  // closed player. `splice(0)` empties the list for the next test.
  act(() => root?.unmount());
  root = undefined;
  for (const player of players.splice(0)) player.close();
  document.body.innerHTML = "";
});

/** Leaves as the tree draws them: key path to value label, for the rows of an object. */
function expectedLeaves(message: unknown): Map<string, string> {
  const leaves = new Map<string, string>();
  // The expected side uses the inspector's own flattening and row building. The comparison
  // therefore tests the decoded values and what is drawn, but not the wording of the labels, which
  // both sides share.
  for (const node of flattenValueTree(message, { expansion: "all" }).rows) {
    const row = buildValueTreeRow(node);
    if (row.kind === "leaf") leaves.set(row.keyPath.join("~"), row.valueLabel!);
  }
  return leaves;
}

function drawnLeaves(container: Element): Map<string, string> {
  const leaves = new Map<string, string>();
  for (const row of container.querySelectorAll("[role=treeitem]")) {
    // Rows that can be opened carry `aria-expanded` whether open or closed. They are the objects
    // and arrays, for which `expectedLeaves` has no entry either.
    if (row.getAttribute("aria-expanded") != undefined) continue;
    const value = row.querySelector(".vt-value");
    if (value != undefined) leaves.set(row.getAttribute("data-key-path")!, value.textContent!);
  }
  return leaves;
}

// The oracle writes byte arrays as base64: back to the bytes the tree shows.
function fromExpectedJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromExpectedJson);
  if (value != null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    // Only an object whose single key is a `base64` text counts as bytes. One with further keys is
    // an ordinary message and is rebuilt key by key below.
    if (keys.length === 1 && typeof record.base64 === "string") {
      // Copied into a plain Uint8Array, since a Buffer is a subclass of its own and not the type
      // expected here.
      return new Uint8Array(Buffer.from(record.base64, "base64"));
    }
    return Object.fromEntries(keys.map((key) => [key, fromExpectedJson(record[key])]));
  }
  return value;
}

describe.skipIf(!hasSharedFixtures)("Raw Messages and the playback bar over a rosbag bag", () => {
  it("shows rosbag's message after seeks on every topic, steps through message times, seeks to typed times and plays", async () => {
    // Looked up before the bag is opened; `checkBag` runs this GNU date as its independent
    // reference for times.
    const date = requireTool("date");
    const source = new WorkerSerializedIterableSource({
      initWorker: () => startNodeRpcWorker(bagWorker),
      initArgs: { paths: [sharedFixture("ros1", "mixed_lz4.bag")] },
      flags: {},
    });
    const player = new IterableSourcePlayer({
      source,
      sourceId: "ros1-local-bagfile",
      name: "bag",
    });
    players.push(player);
    const settings = createAppSettingsStore({ timezone: ZONE, timeFormat: "TOD" });
    mount(player, settings);
    // Reads the pipeline afresh at each call, as a state kept from before a seek would never
    // change under `waitFor`.
    const state = () => testRoot.access().getMessagePipeline().playerState;
    // `activeData` is missing until the player has read the source, and the steps after this use
    // it without a check.
    await waitFor(
      () => state().presence === PlayerPresence.PRESENT && state().activeData != undefined,
      () => state().presence,
    );
    await checkBag(player, settings, date);
  });

  it("steps through three messages written at one time by rosbag, to the message before them and forward again", async () => {
    requireDebianPythonModule("rosbag");
    const dir = mkdtempSync(join(tmpdir(), "raw-messages-"));
    try {
      const path = join(dir, "same_time.bag");
      const script = [
        "import sys, rosbag, genpy",
        "from std_msgs.msg import String",
        "with rosbag.Bag(sys.argv[1], 'w') as bag:",
        "    bag.write('/chatter', String(data='earlier'), genpy.Time(10, 0))",
        "    for text in ['one', 'two', 'three']:",
        "        bag.write('/chatter', String(data=text), genpy.Time(20, 0))",
        "    bag.write('/chatter', String(data='later'), genpy.Time(30, 0))",
      ].join("\n");
      // With `-c`, the argument after the script becomes `sys.argv[1]`, the path of the bag. It
      // holds five messages: one at 10 s, three at 20 s and one at 30 s.
      run(debianPython, ["-c", script, path]);
      const source = new WorkerSerializedIterableSource({
        initWorker: () => startNodeRpcWorker(bagWorker),
        initArgs: { paths: [path] },
        flags: {},
      });
      const player = new IterableSourcePlayer({
        source,
        sourceId: "ros1-local-bagfile",
        name: "same",
      });
      players.push(player);
      mount(player, createAppSettingsStore({ timeFormat: "SEC" }));
      const state = () => testRoot.access().getMessagePipeline().playerState;
      await waitFor(
        () => state().presence === PlayerPresence.PRESENT && state().activeData != undefined,
        () => state().presence,
      );
      act(() => setConfig({ ...DEFAULT_RAW_MESSAGES_CONFIG, topicPath: "/chatter.data" }));
      // 15 s lies between the first message and the three at 20 s. The seek therefore shows none
      // of the three, and `playUntil` then brings them in as played messages.
      act(() => player.seekPlayback({ sec: 15, nsec: 0 }));
      await waitFor(() => TimeLib.areEqual(state().activeData!.currentTime, { sec: 15, nsec: 0 }));
      act(() => player.playUntil({ sec: 20, nsec: 0 }));
      const shown = () =>
        document.querySelector("[data-testid=raw-messages-single-value]")?.textContent;
      // All three share the newest receive time, so the panel keeps them together and shows the
      // last to arrive. The position "3/3" counts within that group.
      await waitFor(() => shown() === "three", shown);
      expect(document.querySelector("[data-testid=sibling-position]")?.textContent).toBe("3/3");
      const back = () =>
        document
          .querySelector<HTMLButtonElement>('button[aria-label="Step to the previous message"]')!
          .click();
      // The first two steps stay at 20 s and move only within the group, from 3/3 to 2/3 to 1/3.
      // The third leaves it for the message at 10 s.
      for (const expected of ["two", "one", "earlier"]) {
        act(back);
        await waitFor(() => shown() === expected, shown);
      }
      // Forward from the earlier message lands on the first of the three, not the last; the
      // keyboard steps as the buttons do, but not while the path field has the key.
      const press = (key: string, target: Element) =>
        target.dispatchEvent(
          new window.KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
        );
      // The key events bubble, so one dispatched at the path field passes through the panel as
      // well. That is what makes the check on the field meaningful.
      const panel = document.querySelector("[data-testid=raw-messages-panel]")!;
      const pathField = panel.querySelector("input")!;
      // A key typed into the path field is not taken for a step.
      let notTaken = false;
      // `dispatchEvent` returns false when a listener called `preventDefault` on a cancelable
      // event. True means that the panel left the key to the field.
      act(() => void (notTaken = press(".", pathField)));
      expect(notTaken).toBe(true);
      const forward = () =>
        document
          .querySelector<HTMLButtonElement>('button[aria-label="Step to the next message"]')!
          .click();
      for (const expected of ["one", "two", "three"]) {
        act(() => void press(".", panel));
        await waitFor(() => shown() === expected, shown);
      }
      // The comma steps back and the full stop forward, here within the group at 20 s.
      act(() => void press(",", panel));
      await waitFor(() => shown() === "two", shown);
      act(() => void press(".", panel));
      await waitFor(() => shown() === "three", shown);
      act(forward);
      await waitFor(() => shown() === "later", shown);
      // The last message of the recording: nothing after it, the earlier ones still behind it.
      const canStep = (label: string) =>
        document.querySelector(`button[aria-label="${label}"]`)?.getAttribute("data-can-step");
      // Whether a further step exists may be known only some time after the message is shown, so
      // the attribute is waited for.
      await waitFor(
        () => canStep("Step to the next message") === "false",
        () => canStep("Step to the next message"),
      );
      expect(canStep("Step to the previous message")).toBe("true");
      // The button still takes a click while `data-can-step` is "false". The step then ends in an
      // error notice under the stepper's id, and the shown message stays.
      act(forward);
      const toast = () => shownNotices.at(-1)?.message;
      await waitFor(() => toast() === "No next message", toast);
      expect(shownNotices.at(-1)).toMatchObject({ kind: "error", id: STEPPER_TOAST_ID });
      expect(shown()).toBe("later");
      // Against a constant: the change from the written text to the shown message's.
      act(() =>
        setConfig({
          ...DEFAULT_RAW_MESSAGES_CONFIG,
          topicPath: "/chatter.data",
          diffEnabled: true,
          diffMethod: "custom",
          diffTopicPath: '"earlier"',
        }),
      );
      // "later" alone is what the panel showed before the change, so the wait ends only when the
      // text holds it together with something else.
      await waitFor(() => shown()?.includes("later") === true && shown() !== "later", shown);
      expect(shown()).toMatch(/earlier.* -> .*later/);
      // The unused parameter gives the mock its argument type, which `mock.calls[0]![0]` needs
      // below.
      const writeText = vi.fn(async (_text: string) => undefined);
      vi.stubGlobal("navigator", { ...globalThis.navigator, clipboard: { writeText } });
      act(() =>
        document.querySelector<HTMLButtonElement>('button[aria-label="Copy diff"]')!.click(),
      );
      expect(writeText).toHaveBeenCalledTimes(1);
      // The copied text is JSON with the changed label as its one key and the same "old -> new"
      // text that the panel shows.
      expect(JSON.parse(writeText.mock.calls[0]![0])).toEqual({
        [DiffLabels.CHANGED.labelText]: shown(),
      });
    } finally {
      // Runs after a failed assertion too, so no bag is left in the temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Declared below the suite that uses it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
let shownNotices: Notice[] = [];

function mount(player: IterableSourcePlayer, settings: ReturnType<typeof createAppSettingsStore>) {
  // A new list for each mount, so `shownNotices.at(-1)` cannot return a notice from an earlier
  // test.
  shownNotices = [];
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  const tree = (
    <AppSettingsContext.Provider value={settings}>
      <NoticesContext.Provider value={{ show: (notice) => shownNotices.push(notice) }}>
        <PipelineEnvironmentContext.Provider value={environment}>
          <MessagePipelineProvider player={player}>
            <testRoot.AccessProbe />
            <div id="panel">
              <Harness />
            </div>
            <div id="bar">
              <PlaybackBar />
            </div>
          </MessagePipelineProvider>
        </PipelineEnvironmentContext.Provider>
      </NoticesContext.Provider>
    </AppSettingsContext.Provider>
  );
  act(() => root!.render(tree));
}

async function checkBag(
  player: IterableSourcePlayer,
  settings: ReturnType<typeof createAppSettingsStore>,
  date: string,
) {
  const state = () => testRoot.access().getMessagePipeline().playerState;
  // A small snapshot given to `waitFor` beside its condition, with the parts of the state that
  // tell a stuck seek from a stuck playback.
  const show = () => ({
    presence: state().presence,
    time: state().activeData?.currentTime,
    seek: state().activeData?.lastSeekTime,
    playing: state().activeData?.isPlaying,
  });
  await waitFor(
    () => state().presence === PlayerPresence.PRESENT && state().activeData != undefined,
    show,
  );
  // The testRoot renders into its own element; find ours through the document.
  const panel = () => document.querySelector("[data-testid=raw-messages-panel]")!;
  // The text of the attribute, or nothing while no message is shown; waits compare it with the
  // oracle's nanoseconds written as text.
  const shownNs = () =>
    panel().querySelector("[data-receive-time]")?.getAttribute("data-receive-time");

  const topics = [...new Set(oracle.map((e) => e.topic))].sort();
  for (const topic of topics) {
    const ofTopic = oracle.filter((e) => e.topic === topic);
    // The middle message of the topic, for example index 3 of 7. The list is never empty, since
    // the topic names come from the same events.
    const target = ofTopic[Math.floor(ofTopic.length / 2)]!;
    act(() => setConfig({ ...DEFAULT_RAW_MESSAGES_CONFIG, topicPath: topic }));
    act(() => player.seekPlayback(TimeLib.fromNanoSec(target.ns)));
    // The drawn tree is read only once the target's exact time is shown; before that, it may still
    // be the previous topic's message.
    await waitFor(
      () => shownNs() === target.ns.toString(),
      () => ({ topic, shown: shownNs() }),
    );
    const drawn = drawnLeaves(panel());
    // Two empty maps would be equal, so a tree that drew nothing has to fail here first.
    expect(drawn.size).toBeGreaterThan(0);
    expect(drawn).toEqual(expectedLeaves(fromExpectedJson(target.message)));
    if (topic === "/points") {
      // The bag's own PointField definition names the type code rosbag decoded.
      const code = (target.message as { fields: { datatype: number }[] }).fields[0]!.datatype;
      expect(code).toBe(7);
      // Key paths run from the leaf outwards: `datatype~0~fields` is `fields[0].datatype`.
      const constant = panel().querySelector('[data-key-path="datatype~0~fields"] .vt-constant');
      expect(constant?.textContent).toBe("(FLOAT32)");
      act(() =>
        setConfig({ ...DEFAULT_RAW_MESSAGES_CONFIG, topicPath: "/points.fields[0].datatype" }),
      );
      // A seek elsewhere backfills the new path.
      act(() => player.seekPlayback(TimeLib.fromNanoSec(ofTopic[0]!.ns)));
      // An index selects a list: its one element is still the PointField's datatype.
      const element = () => panel().querySelector('[data-key-path="0"] .vt-constant');
      // This path shows a list of one element, whose row has the key path "0". The wait covers the
      // time until the seek has delivered a message to the new path.
      await waitFor(
        () => element() != undefined,
        () => panel().textContent,
      );
      expect(element()!.textContent).toBe("(FLOAT32)");
    }
  }
  // Every text of /text, through a path to its one field: non-ASCII, control characters, long.
  const text = oracle.filter((e) => e.topic === "/text");
  for (const event of text) {
    act(() => setConfig({ ...DEFAULT_RAW_MESSAGES_CONFIG, topicPath: "/text.data" }));
    act(() => player.seekPlayback(TimeLib.fromNanoSec(event.ns)));
    await waitFor(
      () => shownNs() === event.ns.toString(),
      () => shownNs(),
    );
    const single = panel().querySelector("[data-testid=raw-messages-single-value]");
    expect(single?.textContent).toBe((event.message as { data: string }).data);
  }

  // Stepping on /chatter visits rosbag's times in order, backward then forward.
  const chatter = oracle.filter((e) => e.topic === "/chatter");
  act(() => setConfig({ ...DEFAULT_RAW_MESSAGES_CONFIG, topicPath: "/chatter" }));
  // Starts at index 5 to leave messages on both sides: three steps back reach 2, and four forward
  // pass the start and end at 6.
  act(() => player.seekPlayback(TimeLib.fromNanoSec(chatter[5]!.ns)));
  await waitFor(
    () => shownNs() === chatter[5]!.ns.toString(),
    () => shownNs(),
  );
  const button = (label: string) =>
    panel().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  // Each click waits until its message is shown, because a step starts from the current one;
  // clicks in quick succession would not check each message in between.
  for (const index of [4, 3, 2]) {
    act(() => button("Step to the previous message").click());
    await waitFor(
      () => shownNs() === chatter[index]!.ns.toString(),
      () => shownNs(),
    );
  }
  for (const index of [3, 4, 5, 6]) {
    act(() => button("Step to the next message").click());
    await waitFor(
      () => shownNs() === chatter[index]!.ns.toString(),
      () => shownNs(),
    );
  }

  // Times typed in each format in Tokyo seek where GNU date says.
  const start = state().activeData!.startTime;
  const field = () => document.querySelector<HTMLElement>("#bar [role=textbox]")!;
  // Each entry is the typed text, the time format the setting should have afterwards, and the same
  // instant in a form GNU date reads. Tokyo is nine hours ahead of UTC, so 07:13:21.5 on the 15th
  // is 22:13:21.5 UTC on the 14th, or 1700000001.500000000. The four instants differ, so a seek
  // that did nothing cannot pass.
  const typed: [string, string, string][] = [
    ["2023-11-15 7:13:21.5 AM", "TOD", "2023-11-15 07:13:21.5"],
    ["2023-11-15 07:13:22.25", "24h", "2023-11-15 07:13:22.25"],
    ["2023-11-14T22:13:23.000059Z", "RFC", "2023-11-14T22:13:23.000059Z"],
    ["1700000001.123456789", "SEC", "@1700000001.123456789"],
  ];
  for (const [input, format, gnu] of typed) {
    // The given environment replaces the inherited one, so the zone and locale of the machine have
    // no influence. `%N` prints nine digits, the form in which `TimeLib.toString` is compared.
    const expected = execFileSync(date, ["-d", gnu, "+%s.%N"], {
      env: { TZ: ZONE, LC_ALL: "C" },
      encoding: "utf8",
    }).trim();
    act(() => field().focus());
    // Setting `textContent` fires no event, so the input event is dispatched by hand. Focus,
    // input, Enter and blur each have their own `act`, which lets React apply one before the next
    // arrives.
    act(() => {
      field().textContent = input;
      field().dispatchEvent(new page.Event("input", { bubbles: true }) as unknown as Event);
    });
    act(() => {
      field().dispatchEvent(
        new page.KeyboardEvent("keydown", { key: "Enter", bubbles: true }) as unknown as Event,
      );
    });
    act(() => field().blur());
    await waitFor(
      () => TimeLib.toString(state().activeData!.currentTime) === expected,
      () => [input, TimeLib.toString(state().activeData!.currentTime), expected],
    );
    // Typing a time also changes the setting: the format recognized in the text becomes the one in
    // use.
    expect(settings.getState().timeFormat).toBe(format);
  }
  // The label is the time in the last format typed (SEC), and in TOD what GNU date prints.
  act(() => settings.setState({ timeFormat: "TOD" }));
  const now = state().activeData!.currentTime;
  // The playhead still stands at the last typed time, 1700000001.123456789. `%-I` leaves out the
  // leading zero and `%3N` cuts to milliseconds, so the label is "2023-11-15 7:13:21.123 AM".
  const label = execFileSync(
    date,
    ["-d", `@${TimeLib.toString(now)}`, "+%Y-%m-%d %-I:%M:%S.%3N %p"],
    {
      env: { TZ: ZONE, LC_ALL: "C" },
      encoding: "utf8",
    },
  ).trim();
  await waitFor(
    () => field().textContent === label,
    () => [field().textContent, label],
  );
  // The typed time lies after the start, so the seek back to the start below is a real move.
  expect(TimeLib.compare(start, now)).toBeLessThan(0);

  // Playing moves the playhead; pausing stops it.
  act(() => player.seekPlayback(start));
  // Playback begins only once the playhead is back at the start; otherwise the old, later time
  // could already satisfy the two-second wait.
  await waitFor(() => TimeLib.areEqual(state().activeData!.currentTime, start), show);
  const playButton = () =>
    document.querySelector<HTMLButtonElement>("[data-testid=play-pause-button]")!;
  act(() => playButton().click());
  const twoSecondsIn = TimeLib.add(start, { sec: 2, nsec: 0 });
  // The two seconds are recording time, read from the playhead, and not time on the clock of the
  // test.
  await waitFor(() => TimeLib.compare(state().activeData!.currentTime, twoSecondsIn) >= 0, show);
  act(() => playButton().click());
  // The final time is read only after the player reports that it has stopped. Pausing must not
  // throw the playhead back before the point already reached.
  await waitFor(() => state().activeData!.isPlaying === false, show);
  const paused = state().activeData!.currentTime;
  expect(TimeLib.compare(paused, twoSecondsIn)).toBeGreaterThanOrEqual(0);
}
