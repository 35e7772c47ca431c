// The playback bar of a data view with the view's lanes: the events of the view above the
// timeline and its episodes below it, sharing one hover card, and the comparison sources' rows
// while they are being aligned.
import {
  AlignmentTracks,
  CreateEventButton,
  EventsProvider,
  TimelineLanesProvider,
  useEventLanes,
  useEventsStore,
  ViewEventsSync,
} from "../events";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import type { EventsStore } from "../events";
import { useState } from "react";
import { PlaybackBar, type PlaybackBarProps } from "../playback";
import { EpisodeTimelineLane } from "./EpisodeTimelineLane";
import { ViewEpisodeControls } from "./ViewEpisodeControls";

const selectCurrent = (state: MessagePipelineState) => state.playerState.activeData?.currentTime;

function BarWithLanes(
  props: PlaybackBarProps & { onAnchor: (element: HTMLDivElement | null) => void },
) {
  const { onAnchor, ...bar } = props;
  const lanes = useEventLanes();
  const events = useEventsStore();
  const current = useMessagePipeline(selectCurrent);
  // The new event starts as an instant at the playhead; a second press drops it.
  const toggleCreateEvent = () => {
    const { unsavedEvent, update } = events.getState();
    if (unsavedEvent != undefined || current == undefined) {
      update({ unsavedEvent: undefined });
    } else {
      update({ unsavedEvent: { startTime: current, endTime: current } });
    }
  };
  return (
    <PlaybackBar
      {...bar}
      tooltipAnchorRef={onAnchor}
      eventLanes={{ info: lanes.info, render: lanes.render }}
      EpisodesTimelineComponent={EpisodeTimelineLane}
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
  );
}

export function ViewPlaybackBar(props: PlaybackBarProps & { eventsStore?: EventsStore }) {
  const { eventsStore, ...bar } = props;
  // The cards are placed along the timeline itself, not the whole bar with its controls.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  return (
    <EventsProvider {...(eventsStore != undefined && { store: eventsStore })}>
      <ViewEventsSync />
      <TimelineLanesProvider tooltipAnchorElement={anchor}>
        <BarWithLanes {...bar} onAnchor={setAnchor} />
      </TimelineLanesProvider>
    </EventsProvider>
  );
}
