// The history of a device's custom property values and its one write: setting a value from now on
// and changing a past interval both go through the cloud's interval action, after which the
// device (its current values) and its history are read again.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useVantrelApi } from "../../api";
import type { PropertyTimeInterval } from "./deviceProperties";

const PROPERTY_INTERVALS_QUERY_KEY = "device-property-time-intervals";

export function useDevicePropertyIntervals(deviceId: string) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [PROPERTY_INTERVALS_QUERY_KEY, deviceId],
    queryFn: async () =>
      (await api.devicePropertyTimeIntervals<PropertyTimeInterval[]>({ deviceId })) ?? [],
    enabled: deviceId !== "",
    refetchOnWindowFocus: false,
  });
}

/**
 * An interval change: with `id` the named interval takes the value and bounds given; without, the
 * value holds from `start` on and the interval in effect until then ends there.
 */
export type PropertyIntervalChange = {
  id?: string;
  key: string;
  value: unknown;
  start: string;
  end?: string;
};

export function useUpdateDevicePropertyInterval(deviceId: string) {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (change: PropertyIntervalChange) =>
      await api.updateDevicePropertyTimeInterval({ deviceId, ...change }),
    onSettled: async () => {
      await Promise.all([
        client.invalidateQueries({ queryKey: [PROPERTY_INTERVALS_QUERY_KEY, deviceId] }),
        client.invalidateQueries({ queryKey: ["device"] }),
      ]);
    },
  });
}
