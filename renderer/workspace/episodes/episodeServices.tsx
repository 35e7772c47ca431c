// The episode services and dialogs that the console owns and the view uses: the page that mounts
// the view hands them in, since the view's room sits below the console's. Without them the view
// falls back to plain versions of its own.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import { useOptionalVantrelApi, type Episode } from "../../api";
import { TimeLib } from "../../model";
import { EpisodeFeatureContext, useEpisodesEnabled } from "../../vantql";
import { useCatalogText } from "../../ui";
import { apiTimeText, type ExportRequest } from "./cloudView";
import type { EpisodeCreatePayload } from "./episodePayloads";
import { episodeMessages as m } from "./messages";
import { invalidateEpisodeQueries } from "./useViewEpisodes";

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

/** A new version of an episode over another window; times are integer nanoseconds. */
export type EpisodeUpdate = {
  episodeId: string;
  appliesToVersion: number;
  startTime: bigint;
  endTime: bigint;
  removedRecordingIds: readonly string[];
};

type UpdateEpisodeMutation = {
  /** The saved episode; rejects with `ApiError` (409 when the episode changed meanwhile). */
  mutateAsync: (update: EpisodeUpdate) => Promise<Episode>;
  isPending: boolean;
};

type EpisodeDatasetMembershipStatus = "current" | "uncommitted" | "removed";

type EpisodeDatasetMembershipEntry = {
  id: string;
  name: string;
  status: EpisodeDatasetMembershipStatus;
};

/** The datasets that hold an episode, removed memberships left out. */
type EpisodeDatasetMembershipsResult = {
  datasets: readonly EpisodeDatasetMembershipEntry[];
  isLoading: boolean;
  isError: boolean;
};

type EpisodeDatasetMemberships = (episodeId: string) => EpisodeDatasetMembershipsResult;

type EpisodeWidgets = {
  NewerVersionBadge: ComponentType<{ version: number; latestVersion: number }>;
  MissingRecordingsWarningIcon: ComponentType<{ title?: string }>;
  UnavailableRecordingPath: ComponentType<{ path: string }>;
  CreationContext: ComponentType<{ episode: Episode; verifyParent?: boolean }>;
  /** Whether the creation-context display has anything to show for the episode. */
  showsCreationContext: (episode: Episode) => boolean;
};

export type EpisodeServices = {
  AddToDatasetDialog?: ComponentType<AddToDatasetDialogProps>;
  ExportRecordingDialog?: ComponentType<ExportRecordingDialogProps>;
  useUpdateEpisode?: () => UpdateEpisodeMutation;
  EpisodeDatasetMemberships?: EpisodeDatasetMemberships;
  EpisodeWidgets?: EpisodeWidgets;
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

/** The cloud API's update body of an episode update. */
function episodeUpdateBody(update: EpisodeUpdate): Record<string, unknown> {
  return {
    appliesToVersion: update.appliesToVersion,
    startTime: apiTimeText(TimeLib.fromNanoSec(update.startTime)),
    endTime: apiTimeText(TimeLib.fromNanoSec(update.endTime)),
    removedRecordingIds: [...update.removedRecordingIds],
  };
}

function useViewUpdateEpisode(): UpdateEpisodeMutation {
  const api = useOptionalVantrelApi();
  const client = useQueryClient();
  const mutation = useMutation({
    mutationFn: async (update: EpisodeUpdate) => {
      if (api == undefined) throw new Error("Invariant: saving an episode needs the cloud API");
      return await api.updateEpisode<Episode>(update.episodeId, episodeUpdateBody(update));
    },
    throwOnError: false,
    onSettled: async () => await invalidateEpisodeQueries(client),
  });
  return { mutateAsync: mutation.mutateAsync, isPending: mutation.isPending };
}

/** The episode update of the console, or the view's own one over the cloud API. */
export function useUpdateEpisode(): UpdateEpisodeMutation {
  const useUpdate = useEpisodeServices().useUpdateEpisode ?? useViewUpdateEpisode;
  return useUpdate();
}

const NO_MEMBERSHIPS: EpisodeDatasetMembershipsResult = {
  datasets: [],
  isLoading: false,
  isError: false,
};

const noMemberships: EpisodeDatasetMemberships = () => NO_MEMBERSHIPS;

/** The datasets that hold an episode; none are known when the console has not handed them in. */
export function useEpisodeDatasetMemberships(episodeId: string): EpisodeDatasetMembershipsResult {
  const useMemberships = useEpisodeServices().EpisodeDatasetMemberships ?? noMemberships;
  return useMemberships(episodeId);
}

function PlainNewerVersionBadge(props: { version: number; latestVersion: number }): ReactNode {
  const t = useCatalogText();
  return props.latestVersion > props.version ? <span>{t(m.newerVersion)}</span> : null;
}

function PlainMissingRecordingsIcon(props: { title?: string }): ReactNode {
  const t = useCatalogText();
  const title = props.title ?? t(m.missingRecordings);
  return (
    <span role="img" aria-label={title} title={title}>
      ⚠
    </span>
  );
}

function PlainUnavailablePath(props: { path: string }): ReactNode {
  const t = useCatalogText();
  return <span>{t({ ...m.unavailablePath, values: { path: props.path } })}</span>;
}

const PLAIN_WIDGETS: EpisodeWidgets = {
  NewerVersionBadge: PlainNewerVersionBadge,
  MissingRecordingsWarningIcon: PlainMissingRecordingsIcon,
  UnavailableRecordingPath: PlainUnavailablePath,
  CreationContext: () => null,
  showsCreationContext: () => false,
};

/** The console's episode widgets, or plain ones (with no creation context) without them. */
export function useEpisodeWidgets(): EpisodeWidgets {
  return useEpisodeServices().EpisodeWidgets ?? PLAIN_WIDGETS;
}
