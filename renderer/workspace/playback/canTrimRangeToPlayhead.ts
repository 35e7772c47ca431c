// Whether the playback range can be cut at the playhead, for the bar's trim actions.
import { TimeLib } from "../../model";
import { PlayerPresence, type MessagePipelineState } from "../../pipeline";

/** A recording (not live) that is loaded and knows its whole range may be narrowed. */
export function sourceAllowsTimeRangeOverride(state: Pick<MessagePipelineState, "playerState">) {
  const { playerState } = state;
  return (
    playerState.isLive !== true &&
    playerState.presence === PlayerPresence.PRESENT &&
    playerState.activeData?.totalTimeRange != undefined
  );
}

export function canTrimRangeToPlayhead(
  direction: "start" | "end",
  state: Pick<MessagePipelineState, "playerState">,
): boolean {
  if (!sourceAllowsTimeRangeOverride(state)) return false;
  const active = state.playerState.activeData;
  if (active == undefined) return false;
  const { currentTime, startTime, endTime } = active;
  if (direction === "start") {
    if (TimeLib.areEqual(currentTime, startTime)) return false;
    return TimeLib.isLessThan(currentTime, endTime);
  }
  if (TimeLib.areEqual(currentTime, endTime)) return false;
  return TimeLib.isGreaterThan(currentTime, startTime);
}
