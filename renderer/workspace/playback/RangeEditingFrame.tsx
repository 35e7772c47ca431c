// The frame around the timeline tracks while the playback range is edited: it decides whether
// time can be added beyond either end, lays the tracks inside the editor's rail so the applied
// range lines up with the slider, and mounts the range dialogs.
import { useState, type ReactNode } from "react";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { AdjustPlaybackRangeDialog, type StagedRange } from "./AdjustPlaybackRangeDialog";
import { useTimelineInteraction } from "./TimelineContext";

export type RangeDialogArgs = {
  canAddStartTime: boolean;
  canAddEndTime: boolean;
  onRailBoundsChange: (bounds: [number, number] | undefined) => void;
  onClose: () => void;
};

/** A pending request to save a range; the save dialog itself belongs to the export. */
export type RangeSaveRequest = { renderDialog: (args: RangeDialogArgs) => ReactNode };

export type RangeEditingFrameProps = {
  children?: ReactNode;
  adjustTimelineDialogOpen: boolean;
  initializing: boolean;
  toggleAdjustTimelineDialog: () => void;
  rangeSave?: RangeSaveRequest;
  /** The source selection's range override; without it the adjust dialog is not offered. */
  overrideSourceTimeRange?: (override: { range: StagedRange; currentTime: Time }) => void;
};

type RangeFacts = {
  isDeviceView: boolean;
  total?: { start: Time; end: Time };
  appliedStart?: Time;
  appliedEnd?: Time;
};

/** Whether the range may grow before its start and after its end. */
export function canAddTime(facts: RangeFacts): { start: boolean; end: boolean } {
  const { isDeviceView, total, appliedStart, appliedEnd } = facts;
  return {
    start:
      isDeviceView ||
      total == undefined ||
      appliedStart == undefined ||
      TimeLib.isLessThan(total.start, appliedStart),
    end:
      isDeviceView ||
      total == undefined ||
      appliedEnd == undefined ||
      TimeLib.isGreaterThan(total.end, appliedEnd),
  };
}

/** Left margin and width (percent of the rail) of the tracks, or nothing to fill the frame. */
export function tracksInRail(args: {
  dialogOpen: boolean;
  rail: [number, number] | undefined;
  appliedStart?: Time;
  appliedEnd?: Time;
}): { marginLeft: number; width: number } | undefined {
  const { rail, appliedStart, appliedEnd } = args;
  if (!args.dialogOpen || rail == undefined || appliedStart == undefined || appliedEnd == undefined)
    return undefined;
  const span = rail[1] - rail[0];
  const start = TimeLib.toSec(appliedStart);
  const end = TimeLib.toSec(appliedEnd);
  if (!(span > 0) || !(end > start)) return undefined;
  return { marginLeft: ((start - rail[0]) / span) * 100, width: ((end - start) / span) * 100 };
}

const selectFacts = (state: MessagePipelineState): RangeFacts => {
  const { playerState } = state;
  const active = playerState.activeData;
  return {
    isDeviceView: playerState.urlState?.parameters?.deviceId != undefined,
    total: active?.totalTimeRange,
    appliedStart: active?.startTime,
    appliedEnd: active?.endTime,
  };
};
const sameFacts = (a: RangeFacts, b: RangeFacts) =>
  a.isDeviceView === b.isDeviceView &&
  a.total === b.total &&
  a.appliedStart === b.appliedStart &&
  a.appliedEnd === b.appliedEnd;

export function RangeEditingFrame(props: RangeEditingFrameProps) {
  const facts = useMessagePipeline(selectFacts, sameFacts);
  const [rail, setRail] = useState<[number, number] | undefined>(undefined);
  const focusedBounds = useTimelineInteraction((state) =>
    state.focusedPlaybackBarSourceId == undefined
      ? undefined
      : state.playbackBarBoundsBySource.get(state.focusedPlaybackBarSourceId),
  );
  const extend = canAddTime(facts);
  const placement = tracksInRail({
    dialogOpen: props.adjustTimelineDialogOpen,
    rail,
    appliedStart: facts.appliedStart,
    appliedEnd: facts.appliedEnd,
  });
  const dialogArgs: RangeDialogArgs = {
    canAddStartTime: extend.start,
    canAddEndTime: extend.end,
    onRailBoundsChange: setRail,
    onClose: props.toggleAdjustTimelineDialog,
  };
  // Panel bounds count seconds from the bar's start time.
  const start = facts.appliedStart;
  const staged =
    focusedBounds == undefined || start == undefined
      ? undefined
      : {
          start: TimeLib.add(start, TimeLib.fromSec(Math.max(0, focusedBounds.min))),
          end: TimeLib.add(start, TimeLib.fromSec(Math.max(0, focusedBounds.max))),
        };
  let dialog: ReactNode;
  if (!props.initializing && props.rangeSave != undefined) {
    dialog = props.rangeSave.renderDialog(dialogArgs);
  } else if (
    !props.initializing &&
    props.adjustTimelineDialogOpen &&
    props.overrideSourceTimeRange != undefined
  ) {
    dialog = (
      <AdjustPlaybackRangeDialog
        {...dialogArgs}
        focusedBounds={staged}
        overrideSourceTimeRange={props.overrideSourceTimeRange}
      />
    );
  }
  return (
    <div
      data-testid="range-editing-frame"
      data-extend-start={extend.start ? "true" : undefined}
      data-extend-end={extend.end ? "true" : undefined}
      data-editing={
        props.adjustTimelineDialogOpen || props.rangeSave != undefined ? "true" : undefined
      }
      style={{ position: "relative" }}
    >
      <div
        data-testid="range-editing-tracks"
        style={
          placement == undefined
            ? { position: "relative" }
            : {
                position: "relative",
                marginLeft: `${placement.marginLeft}%`,
                width: `${placement.width}%`,
              }
        }
      >
        {props.children}
      </div>
      {dialog}
    </div>
  );
}
