// The playback bar of a data view with the view's lanes: the events of the view above the
// timeline and its episodes below it, sharing one hover card, and the comparison sources' rows
// while they are being aligned.
import {
  AlignmentTracks,
  CreateEventButton,
  EventsProvider,
  EventsTimelineMenu,
  RangeHoverCard,
  TimelineLanesProvider,
  useEventLanes,
  useEventsStoreApi,
  ViewEventsSync,
} from "../events";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import type { EventsStore } from "../events";
import { useContext, useMemo, useState } from "react";
import type { TimeRange } from "../../model";
import { RecordingImportDialogContext, useRangeSaveFlow } from "../export";
import { PlaybackBar, type PlaybackBarProps } from "../playback";
import { EpisodeTimelineLane } from "./EpisodeTimelineLane";
import { ViewEpisodeControls } from "./ViewEpisodeControls";

/**
 * Undefined without active data; the create-event toggle then has no time to start an event at.
 */
const selectCurrent = (state: MessagePipelineState) => state.playerState.activeData?.currentTime;
/**
 * Undefined when the player offers no export, which is passed on below as a missing exportRange.
 */
const selectExportMcap = (state: MessagePipelineState) => state.exportMcap;
const selectStartTime = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEndTime = (state: MessagePipelineState) => state.playerState.activeData?.endTime;
const selectName = (state: MessagePipelineState) => state.playerState.name;

/** The player's export as a stream that starts reading only when it is first pulled. */
function deferredStream(
  open: () => Promise<ReadableStream<Uint8Array>>,
): ReadableStream<Uint8Array> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  // Keeps the first reader and reuses it for later chunks. A stream does not call pull again
  // before the previous pull has settled, so successive pulls do not open the export twice.
  const readerOf = async () => (reader ??= (await open()).getReader());
  return new ReadableStream<Uint8Array>({
    // Forwards one chunk per pull, so a slow consumer slows the reading down. If opening or
    // reading fails, the rejected promise puts this stream into its error state and the consumer
    // sees the failure.
    async pull(controller) {
      const { done, value } = await (await readerOf()).read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    async cancel(reason) {
      // Passes the reason on to the export's own reader. With no reader yet, the export is not
      // opened merely to be cancelled.
      if (reader != undefined) await reader.cancel(reason);
    },
  });
}

/** Saving or uploading a range of what the player holds, from the bar's export button. */
function useViewRangeSave() {
  // The hook gathers what the save flow needs from the pipeline and hands its result to the bar
  // below.
  const exportMcap = useMessagePipeline(selectExportMcap);
  const start = useMessagePipeline(selectStartTime);
  const end = useMessagePipeline(selectEndTime);
  const name = useMessagePipeline(selectName);
  const importDialog = useContext(RecordingImportDialogContext);
  // Exists just when both ends are known, and keeps the same object until one of them changes.
  const bounds = useMemo<TimeRange | undefined>(
    () => (start != undefined && end != undefined ? { start, end } : undefined),
    [start, end],
  );
  // Uploading needs the import dialog from the context, so without a provider above the bar the
  // download is the one target left.
  const targets = useMemo(
    () => ({ upload: importDialog != undefined, download: true }),
    [importDialog],
  );
  // The export callback copies start and end out of the chosen range and wraps the player's export
  // in deferredStream, so the flow receives a stream at once rather than a promise of one.
  const flow = useRangeSaveFlow({
    targets,
    bounds,
    exportRange:
      exportMcap == undefined
        ? undefined
        : (range) =>
            deferredStream(async () => await exportMcap({ start: range.start, end: range.end })),
    sourceName: name,
  });
  // The targets are returned with the flow so that the bar's button offers the same choices the
  // flow was set up with.
  return { ...flow, targets };
}

/**
 * A component of its own because its hooks have to run below the providers that ViewPlaybackBar
 * mounts.
 */
function BarWithLanes(
  props: PlaybackBarProps & { onAnchor: (element: HTMLDivElement | null) => void },
) {
  // onAnchor is taken out because the bar knows it under another name, tooltipAnchorRef.
  const { onAnchor, ...bar } = props;
  const lanes = useEventLanes();
  const events = useEventsStoreApi();
  const current = useMessagePipeline(selectCurrent);
  const rangeSave = useViewRangeSave();
  // The new event starts as an instant at the playhead; a second press drops it.
  const toggleCreateEvent = () => {
    // Reads the store at the moment of the press, so the decision rests on the current unsaved
    // event and not on one captured by an earlier render.
    const { unsavedEvent, update } = events.getState();
    if (unsavedEvent != undefined || current == undefined) {
      update({ unsavedEvent: undefined });
    } else {
      // Both ends get the same time: with the playhead at 12 s the event runs from 12 s to 12 s
      // and has no length yet.
      update({ unsavedEvent: { startTime: current, endTime: current } });
    }
  };
  // The caller's props are spread first, so the lane, menu and control props set here win over any
  // of the same name. The range export props are left out entirely while they are unavailable, and
  // alignment gets an empty list when event snapping is off.
  return (
    <>
      <PlaybackBar
        {...bar}
        {...(rangeSave.available && {
          rangeExport: {
            targets: rangeSave.targets,
            pressed: rangeSave.picking,
            onClick: rangeSave.toggle,
          },
        })}
        {...(rangeSave.rangeSave != undefined && { rangeSave: rangeSave.rangeSave })}
        tooltipAnchorRef={onAnchor}
        eventLanes={{ info: lanes.info, render: lanes.render }}
        EpisodesTimelineComponent={EpisodeTimelineLane}
        renderEventsMenu={(available) => <EventsTimelineMenu available={available} />}
        renderQueryMatchCard={(range) => (
          <RangeHoverCard startTime={range.start} endTime={range.end} />
        )}
        renderAlignmentTracks={({ snapDisabled, useEventSnapPoints }) => (
          <AlignmentTracks
            snapShortcutsDisabled={snapDisabled}
            snapEvents={useEventSnapPoints ? lanes.laneEvents : []}
          />
        )}
        eventControls={
          <>
            <CreateEventButton onToggleCreateEvent={toggleCreateEvent} />
            <ViewEpisodeControls />
          </>
        }
      />
      {rangeSave.uploadDialog}
    </>
  );
}

export function ViewPlaybackBar(props: PlaybackBarProps & { eventsStore?: EventsStore }) {
  const { eventsStore, ...bar } = props;
  // The cards are placed along the timeline itself, not the whole bar with its controls.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  // The anchor is state and not a ref because the element is reported from below after it mounts;
  // setting it renders again and hands it to the lanes provider, which gets null until then.
  return (
    <EventsProvider {...(eventsStore != undefined && { store: eventsStore })}>
      <ViewEventsSync />
      <TimelineLanesProvider tooltipAnchorElement={anchor}>
        <BarWithLanes {...bar} onAnchor={setAnchor} />
      </TimelineLanesProvider>
    </EventsProvider>
  );
}
