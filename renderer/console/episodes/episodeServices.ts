// What the console hands to the data view for its episodes: the add-to-dataset dialog, the save of
// an episode's window, the datasets that hold an episode, and the console's episode widgets.
import type { EpisodeServices } from "../../workspace";
import { AddToDatasetModal } from "./AddToDatasetModal";
import {
  creationContextShows,
  EpisodeCreatedFrom,
  MissingRecordingsWarningIcon,
  NewerEpisodeVersionBadge,
  UnavailableRecordingPath,
} from "./EpisodeParts";
import { useEpisodeDatasetMembershipEntries, useUpdateEpisodeWindow } from "./episodeQueries";

export const consoleEpisodeServices: EpisodeServices = {
  AddToDatasetDialog: AddToDatasetModal,
  useUpdateEpisode: useUpdateEpisodeWindow,
  EpisodeDatasetMemberships: useEpisodeDatasetMembershipEntries,
  EpisodeWidgets: {
    NewerVersionBadge: NewerEpisodeVersionBadge,
    MissingRecordingsWarningIcon,
    UnavailableRecordingPath,
    CreationContext: EpisodeCreatedFrom,
    showsCreationContext: (episode) => creationContextShows(episode.creationContext),
  },
};
