// The organisation's extensions as the cloud lists them, and their package downloads. Organisation
// packages carry no checksum, so the address must be HTTPS (or the API's own origin); it is a
// signed address, so the API's login never goes with it and it is logged only redacted.
import { z } from "zod";

import { redactUrl, type VantrelApi } from "../../../api";
import { Logger } from "../../../model";
import {
  RemoteExtensionSchema,
  type OrgRegistrySync,
  type RemoteExtensionRecord,
} from "./ExtensionCatalogStore";
import { ExtensionError } from "./ExtensionError";
import type { RegistryFetch } from "./extensionRegistry";

const log = new Logger("orgRegistrySync");

const RemoteExtensionDataSchema = z.looseObject({ vante: z.string() });

/** Whether organisation packages may be fetched from `url`. */
export function isAllowedOrgPackageUrl(url: string, apiBaseUrl: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") {
    return true;
  }
  try {
    return parsed.origin === new URL(apiBaseUrl).origin;
  } catch {
    return false;
  }
}

export function orgRegistrySyncFromApi(
  api: VantrelApi,
  options: { fetch?: RegistryFetch; syncIntervalMs?: number } = {},
): OrgRegistrySync {
  const fetchFn = options.fetch ?? globalThis.fetch;
  return {
    syncIntervalMs: options.syncIntervalMs,
    async fetchRemoteExtensions(): Promise<RemoteExtensionRecord[]> {
      const list = await api.listExtensions<unknown>();
      if (!Array.isArray(list)) {
        throw new ExtensionError("orgListNotList");
      }
      return list.flatMap((record, index) => {
        const result = RemoteExtensionSchema.safeParse(record);
        if (!result.success) {
          log.warn("Ignoring invalid organization extension record", index);
          return [];
        }
        return [result.data];
      });
    },
    async fetchRemoteExtensionData(id: string): Promise<Uint8Array> {
      const parsed = RemoteExtensionDataSchema.safeParse(await api.extension<unknown>(id));
      if (!parsed.success) {
        throw new ExtensionError("orgRecordWithoutPackage", { id });
      }
      const record = parsed.data;
      if (!isAllowedOrgPackageUrl(record.vante, api.getBaseUrl())) {
        throw new ExtensionError("orgPackageAddressRefused", { address: redactUrl(record.vante) });
      }
      log.debug(`Downloading organization extension from ${redactUrl(record.vante)}`);
      const response = await fetchFn(record.vante, { credentials: "omit" });
      if (!response.ok) {
        throw new ExtensionError("orgPackageDownloadFailed", { status: response.status });
      }
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
