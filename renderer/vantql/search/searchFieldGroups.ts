// Display labels of the search field groups and of the search modes that the help names.
import type { SearchI18n } from "./parseFailureMessage";
import { searchMessages as ids, type SearchMessageKey } from "./searchMessages";

type SearchLabelGroup =
  | "device"
  | "episode"
  | "event"
  | "recording"
  | "session"
  | "event-properties"
  | "event-metadata"
  | "device-properties"
  | "session-properties"
  | "episode-properties"
  | "recording-metadata"
  | "message"
  | "topic"
  | "semantic-search";

const GROUP_LABELS: Record<SearchLabelGroup, SearchMessageKey> = {
  device: "groupDevice",
  episode: "groupEpisode",
  event: "groupEvent",
  recording: "groupRecording",
  session: "groupSession",
  "event-properties": "groupEventProperties",
  "event-metadata": "groupEventMetadata",
  "device-properties": "groupDeviceProperties",
  "session-properties": "groupSessionProperties",
  "episode-properties": "groupEpisodeProperties",
  "recording-metadata": "groupRecordingMetadata",
  message: "groupMessage",
  topic: "groupTopic",
  "semantic-search": "groupSemantic",
};

/** The label of a field group; a group this build does not know is shown as its id. */
export function searchFieldGroupLabel(group: string, i18n: SearchI18n): string {
  const key = Object.hasOwn(GROUP_LABELS, group)
    ? GROUP_LABELS[group as SearchLabelGroup]
    : undefined;
  return key === undefined ? group : i18n.t({ id: ids[key] });
}
