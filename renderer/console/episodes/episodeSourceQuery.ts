// The lookup of one item an episode was made from, for a readable name in "Created from", under
// the same cache entries as the item's own page so that either fills the other.
import type { EpisodeBasis, VantrelApi } from "../../api";
import { deviceQueryKey } from "../devices/deviceQueries";
import { deviceEventQueryKey } from "../events/deviceEvents";
import { recordingQueryOptions } from "../recordings/queries";
import { sessionQueryKey } from "../sessions/sessionQueries";

export type EpisodeSourceKind = EpisodeBasis["kind"];

type NamedRecord = { id?: string; name?: string; path?: string; key?: string | null } | null;

const DEVICE_READ = { includeRemoteAccessStatus: false, allProjects: false } as const;

export function episodeSourceQuery(api: VantrelApi, kind: EpisodeSourceKind, id: string) {
  const common = { enabled: id !== "", refetchOnWindowFocus: false } as const;
  switch (kind) {
    case "recordings": {
      const options = recordingQueryOptions(api, id);
      return {
        ...common,
        queryKey: options.queryKey as readonly unknown[],
        queryFn: async ({ signal }: { signal?: AbortSignal }) =>
          (await options.queryFn({ signal })) as NamedRecord,
      };
    }
    case "sessions":
      return {
        ...common,
        queryKey: sessionQueryKey(id) as readonly unknown[],
        queryFn: async ({ signal }: { signal?: AbortSignal }) =>
          await api.recordingSession<NamedRecord>({ keyOrId: id }, { signal }),
      };
    case "device":
      return {
        ...common,
        queryKey: deviceQueryKey(id, DEVICE_READ) as readonly unknown[],
        queryFn: async () => (await api.device<NamedRecord>(id, DEVICE_READ)) ?? null,
      };
    case "events":
      return {
        ...common,
        queryKey: deviceEventQueryKey(id) as readonly unknown[],
        queryFn: async () => await api.deviceEvent<NamedRecord>(id),
      };
  }
}

/** A readable name of a looked-up item: a recording's path, a session's key, a name, else the id. */
export function episodeSourceName(record: NamedRecord | undefined, id: string): string {
  if (record == undefined) return id;
  const name = record.path ?? record.key ?? record.name;
  return name == undefined || name === "" ? id : name;
}
