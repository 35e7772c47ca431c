// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { englishText } from "../../../ui";
import { ChatLiveActivity, type ChatLiveActivityProps } from "./ChatLiveActivity";
import {
  longWaitingPhrases,
  longWaitThresholdSeconds,
  respondingQuietMs,
  shortWaitingPhrases,
} from "./waitingPhrases";

// Runs the status line on a fake clock with a fixed random source, so that phrase choice and
// timing can be foretold. Each test renders through show, which reuses one root, so a second call
// updates the mounted component and its timers instead of starting afresh. The flag tells React
// that updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const start = Date.UTC(2026, 0, 1);
let root: ReturnType<typeof createRoot> | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  // With zero drawn each time, the first phrase index is 0 and each wait is the shortest allowed.
  vi.spyOn(Math, "random").mockReturnValue(0);
});
afterEach(() => {
  // The unmount comes before the real timers return, so the component clears its timers on the
  // same fake clock that made them.
  act(() => root?.unmount());
  root = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(props: ChatLiveActivityProps) {
  const container = document.createElement("div");
  document.body.append(container);
  root ??= createRoot(container);
  act(() => root!.render(<ChatLiveActivity {...props} />));
}

const status = () => document.querySelector("[data-testid=chat-live-activity]");
const statusText = () => status()?.querySelector(".vantrel-chat-live-text")?.textContent;
const elapsedText = () => status()?.querySelector(".vantrel-chat-live-elapsed")?.textContent;

describe("ChatLiveActivity", () => {
  it("gives way from Responding to a waiting phrase after a quiet period, and back on an update", () => {
    show({ activity: "responding", activityUpdatedAt: start, startTime: start });
    expect(statusText()).toBe("Responding");
    // No time shows at zero elapsed seconds.
    expect(elapsedText()).toBeUndefined();
    act(() => vi.advanceTimersByTime(respondingQuietMs));
    // Any short phrase will do, since the rotation may have moved on during the quiet period.
    expect(shortWaitingPhrases.map((phrase) => englishText(phrase))).toContain(statusText());
    show({ activity: "responding", activityUpdatedAt: Date.now(), startTime: start });
    expect(statusText()).toBe("Responding");
  });

  it("lets a tool intent replace the waiting phrase but not Responding", () => {
    show({
      activity: "thinking",
      activityUpdatedAt: start,
      startTime: start,
      toolIntent: "Reading /imu",
    });
    expect(statusText()).toBe("Reading /imu");
    show({
      activity: "responding",
      activityUpdatedAt: start,
      startTime: start,
      toolIntent: "Reading /imu",
    });
    expect(statusText()).toBe("Responding");
  });

  it("switches to the long phrases at the threshold, keeping the rotating index", () => {
    // The turn begins one second short of the threshold, so the first render still uses the short
    // list and a single tick reaches the long one. Index 0 is expected in both, which relies on
    // the shortest phrase delay being longer than that second.
    show({
      activity: "thinking",
      activityUpdatedAt: start,
      startTime: start - (longWaitThresholdSeconds - 1) * 1_000,
    });
    expect(statusText()).toBe(englishText(shortWaitingPhrases[0]!));
    act(() => vi.advanceTimersByTime(1_000));
    expect(statusText()).toBe(englishText(longWaitingPhrases[0]!));
    expect(elapsedText()).toBe(`${longWaitThresholdSeconds}s`);
  });
});
