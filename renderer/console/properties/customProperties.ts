// Queries and writes of custom property definitions in the page's one query cache. The writes
// show no error notice: the form that started one keeps its input and shows the failure.
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useNotices, useVantrelApi } from "../../api";
import { useCatalogText } from "../../ui";
import type { CustomProperty } from "./customPropertyModel";
import { propertyMessages as m } from "./messages";

/**
 * First element of each key built here. Both invalidations below find the cached lists through it,
 * so a list cached under another prefix would stay stale after a write.
 */
const CUSTOM_PROPERTIES_QUERY_KEY = "customProperties";

type CustomPropertyListParams = { resourceType?: string } & Record<string, unknown>;

function customPropertiesQueryKey(params: CustomPropertyListParams = {}) {
  // Keys are compared by content, so equal params share one cache entry. `{}` and `{ resourceType:
  // "device" }` are two entries, each fetched on its own.
  return [CUSTOM_PROPERTIES_QUERY_KEY, params] as const;
}

export function useCustomProperties(
  params: CustomPropertyListParams = {},
  options: { enabled?: boolean; refetchOnMount?: boolean } = {},
) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: customPropertiesQueryKey(params),
    // A query function must not resolve to undefined, so a reply without a body becomes an empty
    // list.
    queryFn: async () => (await api.listCustomProperties<CustomProperty[]>(params)) ?? [],
    enabled: options.enabled ?? true,
    refetchOnMount: options.refetchOnMount ?? false,
    refetchOnWindowFocus: false,
  });
}

function useInvalidateAll() {
  const client = useQueryClient();
  // A key matches by its leading elements, so this one-element key covers the lists of all params,
  // filtered or not.
  return async () => await client.invalidateQueries({ queryKey: [CUSTOM_PROPERTIES_QUERY_KEY] });
}

export function useCreateCustomProperty() {
  const api = useVantrelApi();
  const notices = useNotices();
  const t = useCatalogText();
  const invalidate = useInvalidateAll();
  return useMutation({
    mutationFn: async (definition: Omit<CustomProperty, "id">) =>
      await api.createCustomProperty<CustomProperty>(definition),
    onSuccess: async () => {
      notices.show({ kind: "success", messageId: m.created.id, message: t(m.created) });
      // Awaiting here keeps the mutation pending until the mounted lists have refetched. Without
      // it the form could finish while the old list is still on screen.
      await invalidate();
    },
  });
}

export function useUpdateCustomProperty() {
  const api = useVantrelApi();
  const notices = useNotices();
  const t = useCatalogText();
  const invalidate = useInvalidateAll();
  return useMutation({
    // Only the label and the allowed values can change; the key, resource type and value type are
    // not part of an update.
    mutationFn: async (change: { id: string; label: string; enumValues?: string[] }) =>
      (await api.updateCustomProperty<CustomProperty>(change.id, change.label, change.enumValues))
        .data,
    onSuccess: async () => {
      notices.show({ kind: "success", messageId: m.updated.id, message: t(m.updated) });
      await invalidate();
    },
  });
}

export function useDeleteCustomProperty() {
  const api = useVantrelApi();
  const notices = useNotices();
  const t = useCatalogText();
  const invalidate = useInvalidateAll();
  return useMutation({
    mutationFn: async (definition: Pick<CustomProperty, "id">) => {
      await api.deleteCustomProperty(definition.id);
    },
    onSuccess: async () => {
      notices.show({ kind: "success", messageId: m.deleted.id, message: t(m.deleted) });
      await invalidate();
    },
  });
}

/** After episodes change: the lists that may hold episode properties, and no others. */
export async function invalidateEpisodeCustomProperties(client: QueryClient): Promise<void> {
  await client.invalidateQueries({
    predicate: (query) => {
      // The predicate runs for each query in the cache, including those whose keys have another
      // shape. The cast proves nothing, so the prefix is checked before `params` is used.
      const [prefix, params] = query.queryKey as [unknown, CustomPropertyListParams | undefined];
      if (prefix !== CUSTOM_PROPERTIES_QUERY_KEY) return false;
      const resourceType = params?.resourceType;
      // A list without a resource type may hold episode properties too, so `{}` and `{
      // resourceType: "episode" }` are invalidated while `{ resourceType: "device" }` keeps its
      // data.
      return resourceType == undefined || resourceType === "episode";
    },
  });
}
