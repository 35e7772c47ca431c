/*
 * Runs the playback tools through the router over a simulated player, without a pipeline or a real
 * recording. The simulated player keeps one state object, hands it to its listeners on each change
 * and logs the controls it receives in `calls`. Tests read the result envelope through `dataOf` or
 * `failureOf`, then check `calls` to see what reached the player and `listeners` to see that a
 * wait has unsubscribed. Time passes on real zero-delay timers, except in the stall test, which
 * uses fake ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserToolRouter, type UserToolAdapter } from "../../../chat";
import { TimeLib, type Time } from "../../../model";
import { playbackToolHandlers } from "./playbackTools";
import type { PlaybackListener, PlaybackState } from "./waitForPlaybackState";
import type { ToolResultEnvelope } from "../../catalog";

const t = (sec: number, nsec = 0): Time => ({ sec, nsec });

/**
 * A recording player as the view's adapter shows it: it plays forward in steps of 0.1 s of
 * recording time on the event loop, and stops at a play-until target.
 */
function simulatedPlayer(initial: Partial<PlaybackState> = {}, options: { stalls?: boolean } = {}) {
  // The loaded range of 10 to 40 s lies inside a full extent of 0 to 50 s, so a test can tell
  // clamping to the one from clamping to the other.
  let state: PlaybackState | undefined = {
    isPlaying: false,
    speed: 1,
    seeking: false,
    currentTime: t(10),
    startTime: t(10),
    endTime: t(40),
    totalTimeRange: { start: t(0), end: t(50) },
    ...initial,
  };
  const listeners = new Set<PlaybackListener>();
  const calls: string[] = [];
  // Set only while a play-until is under way. A player that merely starts with `isPlaying: true`
  // therefore never moves.
  let stopAt: Time | undefined;
  const emit = () => {
    // Iterates over a copy, because listeners remove themselves or trigger another emit while they
    // are being called.
    for (const listener of [...listeners]) listener(state);
  };
  const step = () => {
    // A timer that was already queued when the player was paused ends here, since pausing clears
    // `stopAt`.
    if (state?.isPlaying !== true || stopAt === undefined) return;
    const next = TimeLib.add(state.currentTime, t(0, 100_000_000));
    // The last step is cut to the target, so the playhead lands on it exactly and playback stops
    // in the same state change. From 10 s to 11.5 s that takes 15 steps.
    const reached = TimeLib.compare(next, stopAt) >= 0;
    state = { ...state, currentTime: reached ? stopAt : next, isPlaying: !reached };
    emit();
    if (!reached) setTimeout(step, 0);
  };
  const subscribe = (listener: PlaybackListener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const adapter: UserToolAdapter = {
    hasPlayer: true,
    playerReady: true,
    vizReady: true,
    layoutReady: true,
    canEditPlaybackRange: true,
    problems: [],
    // A getter, so the adapter gives the state of the moment and not the one it was created with.
    get playbackState() {
      return state;
    },
    // Both subscriptions share one listener set: here a frame counts as rendered as soon as its
    // state is emitted.
    readPlaybackState: () => state,
    subscribePlaybackState: subscribe,
    subscribePlaybackStateFlushDone: subscribe,
    // Moves the playhead at once and leaves `isPlaying` as it was; no seek is ever pending.
    seekPlayback: (time: Time) => {
      calls.push(`seek ${time.sec}.${time.nsec}`);
      state = { ...state!, currentTime: time };
      emit();
    },
    pausePlayback: () => {
      calls.push("pause");
      stopAt = undefined;
      state = { ...state!, isPlaying: false };
      emit();
    },
    // The first step runs from a timer, so no state is emitted during the call itself.
    playUntil: (time: Time) => {
      calls.push(`playUntil ${time.sec}.${time.nsec}`);
      // A stalled player logs the request but never starts, which leaves the tool to run into its
      // time-out.
      if (options.stalls === true) return;
      stopAt = time;
      state = { ...state!, isPlaying: true };
      setTimeout(step, 0);
    },
    overrideSourceTimeRange: (args: unknown) => calls.push(`range ${JSON.stringify(args)}`),
  };
  return {
    adapter,
    calls,
    listeners,
    setState: (next: PlaybackState | undefined) => {
      state = next;
      emit();
    },
  };
}

function routerOver(adapter: UserToolAdapter) {
  return new UserToolRouter(playbackToolHandlers, adapter);
}

const dataOf = (result: ToolResultEnvelope) => {
  if (!result.ok) throw new Error(`expected success: ${JSON.stringify(result)}`);
  return result.data as Record<string, unknown>;
};
/**
 * The counterpart of `dataOf`: throws on a success, so a tool that wrongly accepts its input fails
 * with the data it returned.
 */
const failureOf = (result: ToolResultEnvelope) => {
  if (result.ok) throw new Error(`expected a failure: ${JSON.stringify(result.data)}`);
  return result;
};

// Restores real timers even if the stall test fails midway; later tests depend on them for
// playback to advance.
afterEach(() => {
  vi.useRealTimers();
});

describe("client__control_playback", () => {
  it("pauses a paused player at once with the target reached", async () => {
    const player = simulatedPlayer();
    const result = await routerOver(player.adapter).dispatch("client__control_playback", {
      action: "pause",
    });
    expect(dataOf(result)).toEqual({
      reachedTarget: true,
      clamped: false,
      playbackState: { currentTime: t(10), isPlaying: false, speed: 1 },
    });
    // An empty set shows that the wait removed its listener.
    expect(player.listeners.size).toBe(0);
  });

  // The end used is that of the loaded range, 40 s, not the 50 s of the full extent.
  it("clamps a seek past the end to the end and keeps the player paused", async () => {
    const player = simulatedPlayer();
    const result = await routerOver(player.adapter).dispatch("client__control_playback", {
      action: "seek",
      time: t(99),
    });
    expect(dataOf(result)).toMatchObject({ clamped: true, playbackState: { currentTime: t(40) } });
    expect(player.calls).toEqual(["seek 40.0"]);
  });

  it("plays forward until the target frame has rendered", async () => {
    const player = simulatedPlayer();
    const result = await routerOver(player.adapter).dispatch("client__control_playback", {
      action: "play_until",
      time: t(11, 500_000_000),
    });
    expect(dataOf(result)).toEqual({
      reachedTarget: true,
      clamped: false,
      playbackState: { currentTime: t(11, 500_000_000), isPlaying: false, speed: 1 },
    });
    expect(player.listeners.size).toBe(0);
  });

  it("answers reachedTarget false where the user paused before the target", async () => {
    const player = simulatedPlayer();
    const router = routerOver(player.adapter);
    // The user presses pause once playback has moved on a little.
    const userPauses = (state: PlaybackState | undefined) => {
      // The steps pass 10.1 and 10.2 s, so the pause comes at 10.3 s. By then the tool has seen a
      // playing state, which makes the stop count as an interruption.
      if (state?.isPlaying === true && TimeLib.toSec(state.currentTime) >= 10.3) {
        player.listeners.delete(userPauses);
        (player.adapter.pausePlayback as () => void)();
      }
    };
    // Added before the tool subscribes and therefore called first; its pause emits a nested state
    // at 10.3 s, the one the result has to show.
    player.listeners.add(userPauses);
    const result = dataOf(
      await router.dispatch("client__control_playback", { action: "play_until", time: t(20) }),
    );
    expect(result.reachedTarget).toBe(false);
    expect((result.playbackState as { currentTime: Time }).currentTime).toEqual(t(10, 300_000_000));
  });

  // 45 s is clamped to 40 s, where the playhead already stands, so the tool answers without
  // calling the player.
  it("answers a target past the end while the playhead sits there without playing", async () => {
    const player = simulatedPlayer({ currentTime: t(40) });
    const result = await routerOver(player.adapter).dispatch("client__control_playback", {
      action: "play_until",
      time: t(45),
    });
    expect(dataOf(result)).toMatchObject({ reachedTarget: true, clamped: true });
    expect(player.calls).toEqual([]);
  });

  // The estimate is the distance divided by the speed: 30 / 0.5 is exactly 60 s and passes, 30.1 /
  // 0.5 is 60.2 s and does not. With speed 0 taken as 1, the 61 s from 10 to 71 are too many.
  it.each([
    ["30 s ahead at half speed is accepted", 0.5, t(40), undefined],
    ["30.1 s ahead at half speed is refused", 0.5, t(40, 100_000_000), "about 30s"],
    ["a speed of 0 counts as 1", 0, t(71), "about 60s"],
  ])("%s", async (_name, speed, time, refusedHint) => {
    // The end lies at 100 s so that none of the targets is clamped, which would shorten the
    // estimate.
    const player = simulatedPlayer({ speed, startTime: t(10), endTime: t(100) });
    const router = routerOver(player.adapter);
    // The signal is aborted from the start. The estimate is checked before the signal, so a
    // refused target still reports its own error, and an accepted one ends without playing in real
    // time.
    const result = await router.dispatch(
      "client__control_playback",
      { action: "play_until", time },
      AbortSignal.abort(),
    );
    if (refusedHint === undefined) {
      // Accepted: the estimate is under the cap, so only the cancelled signal stops the call.
      expect(failureOf(result).error).toBe("ABORTED");
      return;
    }
    const refused = failureOf(result);
    expect(refused.error).toBe("PLAY_UNTIL_TOO_LONG");
    expect(refused.hints?.[0]).toContain(refusedHint);
    expect(refused.message).toContain(`at speed ${speed > 0 ? speed : 1} exceeds the 60s`);
    expect(player.calls).toEqual([]);
  });

  it.each([
    [
      "a playing player",
      { isPlaying: true },
      { action: "play_until", time: t(20) },
      "PLAYBACK_ALREADY_PLAYING",
    ],
    [
      "a seek in progress",
      { seeking: true },
      { action: "play_until", time: t(20) },
      "PLAYBACK_SEEK_IN_PROGRESS",
    ],
    ["a target behind the playhead", {}, { action: "play_until", time: t(5) }, "INVALID_INPUT"],
    ["no time", {}, { action: "seek" }, "INVALID_INPUT"],
    ["an unnormalised time", {}, { action: "seek", time: t(12, 1_000_000_000) }, "INVALID_INPUT"],
  ])("refuses %s before anything reaches the player", async (_name, initial, input, code) => {
    // The playhead starts at 10 s, which puts the target of 5 s behind it. The empty `calls`
    // proves that each check runs before any control is used.
    const player = simulatedPlayer(initial);
    const result = await routerOver(player.adapter).dispatch("client__control_playback", input);
    expect(failureOf(result).error).toBe(code);
    expect(player.calls).toEqual([]);
  });

  it("pauses a stalled player and reports where the playhead stuck", async () => {
    vi.useFakeTimers();
    const player = simulatedPlayer({}, { stalls: true });
    const pending = routerOver(player.adapter).dispatch("client__control_playback", {
      action: "play_until",
      time: t(12),
    });
    // The 2 s to the target would give 2 * 2000 + 5000 = 9000 ms, which the floor raises to 10,000
    // ms; the clock is advanced by just that much.
    await vi.advanceTimersByTimeAsync(10_000);
    const refused = failureOf(await pending);
    expect(refused.error).toBe("PLAY_UNTIL_TIMEOUT");
    expect(refused.message).toBe(
      "play_until did not reach the target within 10.0s; the playhead is at sec 10, nsec 0",
    );
    // The pause after the time-out keeps a player that recovers later from playing on after the
    // tool has answered.
    expect(player.calls).toEqual(["playUntil 12.0", "pause"]);
    expect(player.listeners.size).toBe(0);
  });

  it("is unavailable on a live source, with the live hint", async () => {
    const player = simulatedPlayer();
    // The flag is set on the adapter, from which the router works out whether the tool is
    // available.
    player.adapter.isLive = true;
    const refused = failureOf(
      await routerOver(player.adapter).dispatch("client__control_playback", { action: "pause" }),
    );
    expect(refused.error).toBe("TOOL_UNAVAILABLE_FOR_SOURCE");
    expect(refused.hints?.at(-1)).toMatch(/live connection/);
  });
});

describe("client__set_playback_range and client__get_playback_state", () => {
  // All cases are measured against the full extent of 0 to 50 s. For -20 to -10 the start is
  // raised to 0 while the end stays at -10, so nothing remains; equal ends are refused earlier, as
  // an invalid range.
  it.each([
    ["a range before the recording", t(-20), t(-10), { error: "RANGE_OUTSIDE_BOUNDS" }],
    ["a reversed range", t(20), t(20), { error: "INVALID_RANGE" }],
    ["exactly the full extent", t(0), t(50), { startTime: t(0), endTime: t(50), clamped: false }],
    [
      "a range wider than the recording",
      t(-1),
      t(50),
      { startTime: t(0), endTime: t(50), clamped: true },
    ],
  ])("%s", async (_name, startTime, endTime, expected) => {
    const player = simulatedPlayer();
    const result = await routerOver(player.adapter).dispatch("client__set_playback_range", {
      startTime,
      endTime,
    });
    if ("error" in expected) expect(failureOf(result).error).toBe(expected.error);
    else expect(dataOf(result)).toEqual(expected);
  });

  it("moves the playhead to the new start when it falls outside the range", async () => {
    const player = simulatedPlayer({ currentTime: t(5) });
    await routerOver(player.adapter).dispatch("client__set_playback_range", {
      startTime: t(20),
      endTime: t(30),
    });
    // The range and the new playhead go to the source in a single call. The old playhead at 5 s
    // lies before the range, so it becomes the start, 20 s.
    expect(player.calls).toEqual([
      `range ${JSON.stringify({ range: { start: t(20), end: t(30) }, currentTime: t(20) })}`,
    ]);
  });

  it("reports the state with the source's problems, and no state as no data source", async () => {
    const player = simulatedPlayer();
    player.adapter.problems = [{ source: "player", severity: "warn", message: "Slow disk" }];
    const router = routerOver(player.adapter);
    expect(dataOf(await router.dispatch("client__get_playback_state", {}))).toMatchObject({
      isPlaying: false,
      seeking: false,
      totalTimeRange: { start: t(0), end: t(50) },
      problems: [{ message: "Slow disk" }],
    });
    // Both ways of reading the state now give undefined, which the tool has to report as a missing
    // data source and not as an empty state.
    player.setState(undefined);
    expect(failureOf(await router.dispatch("client__get_playback_state", {}))).toMatchObject({
      error: "NO_DATA_SOURCE",
      message: "No data source is currently emitting playback state",
    });
  });
});
