/*
 * Exercises the chat's seek operations and the registry of accessors without a real player. A fake
 * pipeline holds one state, pushes each change to its subscribers and records the times the seeker
 * passes to the player, so a test can check both the answer and whether a seek happened. The
 * parking tests call start before seeking, because a parked seek is settled by a later state
 * change or by stop. The registry tests compare object identity, since what matters is which
 * registration is current.
 */
import { describe, expect, it } from "vitest";
import type { Time } from "../../model";
import type { MessagePipeline, MessagePipelineState } from "../../pipeline";
import {
  ChatVizAccessorsRegistry,
  VizSeeker,
  neutralChatVizAccessors,
  type ChatVizAccessors,
} from "./chatVizAccessors";

const t = (sec: number, nsec = 0): Time => ({ sec, nsec });

/** A pipeline whose state the test sets; the player's seeks are recorded. */
function fakePipeline() {
  const seeks: Time[] = [];
  const listeners = new Set<(state: MessagePipelineState) => void>();
  // Empty until set runs, so a test must set a presence before it seeks: the seeker reads
  // playerState at once.
  let state = {} as MessagePipelineState;
  const set = (
    presence: string,
    options: { playerId?: string; data?: boolean; seekable?: boolean } = {},
  ) => {
    // With data, the range runs from 10 s to 12.5 s; the fraction lets the tests below tell the
    // exact end from a whole second.
    state = {
      playerState: {
        presence,
        playerId: options.playerId ?? "p1",
        ...(options.data === true
          ? { activeData: { startTime: t(10), endTime: t(12, 500_000_000) } }
          : {}),
      },
      ...(options.seekable !== false ? { seekPlayback: (time: Time) => seeks.push(time) } : {}),
    } as unknown as MessagePipelineState;
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the pass.
    for (const listener of [...listeners]) listener(state);
  };
  const access = {
    getMessagePipeline: () => state,
    subscribeMessagePipeline: (listener: (next: MessagePipelineState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as MessagePipeline;
  return { access, set, seeks };
}

describe("seeking from the chat", () => {
  it("parks a seek while the recording loads and seeks once data arrives", async () => {
    const pipeline = fakePipeline();
    pipeline.set("INITIALIZING");
    const seeker = new VizSeeker(pipeline.access);
    seeker.start();
    const first = seeker.seekPlayback(t(11));
    const second = seeker.seekPlayback(t(12));
    // The second seek has already settled the first, so this resolves before any data arrives.
    expect(await first).toBe("cancelled");
    pipeline.set("PRESENT", { data: true });
    expect(await second).toBe("sought");
    expect(pipeline.seeks).toEqual([t(12)]);
  });

  // Each seek is parked under player p1. A change to p2 is checked before the presence, hence
  // cancelled; the other two keep p1 and fail on presence.
  it.each<[string, Parameters<ReturnType<typeof fakePipeline>["set"]>, string]>([
    ["another source opened", ["INITIALIZING", { playerId: "p2" }], "cancelled"],
    ["the player failed", ["ERROR"], "unavailable"],
    ["the source closed", ["NOT_PRESENT"], "unavailable"],
  ])("resolves a parked seek when %s", async (_name, next, status) => {
    const pipeline = fakePipeline();
    pipeline.set("INITIALIZING");
    const seeker = new VizSeeker(pipeline.access);
    seeker.start();
    const parked = seeker.seekPlayback(t(11));
    pipeline.set(...next);
    expect(await parked).toBe(status);
    expect(pipeline.seeks).toEqual([]);
  });

  it("cancels a parked seek when the view goes", async () => {
    const pipeline = fakePipeline();
    pipeline.set("INITIALIZING");
    const seeker = new VizSeeker(pipeline.access);
    seeker.start();
    const parked = seeker.seekPlayback(t(11));
    seeker.stop();
    expect(await parked).toBe("cancelled");
  });

  it.each<[string, Parameters<ReturnType<typeof fakePipeline>["set"]>, Time, string]>([
    ["inside the range", ["PRESENT", { data: true }], t(11), "sought"],
    ["outside the range", ["PRESENT", { data: true }], t(13), "out-of-range"],
    [
      "without a seek operation",
      ["PRESENT", { data: true, seekable: false }],
      t(11),
      "unavailable",
    ],
    ["on a failed player", ["ERROR"], t(11), "unavailable"],
    ["on a connecting player with no data", ["RECONNECTING"], t(11), "unavailable"],
  ])("answers a seek %s", async (_name, state, time, status) => {
    const pipeline = fakePipeline();
    pipeline.set(...state);
    // No start is needed here, since none of these states parks the seek. Reconnecting without
    // data is refused at once; only initialising waits.
    expect(await new VizSeeker(pipeline.access).seekPlayback(time)).toBe(status);
  });

  // The range is 2.5 s long: 2.5 lands on the end time itself, 1 gives 10 + 1 = 11 s, and 3 gives
  // 13 s, past 12.5.
  it.each<[number, Time | undefined, string]>([
    [2.5, t(12, 500_000_000), "sought"],
    [1, t(11), "sought"],
    [3, undefined, "out-of-range"],
  ])("seeks %s seconds into the range", async (seconds, target, status) => {
    const pipeline = fakePipeline();
    pipeline.set("PRESENT", { data: true });
    expect(await new VizSeeker(pipeline.access).seekPlaybackSeconds(seconds)).toBe(status);
    expect(pipeline.seeks).toEqual(target !== undefined ? [target] : []);
  });
});

describe("the accessors registry", () => {
  it("answers with the latest registration and forgets it only while it is current", () => {
    const registry = new ChatVizAccessorsRegistry();
    const one = { ...neutralChatVizAccessors, getTopics: () => [] } as ChatVizAccessors;
    const two = { ...neutralChatVizAccessors, selectPanel: () => true } as ChatVizAccessors;
    expect(registry.get()).toBe(neutralChatVizAccessors);
    const dropOne = registry.registerAccessors(one);
    const dropTwo = registry.registerAccessors(two);
    // A late cleanup of a replaced registration must leave the newer one in place.
    dropOne();
    expect(registry.get()).toBe(two);
    dropTwo();
    expect(registry.get()).toBe(neutralChatVizAccessors);
  });
});
