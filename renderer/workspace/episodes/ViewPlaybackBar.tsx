// The playback bar of a data view with the view's lanes: the events of the view above the
// timeline and its episodes below it, sharing one hover card.
import { EventsProvider, TimelineLanesProvider, useEventLanes, ViewEventsSync } from "../events";
import type { EventsStore } from "../events";
import { PlaybackBar, type PlaybackBarProps } from "../playback";
import { EpisodeTimelineLane } from "./EpisodeTimelineLane";

function BarWithLanes(props: PlaybackBarProps) {
  const lanes = useEventLanes();
  return (
    <PlaybackBar
      {...props}
      eventLanes={{ info: lanes.info, render: lanes.render }}
      EpisodesTimelineComponent={EpisodeTimelineLane}
    />
  );
}

export function ViewPlaybackBar(props: PlaybackBarProps & { eventsStore?: EventsStore }) {
  const { eventsStore, ...bar } = props;
  return (
    <EventsProvider {...(eventsStore != undefined && { store: eventsStore })}>
      <ViewEventsSync />
      <TimelineLanesProvider>
        <BarWithLanes {...bar} />
      </TimelineLanesProvider>
    </EventsProvider>
  );
}
