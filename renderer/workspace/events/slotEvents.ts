// The events of compared cloud recordings: which recording each comparison slot holds, read from
// the selection's parameters the way the cloud source reads them, and a recording's events moved
// onto the comparison timeline and tagged with their slot.
import { firstParamText, sourceParamsFromUrlParams, type DataSourceParams } from "../../live";
import { TimeLib, type Time } from "../../model";
import type { ViewEvent } from "./timelineEvents";

/** A comparison slot whose source is one cloud recording. */
export type ComparedRecording = { slot: string; recordingId: string };

/**
 * The slots of a compared cloud selection that hold a recording, in slot order; nothing when the
 * parameters do not compare. Slots of sessions or events hold no one recording and are left out.
 */
export function comparedCloudRecordings(
  params: DataSourceParams | undefined,
): ComparedRecording[] | undefined {
  if (params == undefined) return undefined;
  const { params: records, multiplexMode } = sourceParamsFromUrlParams(params);
  if (multiplexMode.type !== "compare") return undefined;
  return multiplexMode.sourceInfos.flatMap((info, index) => {
    const recordingId = firstParamText(records[index]?.recordingId);
    return recordingId == undefined || recordingId === ""
      ? []
      : [{ slot: info.comparisonSlot, recordingId }];
  });
}

/** Recording time plus the slot's offset; an event that began before the slot's start may lie
 * before the timeline's zero, where the lanes draw it from the left edge. */
function onSharedTimeline(time: Time, timeOffset: Time): Time {
  return TimeLib.fixTime(
    { sec: time.sec + timeOffset.sec, nsec: time.nsec + timeOffset.nsec },
    true,
  );
}

/**
 * A recording's event as an event of its comparison slot: its times on the comparison timeline
 * (shared time = recording time + the slot's `timeOffset`) and the slot on it, so that its key
 * keeps it apart from the same event of another slot and alignment moves it with the slot.
 */
export function eventInSlot(event: ViewEvent, slot: string, timeOffset: Time): ViewEvent {
  const startTime = onSharedTimeline(event.startTime, timeOffset);
  const endTime = onSharedTimeline(event.endTime, timeOffset);
  return {
    ...event,
    comparisonSlot: slot,
    startTime,
    endTime,
    startTimeInSeconds: TimeLib.toSec(startTime),
    endTimeInSeconds: TimeLib.toSec(endTime),
  };
}
