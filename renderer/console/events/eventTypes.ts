// Queries and writes of event types. Event types are organisation-wide: every project shares them.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { getPageQueryClient, useNotices, useVantrelApi, type VantrelApi } from "../../api";
import { useCatalogText } from "../../ui";
import { errorText } from "./deviceEvents";
import type { EventType } from "./marks";
import { eventMessages as m } from "./messages";

/**
 * The list and the single type have separate key roots, so invalidating one leaves the other
 * cached. A write therefore has to name both.
 */
const EVENT_TYPES_QUERY_KEY = "eventTypes";
const EVENT_TYPE_QUERY_KEY = "eventType";

export function useEventTypes(options: { includeHasAssociatedData?: boolean } = {}) {
  const api = useVantrelApi();
  const flag = options.includeHasAssociatedData;
  return useQuery({
    queryKey: [EVENT_TYPES_QUERY_KEY, flag],
    queryFn: async () =>
      (await api.listEventTypes<EventType[]>({ includeHasAssociatedData: flag === true })) ?? [],
    refetchOnWindowFocus: false,
  });
}

/**
 * For callers outside a component's render. Its key equals that of useEventTypes called without
 * options, so on the same query client both share one cache entry. Without a staleTime the
 * client's own default applies.
 */
export async function fetchEventTypes(
  options: { staleTime?: number },
  api: VantrelApi,
): Promise<EventType[]> {
  return await getPageQueryClient().fetchQuery({
    queryKey: [EVENT_TYPES_QUERY_KEY, undefined],
    queryFn: async () => (await api.listEventTypes<EventType[]>()) ?? [],
    ...(options.staleTime != undefined && { staleTime: options.staleTime }),
  });
}

/**
 * A missing id becomes an empty one, which disables the query, so callers may use the hook before
 * they know the id.
 */
export function useEventType(input: { id?: string; includeHasAssociatedData?: boolean }) {
  const api = useVantrelApi();
  const id = input.id ?? "";
  const flag = input.includeHasAssociatedData;
  return useQuery({
    queryKey: [EVENT_TYPE_QUERY_KEY, id, flag],
    queryFn: async () =>
      await api.eventType<EventType>(id, { includeHasAssociatedData: flag === true }),
    enabled: id !== "",
    refetchOnWindowFocus: false,
  });
}

/**
 * The common part of create, update and delete: call runs the request, idOf names the type whose
 * cached entry is outdated, and success is the optional notice text.
 */
function useEventTypeWrite<I, R>(
  call: (api: VantrelApi, input: I) => Promise<R>,
  idOf: (input: I, result: R) => string | undefined,
  success?: { id: string },
) {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationFn: async (input: I) => await call(api, input),
    onSuccess: async (result, input) => {
      if (success != undefined) {
        notices.show({ kind: "success", messageId: success.id, message: t(success) });
      }
      const id = idOf(input, result);
      // The short keys match by prefix and so cover each flag variant. Awaiting both keeps the
      // mutation pending until the active queries have refetched.
      await Promise.all([
        client.invalidateQueries({ queryKey: [EVENT_TYPES_QUERY_KEY] }),
        ...(id == undefined
          ? []
          : [client.invalidateQueries({ queryKey: [EVENT_TYPE_QUERY_KEY, id] })]),
      ]);
    },
    onError: (error) => notices.show({ kind: "error", message: errorText(error) }),
  });
}

type EventTypeDraft = Omit<EventType, "id">;

/**
 * The draft has no id, so it is taken from the answer; without one, only the list is invalidated.
 */
export function useCreateEventType() {
  return useEventTypeWrite(
    async (api, body: EventTypeDraft) => await api.createEventType<EventType>(body),
    (_body, created) => created?.id,
    m.typeCreated,
  );
}

/**
 * The id goes into the address of the request and the remaining fields are the changes. No success
 * text is passed, so a successful update shows no notice from here.
 */
export function useUpdateEventType() {
  return useEventTypeWrite(
    async (api, { id, ...changes }: { id: string } & Partial<EventTypeDraft>) =>
      await api.updateEventType<EventType>(id, changes),
    (input) => input.id,
  );
}

export function useDeleteEventType() {
  return useEventTypeWrite(
    async (api, id: string) => {
      await api.deleteEventType(id);
    },
    (id) => id,
    m.typeDeleted,
  );
}

/** Event types by name in the reader's language order (a before B), as every picker lists them. */
export function sortEventTypesByName(eventTypes: readonly EventType[]): EventType[] {
  // Sorting works in place, so a copy is sorted and the caller's array, which may be cached query
  // data, keeps its order.
  return [...eventTypes].sort((a, b) => a.name.localeCompare(b.name));
}
