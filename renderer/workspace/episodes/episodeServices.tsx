// The episode and export dialogs that the console owns and the view opens: the page that mounts the view
// hands them in, since the view's room sits below the console's.
import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import { EpisodeFeatureContext, useEpisodesEnabled } from "../../vantql";
import type { ExportRequest } from "./cloudView";
import type { EpisodeCreatePayload } from "./episodePayloads";

export type AddToDatasetDialogProps = {
  source: "viewer";
  open: boolean;
  itemCount: number;
  episodeIds?: readonly string[];
  episodeVersions?: ReadonlyMap<string, number>;
  buildCreateEpisodesPayload?: () => Promise<readonly EpisodeCreatePayload[]>;
  onClose: () => void;
};

/** The export dialog over what a cloud view names and its playback range. */
export type ExportRecordingDialogProps = ExportRequest & { onClose: () => void };

export type EpisodeServices = {
  AddToDatasetDialog?: ComponentType<AddToDatasetDialogProps>;
  ExportRecordingDialog?: ComponentType<ExportRecordingDialogProps>;
};

const EpisodeServicesContext = createContext<EpisodeServices>({});
EpisodeServicesContext.displayName = "EpisodeServicesContext";

/** `episodesEnabled` turns the episode feature on or off below; absent, it stays as it is. */
export function EpisodeServicesProvider(
  props: EpisodeServices & { episodesEnabled?: boolean; children?: ReactNode },
) {
  const { children, episodesEnabled, ...services } = props;
  const inherited = useEpisodesEnabled();
  return (
    <EpisodeFeatureContext.Provider value={episodesEnabled ?? inherited}>
      <EpisodeServicesContext.Provider value={services}>{children}</EpisodeServicesContext.Provider>
    </EpisodeFeatureContext.Provider>
  );
}

export function useEpisodeServices(): EpisodeServices {
  return useContext(EpisodeServicesContext);
}
