// @vitest-environment happy-dom
// The Markdown panel on the real pipeline over the shared ROS 1 bags written by Debian's rosbag:
// in message mode it draws the newest string rosbag read for the expression, at the end of the
// recording and after a seek, and its settings check the expression against the bag's own types.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
// Without the shared fixtures this file is skipped; test/support/outside says so on loading.
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { PanelExtensionContext } from "../framework/api";
import { until } from "../framework/api/test-support/pipelineHarness";
import type { SettingsTreeNodes } from "../framework/settings";
import {
  mountOverBag,
  playToEnd,
  seekTo,
  type MountedRecording,
} from "../charts/values/test-support/singleValueRecording";
import { initMarkdownPanel } from "./initMarkdownPanel";

/**
 * The receive time is a string because epoch nanoseconds exceed what a JavaScript number holds
 * exactly; the tests turn it into a BigInt.
 */
type Line = { topic: string; receiveTimeNs: string; message: { data?: unknown } };
/**
 * Reads the expectations stored beside the bag: `mixed_lz4.bag` leads to
 * `mixed_lz4.expected.jsonl`, with one JSON object per line. Trimming drops the final newline,
 * which would otherwise leave an empty line that `JSON.parse` rejects. File order is kept, so the
 * tests take the last entry as the newest.
 */
const lines = (bag: string, topic: string): Line[] =>
  readFileSync(sharedFixture("ros1", bag.replace(".bag", ".expected.jsonl")), "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as Line)
    .filter((line) => line.topic === topic);

let mounted: MountedRecording | undefined;
// Clearing `mounted` keeps a recording from being disposed twice when the next mount fails. The
// body is emptied because `shownText` searches the whole document and could find an earlier panel.
afterEach(() => {
  mounted?.dispose();
  mounted = undefined;
  document.body.innerHTML = "";
});

/** Mounts the panel and keeps the newest settings nodes it hands the editor. */
async function mountMarkdown(bag: string, messagePath: string) {
  // The same object is returned to the test and filled in later, so the test sees each update by
  // reading `nodes` afresh.
  const settings: { nodes?: SettingsTreeNodes } = {};
  mounted = await mountOverBag(
    sharedFixture("ros1", bag),
    "Markdown!fixture",
    { renderMode: "message", messagePath },
    (context) =>
      initMarkdownPanel(
        new Proxy(context, {
          // Only the settings call is intercepted. Other members are read with the real context as
          // receiver, so getters run on it and not on the proxy.
          get: (target, key) =>
            key === "updatePanelSettingsEditor"
              ? (editor: { nodes: SettingsTreeNodes }) => {
                  // The nodes are noted first and then passed on, so the real editor still
                  // receives them.
                  settings.nodes = editor.nodes;
                  target.updatePanelSettingsEditor(editor as never);
                }
              : Reflect.get(target, key, target),
          // The panel assigns `onRender` on the proxy, and this puts it on the real context.
          set: (target, key, value) => Reflect.set(target, key, value, target),
        }) as PanelExtensionContext,
      ),
  );
  return { mounted, settings };
}

/**
 * A missing panel and an empty one both read as an empty string.
 */
const shownText = () =>
  document.querySelector("[data-testid=markdown-panel]")?.textContent?.trim() ?? "";
const generalError = (settings: { nodes?: SettingsTreeNodes }) => settings.nodes?.general?.error;

const bags = ["mixed_none.bag", "mixed_lz4.bag", "mixed_bz2.bag"];

describe.skipIf(!hasSharedFixtures)("Markdown over the shared ROS 1 bags", () => {
  it.each(bags)("%s: draws rosbag's newest /chatter text, then the one at a seek", async (bag) => {
    const chatter = lines(bag, "/chatter");
    const { mounted, settings } = await mountMarkdown(bag, "/chatter.data");
    await playToEnd(mounted);
    const last = chatter.at(-1)!.message.data as string;
    await until(() => shownText() === last, `${last} (shown ${shownText()})`);
    // With five messages this picks index 2, well away from the last one, so the seek has to
    // change the text.
    const middle = chatter[Math.floor(chatter.length / 2)]!;
    await seekTo(mounted, BigInt(middle.receiveTimeNs));
    await until(
      () => shownText() === middle.message.data,
      `${String(middle.message.data)} after the seek (shown ${shownText()})`,
    );
    expect(generalError(settings)).toBeUndefined();
  });

  it("shows no stale text after a seek to before the path's first message", async () => {
    const text = lines("mixed_none.bag", "/text");
    const { mounted } = await mountMarkdown("mixed_none.bag", "/text.data");
    await playToEnd(mounted);
    const last = text.at(-1)!.message.data as string;
    // If the last text were empty, the wait below would pass on a panel that had drawn nothing,
    // and the final check would prove nothing.
    expect(last).not.toBe("");
    await until(() => shownText() === last, `${last} (shown ${shownText()})`);
    const start = mounted.harness.access.getMessagePipeline().playerState.activeData!.startTime;
    const startNs = BigInt(start.sec) * 1_000_000_000n + BigInt(start.nsec);
    // The start must lie strictly before the first `/text` message, otherwise the seek could
    // rightly show a text.
    expect(startNs < BigInt(text[0]!.receiveTimeNs)).toBe(true);
    await seekTo(mounted, startNs);
    await until(() => shownText() === "", `nothing at the start (shown ${shownText()})`);
  });

  it("refuses a numeric field of the bag's /imu with the string error", async () => {
    // No playback is needed: the expression is checked again as soon as the bag's topics and
    // datatypes reach the panel.
    const { settings } = await mountMarkdown("mixed_none.bag", "/imu.linear_acceleration.x");
    await until(
      () => generalError(settings) === "Expression must resolve to a string",
      `the string error (shown ${String(generalError(settings))})`,
    );
  });
});
