// Reconnecting a remote-access view that failed: offered while the player has failed on a device
// reached over remote access, with the reason it cannot be tried now when the device says so.
import { useQuery } from "@tanstack/react-query";
import { useCallback } from "react";
import { useOptionalVantrelApi } from "../../api";
import type { MessageRef } from "../../i18n";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import { useCatalogText } from "../../ui";
import { commandMessages as m } from "./messages";
import { useSelectConnectionSource } from "./useSelectConnectionSource";

/**
 * Turns a failed player into an offer to open the same device again. The player's state is reduced
 * to a string naming source and parameters, from which the device is worked out; its record is
 * then looked up and judged for a reason to hold back. The hook returns undefined when there is no
 * such device, and otherwise a reconnect callback with an optional reason. Reconnecting goes
 * through the same path as opening any connection source.
 */
export const REMOTE_ACCESS_SOURCE_ID = "remote-access";

type RemoteAccessDevice = {
  id: string;
  name?: string;
  enabled?: boolean;
  remoteAccessEnabled?: boolean;
  remoteAccessStatus?: string;
};

/** Why reconnecting cannot be tried now, from the device record and the lookup; none: it can. */
export function remoteAccessDisabledReason(
  device: RemoteAccessDevice | null | undefined,
  lookup: { loading: boolean; failed: boolean },
): MessageRef | undefined {
  // The lookup's state is checked before the record, because a record missing during loading or
  // after an error does not mean the device is gone.
  if (lookup.loading) return m.reconnectChecking;
  if (lookup.failed) return m.reconnectLookupFailed;
  if (device == undefined) return m.reconnectDeviceNotFound;
  // Only an explicit false counts; a record without the flag passes.
  if (device.enabled === false) return m.reconnectDeviceDisabled;
  if (device.remoteAccessEnabled === false || device.remoteAccessStatus === "disabled") {
    return m.reconnectRemoteAccessOff;
  }
  if (device.remoteAccessStatus === "offline" || device.remoteAccessStatus === "never_connected") {
    return m.reconnectOffline;
  }
  // Any other status, including none at all, does not hold the reconnect back.
  return undefined;
}

/**
 * A string compares by value, so a new parameters object with the same content gives an equal
 * result. An undefined source id becomes null in the JSON, which the loose checks after parsing
 * also cover.
 */
const selectFailure = (state: PlayerState) =>
  state.presence !== PlayerPresence.ERROR
    ? undefined
    : JSON.stringify([state.urlState?.sourceId, state.urlState?.parameters ?? {}]);

/**
 * The device of a failed remote-access view: from the player's URL state, or, for a view that
 * failed before it ever opened (its URL state is held back then), from the selection that opened
 * it.
 */
function failedRemoteDevice(
  failure: string | undefined,
  selection: { sourceId?: string; params?: Record<string, unknown> },
): { deviceId: string; deviceName?: string } | undefined {
  if (failure == undefined) return undefined;
  const [urlSourceId, urlParams] = JSON.parse(failure) as [
    string | undefined,
    Record<string, unknown>,
  ];
  const sourceId = urlSourceId ?? selection.sourceId;
  // The parameters come from the same place as the source id, so a URL state's source is never
  // paired with the selection's parameters.
  const params = urlSourceId != undefined ? urlParams : (selection.params ?? {});
  if (sourceId !== REMOTE_ACCESS_SOURCE_ID) return undefined;
  // A list of ids does not count as a device, and neither does an empty string.
  const deviceId = typeof params.deviceId === "string" ? params.deviceId : undefined;
  if (deviceId == undefined || deviceId === "") return undefined;
  const deviceName = typeof params.deviceName === "string" ? params.deviceName : undefined;
  return { deviceId, ...(deviceName != undefined && deviceName !== "" && { deviceName }) };
}

type RemoteAccessReconnect = { disabledReason?: string; reconnect(): void };

export function useRemoteAccessReconnect(): RemoteAccessReconnect | undefined {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  const failure = useWorkspacePlayerState(selectFailure);
  const { currentSelection } = usePlayerSelection();
  const failed = failedRemoteDevice(failure, {
    sourceId: currentSelection?.source.id,
    params: currentSelection?.params,
  });
  const deviceId = failed?.deviceId;
  const deviceName = failed?.deviceName;
  const select = useSelectConnectionSource();
  const lookup = useQuery({
    queryKey: ["remote-access-device", deviceId ?? ""],
    // The null stands for a device that was not found, since a query may not resolve to undefined.
    // The two assertions hold because `enabled` keeps the query from running without a client or
    // an id.
    queryFn: async () =>
      (await api!.device<RemoteAccessDevice>(deviceId!, { includeRemoteAccessStatus: true })) ??
      null,
    enabled: api != undefined && deviceId != undefined,
    retry: false,
    refetchOnWindowFocus: false,
  });
  const reconnect = useCallback(() => {
    if (deviceId == undefined) return;
    // The name the view was opened with wins; the record's name only fills in when there was none.
    const name = deviceName ?? lookup.data?.name;
    select(
      REMOTE_ACCESS_SOURCE_ID,
      { deviceId, ...(name != undefined && name !== "" ? { deviceName: name } : {}) },
      "other",
    );
  }, [select, deviceId, deviceName, lookup.data?.name]);
  if (deviceId == undefined) return undefined;
  // Without a client the query stays disabled and can tell nothing about the device, so this
  // counts as a failed lookup.
  const reason =
    api == undefined
      ? m.reconnectLookupFailed
      : remoteAccessDisabledReason(lookup.data, {
          loading: lookup.isLoading,
          failed: lookup.isError,
        });
  return { ...(reason != undefined && { disabledReason: t(reason) }), reconnect };
}
