// The playback tools: report the player's state, pause, seek or play forward to a target and
// wait until the player has settled, and trim or widen the loaded range.
import { TimeLib, type Time } from "../../../model";
import { noDataSourceError, type DataSourceProblem } from "../dataSourceErrors";
import {
  definitionOf,
  failure,
  isDataSourceReady,
  success,
  type ViewToolEnvironment,
  type ViewToolHandler,
  type VizCallContext,
} from "../viewToolTypes";
import {
  waitForPlaybackState,
  type PlaybackState,
  type PlaybackSubscribe,
} from "./waitForPlaybackState";
import type { ToolResultEnvelope } from "../../catalog";

/** The view adapter's playback members; an operation is absent when the source lacks it. */
export type PlaybackAdapter = {
  /**
   * Read only when `readPlaybackState` is absent or returns nothing.
   */
  playbackState?: PlaybackState;
  problems?: readonly DataSourceProblem[];
  playerErrored?: boolean;
  readPlaybackState?(): PlaybackState | undefined;
  seekPlayback?(time: Time): void;
  playUntil?(time: Time): void;
  pausePlayback?(): void;
  subscribePlaybackState?: PlaybackSubscribe;
  /**
   * Preferred for `play_until`, so that reaching the target means its frame is on screen and not
   * merely that the player's state got there.
   */
  subscribePlaybackStateFlushDone?: PlaybackSubscribe;
  /**
   * Takes the range and the playhead together, so the source never holds a playhead outside its
   * new range.
   */
  overrideSourceTimeRange?(args: { range: { start: Time; end: Time }; currentTime: Time }): void;
};

const PAUSE_SETTLE_MS = 100;
const PAUSE_TIMEOUT_MS = 3000;
/**
 * Counted in seconds of real playing time, not recording time: at speed 2 it allows 120 s of the
 * recording.
 */
const PLAY_UNTIL_CAP_SEC = 60;
const noStateMessage = "No data source is currently emitting playback state";

const adapterOf = (context: VizCallContext) => context.adapter as PlaybackAdapter;

/**
 * Asks the adapter for the state of this moment. The waits below call it repeatedly, so a state
 * captured once would not do.
 */
const readState = (adapter: PlaybackAdapter): PlaybackState | undefined =>
  adapter.readPlaybackState?.() ?? adapter.playbackState;

export type PlaybackSummary = { currentTime: Time; isPlaying: boolean; speed: number };

const summaryOf = (state: PlaybackState): PlaybackSummary => ({
  currentTime: state.currentTime,
  isPlaying: state.isPlaying,
  speed: state.speed,
});

const getPlaybackStateHandler: ViewToolHandler<VizCallContext> = {
  definition: definitionOf("client__get_playback_state"),
  // Asks only for a player, less than the other two tools do, so the state can still be queried
  // while the source is not ready; a missing state is then answered by `dispatch`.
  available: (environment) => environment.hasPlayer,
  dispatch: async (_input, context) => {
    const adapter = adapterOf(context);
    const state = readState(adapter);
    if (state === undefined) return noDataSourceError(adapter, noStateMessage);
    // Optional parts of the state are added below only where they exist, so an absent loop or
    // extent does not show up as an undefined field. `seeking` is turned into a plain boolean.
    const data: Record<string, unknown> = {
      isPlaying: state.isPlaying,
      speed: state.speed,
      seeking: state.seeking === true,
      currentTime: state.currentTime,
      startTime: state.startTime,
      endTime: state.endTime,
    };
    if (state.totalTimeRange !== undefined) data.totalTimeRange = state.totalTimeRange;
    if (state.loopStart !== undefined) data.loopStart = state.loopStart;
    if (state.loopEnd !== undefined) data.loopEnd = state.loopEnd;
    // Copies the list so that the result does not share an array with the adapter. Without
    // problems the field is left out.
    if ((adapter.problems ?? []).length > 0) data.problems = [...adapter.problems!];
    return success(data);
  },
};

type ControlInput = { action: "seek" | "play_until" | "pause"; time?: Time };

const outcome = (reachedTarget: boolean, clamped: boolean, state: PlaybackSummary) =>
  success({ reachedTarget, clamped, playbackState: state });

/**
 * Pauses first and then waits for the state to report it, because the playhead may still move for
 * a moment. `dispatch` has already checked that `pausePlayback` exists.
 */
async function pause(
  adapter: PlaybackAdapter,
  initial: PlaybackState,
  signal: AbortSignal,
): Promise<ToolResultEnvelope> {
  adapter.pausePlayback!();
  // Starts as the state from before the pause, so the time-out has something to report even if no
  // newer state arrives.
  let latest: PlaybackState | undefined = initial;
  // Without a subscription the listener is called once with the current state, and there is
  // nothing to unsubscribe.
  const subscribe: PlaybackSubscribe =
    adapter.subscribePlaybackState ?? ((listener) => (listener(readState(adapter)), () => {}));
  return await waitForPlaybackState<ToolResultEnvelope>({
    subscribe,
    read: () => readState(adapter),
    // Undefined keeps the wait going while the player still plays; a missing state ends it as a
    // failure, since no playhead is left to report.
    check: (state) => {
      if (state === undefined) {
        return {
          kind: "failure",
          result: noDataSourceError(
            adapter,
            "Playback state became unavailable while waiting for pause",
          ),
        };
      }
      latest = state;
      return state.isPlaying
        ? undefined
        : { kind: "success", result: outcome(true, false, summaryOf(state)) };
    },
    settleMs: PAUSE_SETTLE_MS,
    timeoutMs: PAUSE_TIMEOUT_MS,
    // Running out of time is not a failure here: the result is a success whose `reachedTarget`
    // says whether the last seen state was paused.
    onTimeout: () => outcome(!latest!.isPlaying, false, summaryOf(latest!)),
    signal,
    // The pause was already sent, so an interruption leaves playback paused and only the reported
    // time is in doubt.
    onAbort: () =>
      failure(
        "ABORTED",
        "Interrupted while waiting for pause to settle; playback is paused but the reported timestamp may be inaccurate.",
      ),
  });
}

/**
 * Answers without waiting for the player. `currentTime` in the result is the requested time after
 * clamping, not one read back, so a caller that needs the arrival has to watch `seeking` in the
 * playback state. With a range of 10 to 40 s, a seek to 99 s goes to 40 s and is marked as
 * clamped.
 */
function seek(adapter: PlaybackAdapter, state: PlaybackState, time: Time): ToolResultEnvelope {
  const target = TimeLib.clampTime(time, state.startTime, state.endTime);
  const clamped = !TimeLib.areEqual(target, time);
  adapter.seekPlayback!(target);
  return outcome(true, clamped, { ...summaryOf(state), currentTime: target });
}

const cancelledPlayUntil = () =>
  failure("ABORTED", "play_until cancelled before it reached the target.");

/**
 * Checks the request, starts waiting, then starts the player. Every refusal comes before the first
 * control call, so a refused request leaves the player untouched.
 */
async function playUntil(
  adapter: PlaybackAdapter,
  state: PlaybackState,
  time: Time,
  signal: AbortSignal,
): Promise<ToolResultEnvelope> {
  if (state.isPlaying) {
    return failure("PLAYBACK_ALREADY_PLAYING", "play_until requires paused playback", [
      "Call action 'pause', then use the returned currentTime to choose a play_until target after the settled playhead.",
    ]);
  }
  if (state.seeking === true) {
    return failure("PLAYBACK_SEEK_IN_PROGRESS", "play_until requires a settled playhead", [
      "Wait for client__get_playback_state to report seeking=false and currentTime at the requested seek time before calling play_until.",
    ]);
  }
  // Compares the time as it was passed, so a target that really lies behind the playhead is an
  // input error.
  if (TimeLib.compare(time, state.currentTime) <= 0) {
    return failure("INVALID_INPUT", "play_until target is at or before the current playhead", [
      "play_until only moves forward. Use action 'seek' to move the playhead backward, or pass a target after the current time.",
    ]);
  }
  const target = TimeLib.clampTime(time, state.startTime, state.endTime);
  const clamped = !TimeLib.areEqual(target, time);
  // After clamping, a target ahead may fall on the playhead: at the end of 40 s, a request for 45
  // s becomes 40 s. That counts as reached, since no playback is left to do.
  if (TimeLib.compare(target, state.currentTime) <= 0) {
    return outcome(true, clamped, summaryOf(state));
  }
  // A speed of 0 or less would make the estimate infinite or negative, so it counts as 1.
  const speed = state.speed > 0 ? state.speed : 1;
  const estimateSec = TimeLib.toSec(TimeLib.subtract(target, state.currentTime)) / speed;
  if (estimateSec > PLAY_UNTIL_CAP_SEC) {
    return failure(
      "PLAY_UNTIL_TOO_LONG",
      `Estimated ${estimateSec.toFixed(1)}s of playback at speed ${speed} exceeds the 60s play_until cap`,
      [
        `Pick a target within about ${(PLAY_UNTIL_CAP_SEC * speed).toFixed(0)}s of the current time, raise the playback speed, or use action 'seek' to jump directly.`,
      ],
    );
  }
  // Twice the estimate plus 5 s, and at least 10 s: a 60 s estimate allows 125 s, while estimates
  // up to 2.5 s all get the 10 s minimum.
  const timeoutMs = Math.max(2 * estimateSec * 1000 + 5000, 10_000);
  // Checked before the player is started, so a call that was already cancelled needs no pause to
  // undo it.
  if (signal.aborted) return cancelledPlayUntil();
  let latest = state;
  // Tells a player that has not started yet from one that stopped early; both report `isPlaying`
  // false before the target.
  let sawPlayback = false;
  const subscribe: PlaybackSubscribe =
    adapter.subscribePlaybackStateFlushDone ?? adapter.subscribePlaybackState ?? (() => () => {});
  // The wait is set up before `playUntil` is called and awaited only afterwards, so that a state
  // emitted during that call is not lost.
  const waiting = waitForPlaybackState<ToolResultEnvelope>({
    subscribe,
    read: () => readState(adapter),
    checkCurrent: false,
    check: (next) => {
      if (next === undefined) {
        return {
          kind: "failure",
          result: noDataSourceError(
            adapter,
            "Playback state became unavailable while waiting for play_until",
          ),
        };
      }
      latest = next;
      // Tested before `isPlaying`, so a stop exactly on the target counts as reached and not as an
      // interruption. The summary gives `isPlaying` as false even if this state was captured while
      // still playing.
      if (TimeLib.compare(next.currentTime, target) >= 0) {
        return {
          kind: "success",
          result: outcome(true, clamped, { ...summaryOf(next), isPlaying: false }),
        };
      }
      if (next.isPlaying) {
        sawPlayback = true;
        return undefined;
      }
      // The state right after the call may still be the paused one: stopping counts only once
      // playback was seen.
      return sawPlayback
        ? { kind: "success", result: outcome(false, clamped, summaryOf(next)) }
        : undefined;
    },
    timeoutMs,
    // Pauses first, because the player would otherwise carry on towards the target after the tool
    // has given up. The message names the last state checked, or the starting one if none came.
    onTimeout: () => {
      adapter.pausePlayback?.();
      return failure(
        "PLAY_UNTIL_TIMEOUT",
        `play_until did not reach the target within ${(timeoutMs / 1000).toFixed(1)}s; the playhead is at sec ${latest.currentTime.sec}, nsec ${latest.currentTime.nsec}`,
        [
          "The player may be stalled or buffering. Try again, pick a nearer target, or use action 'seek'.",
        ],
      );
    },
    signal,
    // Cancelling the call must stop the playback it started, not just the wait for it.
    onAbort: () => {
      adapter.pausePlayback?.();
      return cancelledPlayUntil();
    },
  });
  adapter.playUntil!(target);
  return await waiting;
}

const controlPlaybackHandler: ViewToolHandler<VizCallContext> = {
  definition: definitionOf("client__control_playback"),
  // A live source is excluded even when it is ready; `unavailableHints` explains this case and
  // adds nothing for a source that is not ready.
  available: (environment) => isDataSourceReady(environment) && !environment.isLive,
  unavailableHints: (environment: ViewToolEnvironment) =>
    isDataSourceReady(environment) && environment.isLive
      ? [
          "The open source is a live connection: its playback follows the robot and cannot be paused, sought or played forward. Read recent messages with client__read_topic_messages instead, or open a recording.",
        ]
      : [],
  dispatch: async (rawInput, context) => {
    const input = rawInput as ControlInput;
    const adapter = adapterOf(context);
    // Required for all three actions: `play_until` relies on the pause for its time-out and
    // cancellation, even though it has a control of its own.
    if (adapter.seekPlayback === undefined || adapter.pausePlayback === undefined) {
      return failure(
        "PLAYBACK_CONTROL_UNSUPPORTED",
        "This data source doesn't support playback control",
        [
          "This source cannot seek. Do not retry — open a recording that supports seeking, or tell the user this source's playback cannot be controlled.",
        ],
      );
    }
    const state = readState(adapter);
    if (state === undefined) return noDataSourceError(adapter, noStateMessage);
    // Handled before the time checks, since a pause needs no time and ignores one that is passed.
    if (input.action === "pause") return await pause(adapter, state, context.abortSignal);
    const time = input.time;
    if (time === undefined) {
      return failure("INVALID_INPUT", `action '${input.action}' requires a target time`, [
        "Provide a `time`, or use action 'pause' to stop playback in place.",
      ]);
    }
    // Nanoseconds outside one second would make the same instant expressible in several ways; 12 s
    // plus 1,000,000,000 ns is refused and not carried over to 13 s.
    if (time.nsec < 0 || time.nsec >= 1e9) {
      return failure("INVALID_INPUT", `time.nsec must be in [0, 1e9); received ${time.nsec}`, [
        "Provide a normalized timestamp with 0 <= nsec < 1000000000.",
      ]);
    }
    if (input.action === "seek") return seek(adapter, state, time);
    // Checked last because a source may support seeking without this control; the hint then points
    // to the seek action.
    if (adapter.playUntil === undefined) {
      return failure(
        "PLAYBACK_CONTROL_UNSUPPORTED",
        "This data source doesn't support play_until",
        ["Use action 'seek' to jump to the target, or open a recording that supports play_until."],
      );
    }
    return await playUntil(adapter, state, time, context.abortSignal);
  },
};

const setPlaybackRangeHandler: ViewToolHandler<VizCallContext> = {
  definition: definitionOf("client__set_playback_range"),
  available: (environment) => isDataSourceReady(environment) && environment.canEditPlaybackRange,
  unavailableHints: (environment) =>
    isDataSourceReady(environment) && !environment.canEditPlaybackRange
      ? [
          "The open source's range cannot be edited (a live connection, or a source without a fixed extent). Tell the user; the range of a recording can be set once one is open.",
        ]
      : [],
  dispatch: async (rawInput, context) => {
    const input = rawInput as { startTime: Time; endTime: Time };
    const adapter = adapterOf(context);
    const state = readState(adapter);
    if (state === undefined) return noDataSourceError(adapter, noStateMessage);
    // Compares the times as requested, before clamping, so equal or reversed ends are told apart
    // from a range that merely misses the recording.
    if (TimeLib.compare(input.startTime, input.endTime) >= 0) {
      return failure("INVALID_RANGE", "startTime must be strictly before endTime", [
        "Pass a startTime earlier than the endTime.",
      ]);
    }
    // The full extent is preferred over the loaded range, which lets a range trimmed earlier be
    // widened again. Without it, the loaded range is the limit.
    const extent = state.totalTimeRange ?? { start: state.startTime, end: state.endTime };
    // Takes the later of the two starts and, below, the earlier of the two ends, which is the
    // overlap of request and extent.
    const start = TimeLib.isGreaterThan(input.startTime, extent.start)
      ? input.startTime
      : extent.start;
    const end = TimeLib.isLessThan(input.endTime, extent.end) ? input.endTime : extent.end;
    const clamped =
      !TimeLib.areEqual(start, input.startTime) || !TimeLib.areEqual(end, input.endTime);
    // An overlap that is empty or a single instant is refused. For an extent of 0 to 50 s, a
    // request for 60 to 70 s leaves 60 to 50.
    if (TimeLib.compare(start, end) >= 0) {
      return failure(
        "RANGE_OUTSIDE_BOUNDS",
        "The requested range does not overlap the recording's time range",
        [
          "Call client__get_playback_state to read the recording's totalTimeRange (its full extent), then request a range within it.",
        ],
      );
    }
    if (adapter.overrideSourceTimeRange === undefined) {
      return failure("PLAYBACK_CONTROL_UNSUPPORTED", "This data source's range cannot be set", [
        "Do not retry; tell the user the playback range of this source cannot be changed.",
      ]);
    }
    // Keeps the playhead where it is if the new range contains it, ends included, and otherwise
    // moves it to the start: 5 s becomes 20 s for a range of 20 to 30 s.
    const currentTime = TimeLib.isTimeInRangeInclusive(state.currentTime, start, end)
      ? state.currentTime
      : start;
    adapter.overrideSourceTimeRange({ range: { start, end }, currentTime });
    // Returns the range that was applied, which differs from the requested one whenever `clamped`
    // is true.
    return success({ startTime: start, endTime: end, clamped });
  },
};

/**
 * Frozen because importing modules share this one array; the handlers inside it are not frozen by
 * this.
 */
export const playbackToolHandlers: readonly ViewToolHandler<never>[] = Object.freeze([
  getPlaybackStateHandler,
  controlPlaybackHandler,
  setPlaybackRangeHandler,
]);
