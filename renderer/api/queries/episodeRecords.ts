// The episode records that the console's episode pages and the data view both read, and the
// cache keys under which one episode and the episode lists are kept.
import { cacheKeys } from "./cacheKeys";

type EpisodePropertyValue = string | number | boolean | readonly string[];

export type EpisodeRecording = {
  id: string;
  path: string;
  /** False once the recording's data can no longer be read. */
  available: boolean;
  deviceId?: string;
  start: string;
  end: string;
};

export type EpisodeBasis =
  | { kind: "events"; eventIds: readonly string[]; deviceId?: string }
  | { kind: "sessions"; sessionIds: readonly string[] }
  | { kind: "recordings"; recordingIds: readonly string[] }
  | { kind: "device"; deviceId: string };

export type EpisodeSearchContext = {
  version: 1;
  projectId: string | null;
  siteIds: readonly string[];
  predicate: unknown;
  timeRange: { start: string; end: string };
  binNanos: number;
  includeDeviceless: boolean;
};

export type EpisodeCreationContext = {
  version: 1;
  basis?: EpisodeBasis;
  search?: EpisodeSearchContext;
  derivedFromEpisodeId?: string;
};

type EpisodeCreator = { type: string; displayName: string; isDeleted: boolean };

export type Episode = {
  id: string;
  projectId: string;
  version: number;
  latestVersion: number;
  startTime: string;
  endTime: string;
  recordings?: readonly EpisodeRecording[];
  hasMissingRecordings?: boolean;
  properties?: Readonly<Record<string, EpisodePropertyValue>>;
  creator?: EpisodeCreator;
  createdAt: string;
  creationContext?: EpisodeCreationContext;
};

/** One episode at one version (the latest when `version` is absent), with what `include` asks. */
export function episodeQueryKey(
  episodeId: string,
  include: readonly string[] = [],
  version?: number,
) {
  return version == undefined
    ? ([cacheKeys.episode, episodeId, { include: [...include] }] as const)
    : ([cacheKeys.episode, episodeId, { include: [...include], version }] as const);
}

/** Every cached read of the episode, at every version. */
export function episodeQueryPrefix(episodeId: string) {
  return [cacheKeys.episode, episodeId] as const;
}
