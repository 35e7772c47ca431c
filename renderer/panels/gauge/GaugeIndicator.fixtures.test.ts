// @vitest-environment happy-dom
// The Gauge and Indicator panels on the real pipeline over the shared ROS 1 bags written by
// Debian's rosbag (uncompressed, lz4 and bz2 chunks): after playing each recording and after a
// seek, they show what rosbag read for the newest message of the expression's topic. The
// expression's subscriber is the panel's own: an equal retyped expression leaves it as it is, and
// closing the panel removes it.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
// Without the shared fixtures this file is skipped; test/support/outside says so on loading.
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { until } from "../framework/api/test-support/pipelineHarness";
import {
  mountOverBag,
  playToEnd,
  seekTo,
  type MountedRecording,
} from "../charts/values/test-support/singleValueRecording";
import { initIndicatorPanel } from "../indicator";
import { initGaugePanel } from "./initGaugePanel";

/**
 * Plays recorded bags and seeks in them, and compares what the Gauge and Indicator panels put in
 * the DOM with the messages listed in a JSON lines file for each bag. Each test mounts one panel
 * over one bag, moves playback, and polls until the DOM shows the expected state. Two of the tests
 * also follow the panel's subscriber in the pipeline store from mounting to disposal. The mounted
 * recording is kept in a shared variable so that the hook after each test can dispose of it.
 */
type Line = { topic: string; receiveTimeNs: string; message: Record<string, unknown> };
/**
 * For mixed_lz4.bag this reads mixed_lz4.expected.jsonl. The trim drops a final newline, which
 * would otherwise leave an empty last line that JSON.parse rejects. The tests rely on the file's
 * order being that of the recording, since they take the last match as the newest.
 */
const lines = (bag: string): Line[] =>
  readFileSync(sharedFixture("ros1", bag.replace(".bag", ".expected.jsonl")), "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as Line);

let mounted: MountedRecording | undefined;
afterEach(() => {
  // Optional, because a failed mount leaves nothing to dispose of. The recording goes before the
  // body is cleared, so the panel is torn down while its elements still exist.
  mounted?.dispose();
  mounted = undefined;
  document.body.innerHTML = "";
});

const bags = ["mixed_none.bag", "mixed_lz4.bag", "mixed_bz2.bag"];

describe.skipIf(!hasSharedFixtures)("Gauge and Indicator over the shared ROS 1 bags", () => {
  it.each(bags)("%s: the gauge places rosbag's newest /imu acceleration", async (bag) => {
    const imu = lines(bag).filter((line) => line.topic === "/imu");
    const z = (line: Line) => (line.message.linear_acceleration as { z: number }).z;
    // The place of a value between 5 and 15 as a fraction: a z of 10 gives (10 - 5) / 10, so
    // "0.5". It is compared as text, so every digit has to agree with the panel's own result.
    const position = (line: Line) => String((z(line) - 5) / (15 - 5));
    mounted = await mountOverBag(
      sharedFixture("ros1", bag),
      "Gauge!fixture",
      { path: "/imu.linear_acceleration.z", minValue: 5, maxValue: 15 },
      (context, pipeline) => initGaugePanel(context, pipeline),
    );
    // Looks the element up on each call, so polling sees the current dial even if it was drawn
    // again.
    const dial = () => document.querySelector<HTMLElement>("[data-testid=gauge-dial]");
    await playToEnd(mounted);
    await until(() => dial()?.dataset.valuePosition === position(imu.at(-1)!), "last /imu");
    // The middle message lies before the end of the recording, so the seek has to go backwards and
    // replace the value shown.
    const middle = imu[Math.floor(imu.length / 2)]!;
    // Receive times are nanoseconds kept as strings and turned into BigInt, because such numbers
    // can exceed what a Number holds exactly.
    await seekTo(mounted, BigInt(middle.receiveTimeNs));
    await until(
      () => dial()?.dataset.valuePosition === position(middle),
      `/imu at the seek (shown ${dial()?.dataset.valuePosition})`,
    );
  });

  it("mixed_none.bag: the expression's own subscriber survives an equal retyped expression and goes with the panel", async () => {
    const imu = lines("mixed_none.bag").filter((line) => line.topic === "/imu");
    const z = (line: Line) => (line.message.linear_acceleration as { z: number }).z;
    const position = (line: Line) => String((z(line) - 5) / (15 - 5));
    const path = "/imu.linear_acceleration.z";
    mounted = await mountOverBag(
      sharedFixture("ros1", "mixed_none.bag"),
      "Gauge!owner",
      { path, minValue: 5, maxValue: 15 },
      (context, pipeline) => initGaugePanel(context, pipeline),
    );
    const store = mounted.harness.access.store;
    // The store maps each subscriber to its panel, so the entries are filtered by panel to find
    // the subscribers this one owns.
    const owned = () =>
      [...store.getState().panelIdBySubscriberId].filter(([, panel]) => panel === "Gauge!owner");
    const dial = () => document.querySelector<HTMLElement>("[data-testid=gauge-dial]");
    expect(owned()).toHaveLength(1);
    const [subscriber] = owned()[0]!;
    // The expression subscribes under an id of its own rather than the panel's id, which lets the
    // test follow it separately.
    expect(subscriber).not.toBe("Gauge!owner");
    expect(
      store
        .getState()
        .subscriptionsById.get(subscriber)
        ?.map((p) => p.topic),
    ).toEqual(["/imu"]);

    const middle = imu[Math.floor(imu.length / 2)]!;
    await seekTo(mounted, BigInt(middle.receiveTimeNs));
    await until(() => dial()?.dataset.valuePosition === position(middle), "/imu at the seek");
    // Kept for an identity check: if this very object is still in the store after the edit, the
    // subscriptions were not replaced.
    const subscribed = store.getState().subscriptionsById;
    const retype = (text: string) =>
      mounted!.settings()!.actionHandler({
        action: "update",
        payload: { path: ["general", "path"], input: "messagepath", value: text },
      });
    // The new text differs from the old only in the spaces around it, so it stands for the same
    // expression.
    retype(` ${path}  `);
    expect(store.getState().subscriptionsById).toBe(subscribed);
    expect(dial()?.dataset.valuePosition).toBe(position(middle));

    // A seek starts the value over: back before the first /imu message, the gauge has none.
    const start = lines("mixed_none.bag")[0]!;
    // Makes sure the bag opens with some message earlier than the first /imu one; otherwise the
    // seek below could land on a value and prove nothing.
    expect(BigInt(start.receiveTimeNs)).toBeLessThan(BigInt(imu[0]!.receiveTimeNs));
    await seekTo(mounted, BigInt(start.receiveTimeNs));
    await until(
      () => dial()?.dataset.hasValue === "false",
      `no value before the first /imu (shown ${dial()?.dataset.valuePosition})`,
    );
    // Moving forward again shows that the subscriber still delivers values after the gauge had
    // none.
    await seekTo(mounted, BigInt(imu[3]!.receiveTimeNs));
    await until(() => dial()?.dataset.valuePosition === position(imu[3]!), "/imu[3] at the seek");

    mounted.adapter.dispose();
    // Both records have to be gone: the link from subscriber to panel, and the subscription
    // itself.
    expect(owned()).toEqual([]);
    expect(store.getState().subscriptionsById.has(subscriber)).toBe(false);
  });

  it.each(bags)("%s: the indicator picks the rule of rosbag's newest /text", async (bag) => {
    const texts = lines(bag).filter((line) => line.topic === "/text");
    const last = texts.at(-1)!.message.data as string;
    // Text compares by code units: a rule matching only the last text, and one for others.
    const rules = [
      { operator: "=", rawValue: last, color: "#00ff00", label: "last" },
      { operator: ">=", rawValue: "", color: "#ff0000", label: "other" },
    ];
    // The expected labels depend on the order of the rules: the newest text must be settled by the
    // equality rule before the broader second one is reached.
    mounted = await mountOverBag(
      sharedFixture("ros1", bag),
      "Indicator!fixture",
      { path: "/text.data", rules, fallbackLabel: "none" },
      (context, pipeline) => initIndicatorPanel(context, pipeline),
    );
    const label = () =>
      document.querySelector("[data-testid=indicator-label]")?.textContent ?? undefined;
    // Nothing has played yet, so the fallback label shows. This also proves that the later label
    // comes from playback.
    expect(label()).toBe("none");
    await playToEnd(mounted);
    await until(() => label() === "last", `label of ${JSON.stringify(last)} (shown ${label()})`);
    // Needs a text that differs from the newest one, so the label has to change after the seek.
    // The assertion assumes that the bag contains one.
    const other = texts.find((line) => line.message.data !== last)!;
    await seekTo(mounted, BigInt(other.receiveTimeNs));
    await until(() => label() === "other", `label after a seek (shown ${label()})`);
  });

  it("mixed_none.bag: the indicator's subscriber keeps an equal retyped expression, starts over at a seek and goes with the panel", async () => {
    const all = lines("mixed_none.bag");
    const texts = all.filter((line) => line.topic === "/text");
    const middle = texts[Math.floor(texts.length / 2)]!;
    // The equality rule comes first, so the middle text is labelled by it and not by the wider
    // rule after it.
    const rules = [
      { operator: "=", rawValue: middle.message.data as string, color: "#00ff00", label: "middle" },
      { operator: ">=", rawValue: "", color: "#ff0000", label: "other" },
    ];
    const path = "/text.data";
    mounted = await mountOverBag(
      sharedFixture("ros1", "mixed_none.bag"),
      "Indicator!owner",
      { path, rules, fallbackLabel: "none" },
      (context, pipeline) => initIndicatorPanel(context, pipeline),
    );
    const store = mounted.harness.access.store;
    const owned = () =>
      [...store.getState().panelIdBySubscriberId].filter(
        ([, panel]) => panel === "Indicator!owner",
      );
    const label = () =>
      document.querySelector("[data-testid=indicator-label]")?.textContent ?? undefined;
    expect(owned()).toHaveLength(1);
    const [subscriber] = owned()[0]!;

    await seekTo(mounted, BigInt(middle.receiveTimeNs));
    await until(() => label() === "middle", `label at the seek (shown ${label()})`);
    const subscribed = store.getState().subscriptionsById;
    // Only a trailing space is added, so the expression keeps its meaning. The checks below expect
    // the same subscriptions object and an unchanged label.
    mounted.settings()!.actionHandler({
      action: "update",
      payload: { path: ["general", "path"], input: "messagepath", value: `${path} ` },
    });
    expect(store.getState().subscriptionsById).toBe(subscribed);
    expect(label()).toBe("middle");

    // Before the first /text message the indicator has no value: it shows the fallback.
    expect(BigInt(all[0]!.receiveTimeNs)).toBeLessThan(BigInt(texts[0]!.receiveTimeNs));
    // Going back to the bag's first message, which precedes any /text, must clear the label rather
    // than leave "middle" standing.
    await seekTo(mounted, BigInt(all[0]!.receiveTimeNs));
    await until(() => label() === "none", `the fallback before any /text (shown ${label()})`);

    mounted.adapter.dispose();
    // Disposing of the adapter alone must remove the owner entry and the subscription, while the
    // store itself can still be read.
    expect(owned()).toEqual([]);
    expect(store.getState().subscriptionsById.has(subscriber)).toBe(false);
  });
});
