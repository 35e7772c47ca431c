// The search field catalogue: the entity fields a data search can name, built from the built-in
// fields and what the organisation defines or records (custom properties, metadata keys, event
// types). A hook follows live queries for the search page; a function fetches once for the agent.
import { useQuery, type QueryClient } from "@tanstack/react-query";
import { createContext, useContext, useMemo } from "react";
import { getPageQueryClient, useSignedInVantrelApi, type VantrelApi } from "../../api";
import type { EntityPredicateType } from "./SearchPredicate";
import { EVENT_TYPE_FIELD, searchFieldRules } from "./searchFieldRules";
import type { SearchFieldDataType, SearchFieldGroup, SearchFieldOption } from "./searchFieldTypes";

/**
 * The value types that have an entry in `DATA_TYPE_BY_VALUE_TYPE`. `CustomProperty` accepts other
 * strings too, and those are treated as plain strings.
 */
type CustomPropertyValueType =
  "string" | "multiline-string" | "number" | "boolean" | "enum" | "multi-enum";

export type CustomProperty = {
  key: string;
  label?: string;
  resourceType: string;
  valueType: CustomPropertyValueType | string;
  enumValues?: string[];
};

type EventType = { id: string; name: string };

/**
 * The inputs of the catalogue. Undefined means that an input is not available, because it is
 * loading, failed or was not asked for; an empty list means that it was read and holds nothing.
 * `buildSearchFieldOptions` relies on this difference for event metadata.
 */
type SearchFieldResources = {
  eventCustomProperties?: readonly CustomProperty[];
  deviceCustomProperties?: readonly CustomProperty[];
  sessionCustomProperties?: readonly CustomProperty[];
  episodeCustomProperties?: readonly CustomProperty[];
  eventMetadataKeys?: readonly string[];
  recordingMetadataKeys?: readonly string[];
  eventTypes?: readonly EventType[];
};

/** How long fetched catalogue inputs answer from the query cache. */
const SEARCH_FIELD_STALE_TIME_MS = 5 * 60_000;

/** Events and recordings read to find the metadata keys in use. */
const METADATA_SAMPLE_SIZE = 200;

/**
 * The resource type is part of the key, so each entity's properties have their own cache entry and
 * can fail or go stale separately.
 */
const customPropertiesQueryKey = (params: { resourceType: string }) =>
  ["customProperties", params] as const;
// The event types without their associated data, under the key the console's event pages use.
const eventTypesQueryKey = ["eventTypes", undefined] as const;
/**
 * The entries under this key and the next hold the derived, sorted key lists, not the events or
 * recordings they were read from.
 */
const eventMetadataKeysQueryKey = ["eventMetadataKeys"] as const;
const recordingMetadataKeysQueryKey = ["recordingMetadataKeys"] as const;

/** Whether the episode feature is on for the user; pages that know it provide it. */
export const EpisodeFeatureContext = createContext(false);

/**
 * Gives false outside a provider, so a page that provides nothing gets no episode fields.
 */
export function useEpisodesEnabled(): boolean {
  return useContext(EpisodeFeatureContext);
}

/**
 * Lists the built-in fields in the order of the rules table, which sets the order at the head of
 * the catalogue. The entity type and field are joined by a dot: `device` with `name` gives
 * `device.name`.
 */
function builtInOptions(episodesEnabled: boolean): SearchFieldOption[] {
  const options: SearchFieldOption[] = [];
  for (const [type, fields] of Object.entries(searchFieldRules.builtIn) as [
    EntityPredicateType,
    readonly { field: string; dataType: SearchFieldDataType }[],
  ][]) {
    if (type === "episode" && !episodesEnabled) continue;
    for (const { field, dataType } of fields) {
      options.push({ name: `${type}.${field}`, predicateType: type, group: type, dataType });
    }
  }
  return options;
}

const DATA_TYPE_BY_VALUE_TYPE: Record<string, SearchFieldDataType> = {
  string: "string",
  "multiline-string": "string",
  number: "number",
  boolean: "boolean",
  enum: "enum",
  "multi-enum": "multiselect",
};

/**
 * Turns custom properties into options; an undefined list gives none. The records come from an API
 * answer that is cast and not checked, so the fields are tested here before use.
 */
function propertyOptions(
  properties: readonly CustomProperty[] | undefined,
  type: EntityPredicateType,
  group: SearchFieldGroup,
): SearchFieldOption[] {
  return (properties ?? []).flatMap((property) => {
    // An entry without a usable key is dropped, since its name would end in a bare dot and denote
    // no field.
    if (typeof property?.key !== "string" || property.key === "") return [];
    const option: SearchFieldOption = {
      name: `${type}.properties.${property.key}`,
      predicateType: type,
      group,
      dataType: DATA_TYPE_BY_VALUE_TYPE[property.valueType] ?? "string",
    };
    if (typeof property.label === "string" && property.label !== "") option.label = property.label;
    // Copied so that an option does not share its array with the cached property record.
    if (Array.isArray(property.enumValues)) option.enumValues = [...property.enumValues];
    return [option];
  });
}

/**
 * Builds the catalogue without changing its inputs, which may be the query cache's own objects.
 * The order of the pushes below is the order of the groups in the result: built-in fields, event
 * properties, event metadata, then device, session, episode and recording keys.
 */
export function buildSearchFieldOptions(
  resources: SearchFieldResources,
  { episodesEnabled = false }: { episodesEnabled?: boolean } = {},
): SearchFieldOption[] {
  const options = builtInOptions(episodesEnabled);
  const eventTypes = resources.eventTypes;
  if (eventTypes !== undefined && eventTypes.length > 0) {
    const index = options.findIndex((each) => each.name === `event.${EVENT_TYPE_FIELD}`);
    // `sort` works in place, so the list is copied first to leave the cached one in its order.
    const sorted = [...eventTypes].sort((a, b) => a.name.localeCompare(b.name));
    // Replaces the built-in entry at its own index, so the field keeps its place among the event
    // fields. A query stores the id while the user sees the name: type `evtt_a` named `A` becomes
    // `{ value: "evtt_a", label: "A" }`.
    options[index] = {
      ...options[index]!,
      dataType: "enum",
      valueOptions: sorted.map((each) => ({ value: each.id, label: each.name })),
    };
  }
  options.push(...propertyOptions(resources.eventCustomProperties, "event", "event-properties"));
  // Metadata keys and custom properties share the name form `event.properties.<key>`. With
  // properties `severity` and `tags` and metadata keys `operator` and `severity`, only `operator`
  // is added here. While the properties are undefined such duplicates cannot be found, so no
  // metadata key is listed.
  if (resources.eventCustomProperties !== undefined) {
    const propertyKeys = new Set(resources.eventCustomProperties.map((each) => each.key));
    for (const key of resources.eventMetadataKeys ?? []) {
      if (propertyKeys.has(key)) continue;
      options.push({
        name: `event.properties.${key}`,
        predicateType: "event",
        group: "event-metadata",
        dataType: "string",
      });
    }
  }
  options.push(...propertyOptions(resources.deviceCustomProperties, "device", "device-properties"));
  options.push(
    ...propertyOptions(resources.sessionCustomProperties, "session", "session-properties"),
  );
  // Tested here as well as at the request, because a disabled query can still return episode
  // properties cached earlier.
  if (episodesEnabled) {
    options.push(
      ...propertyOptions(resources.episodeCustomProperties, "episode", "episode-properties"),
    );
  }
  // A key may already hold a dot: `robot.model` gives `recording.metadata.robot.model`.
  for (const key of resources.recordingMetadataKeys ?? []) {
    options.push({
      name: `recording.metadata.${key}`,
      predicateType: "recording",
      group: "recording-metadata",
      dataType: "string",
    });
  }
  return options;
}

/**
 * Accepts a bare array or an object that holds one under `data` or `items`, trying `data` first.
 * Any other answer counts as an empty list, not as a failure.
 */
function listOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (answer != null && typeof answer === "object") {
    for (const key of ["data", "items"]) {
      const value = (answer as Record<string, unknown>)[key];
      if (Array.isArray(value)) return value;
    }
  }
  return [];
}

/**
 * Arrays are excluded because `typeof` reports them as objects and their indexes would be taken
 * for metadata keys.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === "object" && !Array.isArray(value);
}

/** The metadata keys of events: the keys of each event's `metadata` record, sorted. */
function eventMetadataKeys(events: unknown): string[] {
  const keys = new Set<string>();
  for (const event of listOf(events)) {
    const metadata = isRecord(event) ? event.metadata : undefined;
    if (isRecord(metadata)) for (const key of Object.keys(metadata)) keys.add(key);
  }
  return [...keys].sort();
}

/**
 * The metadata keys of recordings: `key` for a value, `record.key` for a value inside a named
 * record (a record of records, or a list of `{name, metadata}`).
 */
function recordingMetadataKeys(recordings: unknown): string[] {
  const keys = new Set<string>();
  // Goes one level deep: a record inside `record` adds its own key but none of its contents, so `{
  // robot: { arm: { x: 1 } } }` gives `robot.arm`. An empty record adds nothing.
  const addRecord = (name: string, record: unknown) => {
    if (isRecord(record)) for (const key of Object.keys(record)) keys.add(`${name}.${key}`);
  };
  for (const recording of listOf(recordings)) {
    const metadata = isRecord(recording) ? recording.metadata : undefined;
    if (Array.isArray(metadata)) {
      for (const entry of metadata) {
        if (isRecord(entry) && typeof entry.name === "string")
          addRecord(entry.name, entry.metadata);
      }
    } else if (isRecord(metadata)) {
      // `{ serial: "7", robot: { model: "h1" } }` gives `serial` and `robot.model`. An array value
      // counts as a plain value here and adds its key.
      for (const [key, value] of Object.entries(metadata)) {
        if (isRecord(value)) addRecord(key, value);
        else keys.add(key);
      }
    }
  }
  return [...keys].sort();
}

/**
 * The part of a query that the hook and the one-time fetch share, so both read and fill the same
 * cache entries.
 */
type Fetcher<T> = { queryKey: readonly unknown[]; queryFn: () => Promise<T> };

/**
 * Describes the queries without sending anything; a request starts when a `queryFn` runs. The
 * property names must match those of `SearchFieldResources`, because `fetchSearchFieldOptions`
 * uses them as resource names through a cast.
 */
function searchFieldQueries(api: VantrelApi) {
  const properties = (resourceType: string): Fetcher<CustomProperty[]> => ({
    queryKey: customPropertiesQueryKey({ resourceType }),
    queryFn: async () =>
      listOf(await api.listCustomProperties({ resourceType })) as CustomProperty[],
  });
  return {
    eventCustomProperties: properties("event"),
    deviceCustomProperties: properties("device"),
    sessionCustomProperties: properties("session"),
    episodeCustomProperties: properties("episode"),
    eventMetadataKeys: {
      queryKey: eventMetadataKeysQueryKey,
      // Only a sample is read, so a key that occurs solely in events outside it is not in the
      // catalogue. The recordings below work the same way.
      queryFn: async () =>
        eventMetadataKeys(await api.listDeviceEvents({ limit: METADATA_SAMPLE_SIZE })),
    } satisfies Fetcher<string[]>,
    recordingMetadataKeys: {
      queryKey: recordingMetadataKeysQueryKey,
      queryFn: async () =>
        recordingMetadataKeys(await api.recordings({ limit: METADATA_SAMPLE_SIZE })),
    } satisfies Fetcher<string[]>,
    eventTypes: eventTypesFetcher(api) satisfies Fetcher<EventType[]>,
  };
}

type ResourceName = keyof SearchFieldResources;

/** Fetches every input once (through the query cache) and builds the catalogue from them. */
export async function fetchSearchFieldOptions(
  api: VantrelApi,
  {
    episodesEnabled = false,
    queryClient = getPageQueryClient(),
  }: { episodesEnabled?: boolean; queryClient?: QueryClient } = {},
): Promise<SearchFieldOption[]> {
  const queries = searchFieldQueries(api);
  const names = (Object.keys(queries) as ResourceName[]).filter(
    (name) => episodesEnabled || name !== "episodeCustomProperties",
  );
  // `allSettled` lets the other inputs through when one request fails, where `Promise.all` would
  // reject the whole catalogue. An entry younger than the stale time is answered from the cache
  // without a request.
  const settled = await Promise.allSettled(
    names.map((name) =>
      queryClient.fetchQuery({
        ...(queries[name] as Fetcher<unknown>),
        staleTime: SEARCH_FIELD_STALE_TIME_MS,
      }),
    ),
  );
  const resources: Record<string, unknown> = {};
  settled.forEach((result, index) => {
    // Results come back in the order of `names`, so the index pairs them. A failed input stays
    // undefined, which the builder takes as not available.
    if (result.status === "fulfilled") resources[names[index]!] = result.value;
  });
  return buildSearchFieldOptions(resources as SearchFieldResources, { episodesEnabled });
}

/**
 * `error` covers every query but the episode properties, whose failure is reported separately so
 * that a page can treat it differently.
 */
export type SearchFieldResourcesState = {
  resources: SearchFieldResources;
  loading: boolean;
  error: boolean;
  episodePropertiesError: boolean;
};

/**
 * Stands in while there is no signed-in API, because hooks must still be called on every render.
 * It is used only with `enabled` false, so its `queryFn` does not run.
 */
const noApi = {
  queryKey: ["searchFieldsWithoutApi"],
  queryFn: async () => undefined,
} as const;

/** The catalogue inputs for a page, following the page's query cache. */
export function useSearchFieldResources(): SearchFieldResourcesState {
  const api = useSignedInVantrelApi();
  const episodesEnabled = useEpisodesEnabled();
  const queries = useMemo(() => (api === undefined ? undefined : searchFieldQueries(api)), [api]);
  // Calls `useQuery`, so the rules of hooks apply: the calls below must run unconditionally and in
  // the same order, and a query is switched off by flag, not skipped. With `refetchOnMount` false
  // a mount does not refetch existing data, even stale data, but still loads missing data. `T` is
  // not checked against `name`.
  const use = <T>(name: ResourceName, enabled = true) =>
    useQuery<T | undefined>({
      ...((queries?.[name] ?? noApi) as Fetcher<T | undefined>),
      enabled: queries !== undefined && enabled,
      staleTime: SEARCH_FIELD_STALE_TIME_MS,
      refetchOnWindowFocus: false,
      refetchOnMount: false,
    });
  const eventCustomProperties = use<CustomProperty[]>("eventCustomProperties");
  const deviceCustomProperties = use<CustomProperty[]>("deviceCustomProperties");
  const sessionCustomProperties = use<CustomProperty[]>("sessionCustomProperties");
  const episodeCustomProperties = use<CustomProperty[]>("episodeCustomProperties", episodesEnabled);
  const eventMetadata = use<string[]>("eventMetadataKeys");
  const recordingMetadata = use<string[]>("recordingMetadataKeys");
  const eventTypes = use<EventType[]>("eventTypes");
  const all = [
    eventCustomProperties,
    deviceCustomProperties,
    sessionCustomProperties,
    episodeCustomProperties,
    eventMetadata,
    recordingMetadata,
    eventTypes,
  ];
  // Depends on the data alone, so a render caused by a change of loading or error state keeps the
  // same object and `useSearchFieldCatalog` need not rebuild its list.
  const resources = useMemo<SearchFieldResources>(
    () => ({
      eventCustomProperties: eventCustomProperties.data,
      deviceCustomProperties: deviceCustomProperties.data,
      sessionCustomProperties: sessionCustomProperties.data,
      episodeCustomProperties: episodeCustomProperties.data,
      eventMetadataKeys: eventMetadata.data,
      recordingMetadataKeys: recordingMetadata.data,
      eventTypes: eventTypes.data,
    }),
    [
      eventCustomProperties.data,
      deviceCustomProperties.data,
      sessionCustomProperties.data,
      episodeCustomProperties.data,
      eventMetadata.data,
      recordingMetadata.data,
      eventTypes.data,
    ],
  );
  // `isLoading` is false for a disabled query without data, so episodes being off, or a missing
  // API, does not keep the page loading.
  return {
    resources,
    loading: all.some((each) => each.isLoading),
    error: all.some((each) => each !== episodeCustomProperties && each.isError),
    episodePropertiesError: episodeCustomProperties.isError,
  };
}

/** The fields that search predicates can use; a new list object only when its content changes. */
type SearchFieldCatalog = readonly SearchFieldOption[];

/** The catalogue of a page, following the page's query cache and its episode feature. */
export function useSearchFieldCatalog(): SearchFieldCatalog {
  const { resources } = useSearchFieldResources();
  const episodesEnabled = useEpisodesEnabled();
  // Built from whatever has arrived so far: during loading the list holds at least the built-in
  // fields and grows as inputs come in.
  return useMemo(
    () => buildSearchFieldOptions(resources, { episodesEnabled }),
    [resources, episodesEnabled],
  );
}

function eventTypesFetcher(api: VantrelApi) {
  return {
    queryKey: eventTypesQueryKey,
    // The cache stores the unwrapped list, so any other reader of this key gets an array and not
    // the raw answer.
    queryFn: async () => listOf(await api.listEventTypes()) as EventType[],
  };
}
