/*
 * Drives a MessageOrderTracker with hand-built player states and checks what `update` returns and
 * what it logs. The tracker remembers the last message, playhead and seek time between calls, so
 * each test makes its own tracker and the order of its `update` calls matters. Backward jumps come
 * back at once as problems, while drift from the playhead is only logged after a delay, which the
 * tests reach by advancing fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { activeData, event, playerState } from "../test-support/playerStates";
import {
  MESSAGE_TIME_DRIFT_THRESHOLD_SEC,
  MESSAGE_TIME_DRIFT_WARNING_DELAY_MS,
  MessageOrderTracker,
} from "./MessageOrderTracker";
import { englishText } from "../../ui";
import { expectCatalogText } from "../../model/errors/test-support/expectCatalogText";
import type { PlayerProblemText } from "../../sources";

const english = (text: PlayerProblemText | undefined) =>
  typeof text === "object" ? englishText(text) : text;

/**
 * The playhead defaults to the whole second of the last message, so that message shows no drift;
 * pass `currentSec` to place the playhead elsewhere.
 */
const state = (messages: ReturnType<typeof event>[], lastSeekTime = 1, currentSec?: number) =>
  playerState(
    activeData({
      messages,
      lastSeekTime,
      currentTime: { sec: currentSec ?? messages.at(-1)?.receiveTime.sec ?? 0, nsec: 0 },
    }),
  );

describe("MessageOrderTracker", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("reports one problem naming both topics when a frame goes back in time, and none for the same frame again", () => {
    const tracker = new MessageOrderTracker();
    const frame = state([event("/a", 5), event("/b", 4), event("/c", 6)]);
    const problems = tracker.update(frame);
    expect(problems).toHaveLength(1);
    expect(english(problems[0]!.message)).toBe("Data went back in time");
    expect(problems[0]!.error!.message).toBe(
      "Processed a message on /b at 4.000000000 which is earlier than last processed message on /a at 5.000000000.",
    );
    expectCatalogText(problems[0]!.error);
    // The same `messages` and `currentTime` objects make `update` return early, so 4 after 5 is
    // not reported twice.
    expect(tracker.update(frame)).toEqual([]);
    expect(tracker.update(playerState(undefined))).toEqual([]);
  });

  it("forgets the last message at a seek, so a jump back is no problem", () => {
    const tracker = new MessageOrderTracker();
    tracker.update(state([event("/a", 50)]));
    expect(tracker.update(state([event("/a", 10)], 2))).toEqual([]);
  });

  it("never starts the drift warning in the first frame after a seek, but warns after the delay later", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const tracker = new MessageOrderTracker();
    // With a threshold of 1 this is 20, which is 10 seconds ahead of the playhead at 10.
    const far = 10 + MESSAGE_TIME_DRIFT_THRESHOLD_SEC * 10;
    tracker.update(state([event("/a", far)], 1, 10));
    await vi.advanceTimersByTimeAsync(MESSAGE_TIME_DRIFT_WARNING_DELAY_MS * 2);
    expect(warn).not.toHaveBeenCalled();
    // The seek time is unchanged now, so the 11 seconds between 21 and 10 start the timer.
    tracker.update(state([event("/a", far + 1)], 1, 10));
    await vi.advanceTimersByTimeAsync(MESSAGE_TIME_DRIFT_WARNING_DELAY_MS);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toBe(
      "Message receiveTime very different from player.currentTime; without updating lastSeekTime",
    );
    expect(warn.mock.calls[0]![1]).toEqual({
      currentTime: { sec: 10, nsec: 0 },
      lastSeekTime: 1,
      messageTime: { sec: far + 1, nsec: 0 },
      incorrectMessages: "not being tracked",
    });
  });

  it("cancels a pending drift warning when a seek is reported", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const tracker = new MessageOrderTracker();
    tracker.update(state([event("/a", 10)]));
    tracker.update(state([event("/a", 100)], 1, 10));
    // The changed seek time clears the timer that the 90-second gap of the previous frame started.
    tracker.update(state([event("/a", 100)], 2, 100));
    await vi.advanceTimersByTimeAsync(MESSAGE_TIME_DRIFT_WARNING_DELAY_MS * 2);
    expect(warn).not.toHaveBeenCalled();
  });
});
