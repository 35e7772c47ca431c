// The pages' extension operations on this computer's extensions folder, and the packages and
// layouts shipped in the application's folder, installed before the first window opens.
import { join } from "node:path";
import { z } from "zod";
import { HostRequest } from "../../bridge";
import type { DatastoreFiles } from "../datastores/DatastoreFiles";
import { getLogger } from "../log";
import { handleRequest } from "../pageRequests";
import type { HostPlatform, Unsubscribe } from "../platform/HostPlatform";
import {
  importSuppliedLayouts,
  installExtensionPackage,
  installSuppliedExtensions,
  listInstalledExtensions,
  loadExtensionSource,
  uninstallExtensionById,
  type InstalledExtension,
} from "./extensionFiles";

const log = getLogger("extensionRequests");

const EXTENSIONS_FOLDER = "extensions";

/** What a page learns of an installed extension (its folder stays with the host). */
function pageRecord({ directory: _directory, ...record }: InstalledExtension) {
  return record;
}

export function installExtensionRequests(options: {
  platform: HostPlatform;
  userDataDir: string;
}): Unsubscribe[] {
  const { platform } = options;
  const folder = join(options.userDataDir, EXTENSIONS_FOLDER);
  return [
    handleRequest(platform, HostRequest.listExtensions, z.tuple([]), async () =>
      (await listInstalledExtensions(folder, "includeContent")).map(pageRecord),
    ),
    handleRequest(platform, HostRequest.loadExtension, z.tuple([z.string().min(1)]), (_s, id) =>
      loadExtensionSource(id, folder),
    ),
    handleRequest(
      platform,
      HostRequest.installExtension,
      z.tuple([z.instanceof(Uint8Array)]),
      async (_sender, bytes) => pageRecord(await installExtensionPackage(bytes, folder)),
    ),
    handleRequest(
      platform,
      HostRequest.uninstallExtension,
      z.tuple([z.string().min(1)]),
      (_sender, id) => uninstallExtensionById(id, folder),
    ),
  ];
}

/** `suppliedFolder` holds `extensions/*.vante` and `layouts/*.json`; either may be missing. */
export async function installSuppliedContent(options: {
  suppliedFolder: string;
  userDataDir: string;
  datastores: DatastoreFiles;
}): Promise<void> {
  try {
    await installSuppliedExtensions(
      join(options.suppliedFolder, "extensions"),
      join(options.userDataDir, EXTENSIONS_FOLDER),
    );
    await importSuppliedLayouts(join(options.suppliedFolder, "layouts"), options.datastores);
  } catch (error) {
    log.error("Failed to install the supplied extensions and layouts", error);
  }
}
