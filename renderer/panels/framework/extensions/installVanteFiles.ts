// Installs `.vante` files that the user dropped, opened from the system or picked, one after the
// other; a failed file shows its notice and the others go on.
import type { Notices } from "../../../api";
import { Logger } from "../../../model";
import { englishText, type CatalogText } from "../../../ui";
import { extensionErrorText } from "./extensionErrorText";
import { extensionMessage } from "./extensionMessages";
import type { ExtensionInfo, ExtensionNamespace } from "./ExtensionInfo";

/**
 * Takes the files strictly in turn: each is confirmed, read into memory, installed into the
 * "local" namespace and reported by a notice before the next begins. The try block sits inside the
 * loop, so an error from the confirmation, the reading or the installer ends only that file. The
 * returned promise does not tell which files failed; the notices and the log do.
 */
const log = new Logger("installVanteFiles");

export type InstallExtensions = (
  namespace: ExtensionNamespace,
  packages: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
) => Promise<readonly ExtensionInfo[]>;

type PackageFile = Blob & { name?: string };
type PackageFileHandle = { kind: "file"; name: string; getFile(): Promise<PackageFile> };

/**
 * Goes by getFile, which a plain Blob lacks; a handle needs one more await to yield its file.
 */
function isHandle(file: PackageFile | PackageFileHandle): file is PackageFileHandle {
  return typeof (file as PackageFileHandle).getFile === "function";
}

export async function installVanteFilesFromDrop(
  installExtensions: InstallExtensions,
  files: readonly (PackageFile | PackageFileHandle)[],
  options: {
    confirmInstall?: (name: string) => Promise<boolean>;
    notices: Notices;
    /** Formats the notices in the page's language; English without it. */
    text?: CatalogText;
  },
): Promise<void> {
  const text = options.text ?? englishText;
  for (const item of files) {
    // A Blob without a name becomes "", which selects the general failure message below; the
    // reason then reaches only the log.
    const name = item.name ?? "";
    try {
      // Asked before the file is opened, so a declined file is neither read nor reported.
      if (options.confirmInstall != undefined && !(await options.confirmInstall(name))) {
        continue;
      }
      const file = isHandle(item) ? await item.getFile() : item;
      const bytes = new Uint8Array(await file.arrayBuffer());
      const [installed] = await installExtensions("local", [bytes]);
      // Thrown inside the try, so an empty result ends in a failure notice for this file.
      if (installed == undefined) {
        throw new Error("Invariant: installExtensions returned nothing");
      }
      options.notices.show({
        kind: "success",
        messageId: "extension-installed",
        message: text(extensionMessage("installed", { id: installed.id })),
      });
    } catch (error) {
      log.error(error);
      const reason = extensionErrorText(error, text);
      options.notices.show({
        kind: "error",
        message:
          name === ""
            ? text(extensionMessage("installFailedUnknown"))
            : text(extensionMessage("installFailed", { name, reason })),
      });
    }
  }
}
