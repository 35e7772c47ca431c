// The device queries every console page shares, in the page's one query cache. A device read by
// name or id is keyed by both flags, so that pages reading or prefetching it build the same key.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useNotices, useVantrelApi, type QueryRecord } from "../../api";
import { deviceNamesById, type Device } from "./deviceModel";

/**
 * React Query matches keys by prefix, so invalidating this one word reaches every single-device
 * read whatever its flags. The property interval mutation invalidates the same word as a literal,
 * so the two must stay equal.
 */
const DEVICE_QUERY_KEY = "device";
export const DEVICES_QUERY_KEY = "devices";

type DeviceReadOptions = { includeRemoteAccessStatus?: boolean; allProjects?: boolean };

/**
 * Omitted flags become false, so a call without options and one with allProjects: false share one
 * cache entry.
 */
export function deviceQueryKey(nameOrId: string, options: DeviceReadOptions = {}) {
  return [
    DEVICE_QUERY_KEY,
    {
      nameOrId,
      includeRemoteAccessStatus: options.includeRemoteAccessStatus ?? false,
      allProjects: options.allProjects ?? false,
    },
  ] as const;
}

type PassedQueryOptions = { enabled?: boolean; refetchOnMount?: boolean | "always" };

/**
 * The params are part of the key, so each filter is cached apart. The options are spread last and
 * override the defaults set here.
 */
export function useDevices(params: QueryRecord = {}, options: PassedQueryOptions = {}) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [DEVICES_QUERY_KEY, params],
    queryFn: async () => await api.devices<Device[]>(params),
    refetchOnWindowFocus: false,
    ...options,
  });
}

export function useDevice(nameOrId: string, options: DeviceReadOptions = {}) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: deviceQueryKey(nameOrId, options),
    // React Query does not accept undefined as data, so an absent device is cached as null.
    queryFn: async () => (await api.device<Device>(nameOrId, options)) ?? null,
    enabled: nameOrId !== "",
    refetchOnWindowFocus: false,
  });
}

export function useCreateDevice() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (record: { name: string } & Record<string, unknown>) =>
      await api.createDevice<Device>(record),
    // The awaited invalidation keeps the mutation pending until the lists on display have been
    // read again.
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: [DEVICES_QUERY_KEY] });
    },
  });
}

type DeviceUpdate = { id: string; suppressErrorToast?: boolean } & Partial<Omit<Device, "id">>;

export function useUpdateDevice() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  return useMutation({
    // The toast flag is taken out here so that it never reaches the cloud as part of the patch;
    // onError still sees it in the full update.
    mutationFn: async ({ id, suppressErrorToast: _suppress, ...patch }: DeviceUpdate) =>
      await api.updateDevice<Device>(id, patch),
    onError: (error, update) => {
      if (update.suppressErrorToast !== true) {
        notices.show({ kind: "error", message: errorMessage(error) });
      }
    },
    onSuccess: async () => {
      await Promise.all([
        client.invalidateQueries({ queryKey: [DEVICE_QUERY_KEY] }),
        client.invalidateQueries({ queryKey: [DEVICES_QUERY_KEY] }),
      ]);
    },
  });
}

/** The names of the project's devices by id, read again whenever a page using them mounts. */
export function useDeviceNames(): { deviceNamesById: Map<string, string>; isLoading: boolean } {
  // Empty params give the same key as useDevices() without arguments, so both share one entry.
  const { data, isLoading } = useDevices({}, { refetchOnMount: "always" });
  return { deviceNamesById: deviceNamesById(data?.records), isLoading };
}

/**
 * The fallback is used only for thrown values that are not Error objects.
 */
export function errorMessage(error: unknown, fallback = String(error)): string {
  return error instanceof Error ? error.message : fallback;
}
