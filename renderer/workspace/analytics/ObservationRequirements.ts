// Whether the user has really observed data yet: a player that plays, with subscriptions and
// without errors, for more than 5 s of data time since the last seek.
import { TimeLib, type Time } from "../../model";
import type { MessagePipelineState } from "../../pipeline";

type ObservationKey = "errorProblem" | "noPlayerData" | "noSubscription" | "notPlaying" | "under5s";

export type ObservationEvaluation = {
  unmet: ObservationKey[];
  isPlaying: boolean;
  startPointReset: boolean;
};

const OBSERVED_DATA_SEC = 5;

export type ObservedPipelineState = Pick<
  MessagePipelineState,
  "playerState" | "subscriptions" | "messageEventsBySubscriberId"
>;

export class ObservationRequirements {
  #lastSeekTime: number | undefined;
  #startPoint: Time | undefined;

  evaluate(state: ObservedPipelineState): ObservationEvaluation {
    const { playerState, subscriptions } = state;
    // The push order is part of the result: PlaybackObservationTracker joins these keys with "+"
    // into one name, so another order would split the time of one state over two names.
    const unmet: ObservationKey[] = [];
    if ((playerState.problems ?? []).some((problem) => problem.severity === "error")) {
      unmet.push("errorProblem");
    }
    const active = playerState.activeData;
    if (active == undefined) {
      unmet.push("noPlayerData");
      if (subscriptions.length === 0) unmet.push("noSubscription");
      return { unmet, isPlaying: false, startPointReset: false };
    }
    let startPointReset = false;
    // A changed seek time moves the start point to the current data time. The first data with a
    // seek time counts as such a change too, since the field starts undefined.
    if (active.lastSeekTime !== this.#lastSeekTime) {
      this.#lastSeekTime = active.lastSeekTime;
      this.#startPoint = active.currentTime;
      startPointReset = true;
    }
    if (subscriptions.length === 0) unmet.push("noSubscription");
    if (!active.isPlaying) unmet.push("notPlaying");
    const start = this.#startPoint;
    // Measured in data time, not in time on the clock, so playback speed doesn't matter.
    const played =
      start == undefined ? 0 : TimeLib.toSec(TimeLib.subtract(active.currentTime, start));
    // Exactly 5 s is not enough: from a start at 10 s, 15 s is still unmet and 15.1 s is met.
    if (!(played > OBSERVED_DATA_SEC)) unmet.push("under5s");
    return { unmet, isPlaying: active.isPlaying, startPointReset };
  }
}
