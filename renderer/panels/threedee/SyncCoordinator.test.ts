/*
 * Exercises SyncCoordinator on its own, with hand-made events at whole seconds and no renderer.
 * Small helpers register the topics and push events, after which the cases check the answer of
 * resolve and the buckets that remain. Since resolve also discards buckets, the order of pushes,
 * resolves and bucket checks within a case matters. Transform checks run against a stub resolver
 * whose outcome depends only on the frame id and the time.
 */
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../sources";
import { NON_ROS_FRAME_EXTRACT } from "./messageStamps";
import { SyncCoordinator, type SyncTransformResolver } from "./SyncCoordinator";

const t = (sec: number) => ({ sec, nsec: 0 });
const event = (topic: string, sec: number, frame_id = "f"): MessageEvent => ({
  topic,
  schemaName: "s",
  receiveTime: t(sec),
  message: { timestamp: t(sec), frame_id },
  sizeInBytes: 0,
});
/**
 * With transform sync off, frame ids have no influence on the result.
 */
const plain = { enableTransformSync: false, frameExtractOptions: NON_ROS_FRAME_EXTRACT };

function coordinator(topics: string[], limit?: number) {
  // An omitted limit arrives as undefined, so the constructor's default applies.
  const sync = new SyncCoordinator(limit);
  sync.setRegistrations(new Set(topics));
  return sync;
}

function push(sync: SyncCoordinator, topic: string, sec: number, frame?: string) {
  // The bucket is chosen by the time passed as second argument, not by the stamp inside the event.
  sync.pushMessage(topic, t(sec), event(topic, sec, frame));
}

/** Transforms resolve for frame "good" at every time and for "late" only from 3 s on. */
const resolver: SyncTransformResolver = {
  // A root is found for any id, so a failure in these tests can come only from apply.
  frame: (id) => ({ root: () => ({ id: "root" }), id }) as never,
  apply: (_out, _in, _frame, _fixed, src, dst) =>
    src === "good" || (src === "late" && dst >= 3_000_000_000n),
};

describe("SyncCoordinator", () => {
  it("finds the newest complete bucket, drops older ones and keeps newer partial ones", () => {
    const sync = coordinator(["A", "B"]);
    push(sync, "A", 1);
    push(sync, "B", 1);
    push(sync, "A", 2);
    push(sync, "B", 2);
    push(sync, "A", 3);
    // The search starts at 3, which lacks B, and stops at 2. Bucket 1 is then dropped, while 3
    // stays because B may still arrive for it.
    const result = sync.resolve(plain);
    expect(result).toMatchObject({ found: true, timestamp: t(2) });
    expect(result?.found === true && [...result.messages.keys()].sort()).toEqual(["A", "B"]);
    expect(sync.bucketTimes()).toEqual([t(2), t(3)]);
  });

  it("reports the newest bucket's present and missing topics when nothing matches", () => {
    const sync = coordinator(["A", "B", "C"]);
    push(sync, "A", 1);
    push(sync, "B", 2);
    push(sync, "C", 2);
    // A does have a message at 1 s, but the report describes only the newest bucket, at 2 s.
    expect(sync.resolve(plain)).toEqual({
      found: false,
      presentTopics: ["B", "C"],
      missingTopics: ["A"],
    });
  });

  it("reports no present or missing topics while no message has arrived", () => {
    expect(coordinator(["A"]).resolve(plain)).toEqual({
      found: false,
      presentTopics: [],
      missingTopics: [],
    });
  });

  it("falls back to an older complete bucket when the newest one's transforms fail", () => {
    const sync = coordinator(["A", "B"]);
    push(sync, "A", 1, "good");
    push(sync, "B", 1, "good");
    push(sync, "A", 2, "good");
    push(sync, "B", 2, "late");
    const options = { ...plain, enableTransformSync: true, tfResolver: resolver };
    // At 2 s B's frame "late" fails, since 2 s is before 3 s, so the search moves on to 1 s, where
    // both frames are "good".
    expect(sync.resolve(options)).toMatchObject({ found: true, timestamp: t(1) });
  });

  it("names the topics whose transforms failed when no bucket resolves", () => {
    const sync = coordinator(["A", "B"]);
    push(sync, "A", 2, "good");
    push(sync, "B", 2, "late");
    const options = { ...plain, enableTransformSync: true, tfResolver: resolver };
    expect(sync.resolve(options)).toEqual({
      found: false,
      presentTopics: ["A"],
      missingTopics: ["B"],
      transformsFailed: true,
    });
  });

  it("replaces an event of the same topic and timestamp", () => {
    const sync = coordinator(["A"]);
    const first = event("A", 1);
    const second = event("A", 1);
    sync.pushMessage("A", t(1), first);
    sync.pushMessage("A", t(1), second);
    const result = sync.resolve(plain);
    // The two events have equal contents, so only an identity check can tell that the second
    // replaced the first.
    expect(result?.found === true && result.messages.get("A")).toBe(second);
  });

  it("ignores unregistered topics and answers nothing without registrations or while disabled", () => {
    const sync = coordinator([]);
    // Nothing is registered yet, so the message is dropped and registering A afterwards does not
    // bring it back.
    push(sync, "A", 1);
    expect(sync.bucketCount).toBe(0);
    expect(sync.resolve(plain)).toBeUndefined();
    sync.registerTopic("A");
    sync.setEnabled({ enabled: false });
    push(sync, "A", 1);
    expect(sync.resolve(plain)).toBeUndefined();
    // A is still registered; both queries answer false because synchronisation is off.
    expect(sync.hasRegistrations()).toBe(false);
    expect(sync.isRegistered("A")).toBe(false);
  });

  it("keeps at most the bucket limit, dropping the oldest, so a lagging topic never matches", () => {
    const sync = coordinator(["A", "B"], 5);
    push(sync, "B", 0);
    for (let sec = 1; sec <= 10; sec++) push(sync, "A", sec);
    expect(sync.bucketTimes()).toEqual([6, 7, 8, 9, 10].map(t));
    // Second 0 is older than the five buckets kept, so its new bucket is the one shifted out at
    // once and B stays missing.
    push(sync, "B", 0);
    expect(sync.resolve(plain)).toMatchObject({ found: false, missingTopics: ["B"] });
  });

  it("while disabled keeps each topic's newest message and the last resolved bucket", () => {
    const sync = coordinator(["A", "B"], 3);
    push(sync, "A", 1);
    push(sync, "B", 1);
    expect(sync.resolve(plain)).toMatchObject({ found: true });
    sync.setEnabled({ enabled: false });
    // With a limit of 3, A at 4 makes a fourth bucket and pruning leaves 1 and 4; A at 6 does so
    // again and leaves 1 and 6. B at 4 then opens bucket 4 anew.
    for (let sec = 2; sec <= 6; sec++) push(sync, "A", sec);
    push(sync, "B", 4);
    expect(sync.resolve(plain)).toBeUndefined();
    // The last resolved bucket (1, still the newest complete one), B's newest (4), A's (6).
    expect(sync.bucketTimes()).toEqual([t(1), t(4), t(6)]);
  });

  it("forgets an unregistered topic everywhere but keeps emptied buckets", () => {
    const sync = coordinator(["A", "B"]);
    push(sync, "A", 1);
    push(sync, "B", 2);
    sync.setRegistrations(new Set(["A"]));
    // Bucket 2 held only B's message and is now empty, yet it still counts. The search passes over
    // it because A is absent there.
    expect(sync.bucketCount).toBe(2);
    expect(sync.resolve(plain)).toMatchObject({ found: true, timestamp: t(1) });
  });
});
