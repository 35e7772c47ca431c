// The device tokens of one device, or of every device of the organisation: the list, and creating
// and deleting tokens with the failure of the last action kept beside the failure of the last load.
import { useCallback, useEffect, useState } from "react";
import type { VantrelApi } from "../../api";

export type DeviceToken = { id: string; createdAt: string; token?: string; [key: string]: unknown };

export type DeviceTokensState = {
  loading: boolean;
  tokens: DeviceToken[] | undefined;
  /** The load failure first, else the last action's failure. */
  error: string | undefined;
  createNewToken(): Promise<DeviceToken | undefined>;
  deleteToken(id: string): Promise<void>;
  /** Loads the list again, after a token was made elsewhere. */
  reload(): void;
};

type DeviceTokenTexts = { deleteFailed: string; createFailed: string };

export function useDeviceTokens(
  /** Without a device, the tokens of all devices. */
  { api, deviceId }: { api: VantrelApi; deviceId?: string },
  texts: DeviceTokenTexts,
): DeviceTokensState {
  const [loading, setLoading] = useState(true);
  const [tokens, setTokens] = useState<DeviceToken[] | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  const [actionError, setActionError] = useState<string | undefined>();
  const [generation, setGeneration] = useState(0);
  const reload = useCallback(() => setGeneration((value) => value + 1), []);

  useEffect(() => {
    let current = true;
    setLoading(true);
    api
      .listDeviceTokens<DeviceToken[]>(deviceId == undefined ? undefined : { deviceId })
      .then((list) => {
        if (!current) return;
        setTokens(list);
        setLoadError(undefined);
      })
      .catch((error: unknown) => {
        if (current) setLoadError(error instanceof Error ? error.message : String(error));
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [api, deviceId, generation]);

  const deleteToken = useCallback(
    async (id: string) => {
      setActionError(undefined);
      try {
        await api.deleteDeviceToken(id);
      } catch (error) {
        setActionError(error instanceof Error ? error.message : texts.deleteFailed);
      }
      reload();
    },
    [api, reload, texts.deleteFailed],
  );

  const createNewToken = useCallback(async () => {
    setActionError(undefined);
    try {
      return await api.createDeviceToken<DeviceToken>(deviceId == undefined ? {} : { deviceId });
    } catch (error) {
      setActionError(error instanceof Error ? error.message : texts.createFailed);
      return undefined;
    } finally {
      reload();
    }
  }, [api, deviceId, reload, texts.createFailed]);

  return {
    loading,
    tokens,
    error: loadError ?? actionError,
    createNewToken,
    deleteToken,
    reload,
  };
}
