// Keeps the `local` extensions through the desktop host, which stores them on disk.
import { Logger } from "../../../model";
import { englishText, type CatalogText } from "../../../ui";
import { ExtensionError } from "./ExtensionError";
import { extensionErrorText } from "./extensionErrorText";
import { extensionMessage, extensionMessageIds, type ExtensionMessage } from "./extensionMessages";
import type { ExtensionInfo, ExtensionLoader } from "./ExtensionInfo";
import { normalizeManifest } from "./normalizeManifest";
import { readVanteManifest } from "./VantePackage";

const log = new Logger("DesktopExtensionLoader");

/** The host's refusal of a package as the page's own error, so its reason is translated. */
function hostRefusal(error: unknown): ExtensionError | undefined {
  const refusal = (error as { refusal?: { key?: unknown; values?: Record<string, string> } })
    ?.refusal;
  const key = refusal?.key;
  if (typeof key !== "string" || !Object.hasOwn(extensionMessageIds, key)) return undefined;
  return new ExtensionError(key as ExtensionMessage, refusal?.values, { cause: error });
}

/** One extension as the desktop host lists it. */
export type DesktopExtensionRecord = {
  id: string;
  packageJson: unknown;
  installKey?: number | string;
  readmeContent?: string;
  changelogContent?: string;
};

/** What the loader needs of the desktop bridge. */
export interface DesktopExtensionBridge {
  listExtensions(): Promise<DesktopExtensionRecord[]>;
  loadExtension(id: string): Promise<string>;
  installExtension(bytes: Uint8Array): Promise<DesktopExtensionRecord>;
  uninstallExtension(id: string): Promise<boolean | void>;
}

export type ExtensionNotice = (notice: { severity: "error"; message: string }) => void;

export class DesktopExtensionLoader implements ExtensionLoader {
  readonly namespace = "local" as const;
  readonly #bridge: DesktopExtensionBridge | undefined;
  readonly #notify: ExtensionNotice;
  readonly #text: CatalogText;
  /** The skips already shown: every refresh lists the records again, the user hears once. */
  readonly #shownSkips = new Set<string>();

  /** `text` formats the notices in the page's language; English without it. */
  constructor(
    bridge: DesktopExtensionBridge | undefined,
    notify: ExtensionNotice = () => {},
    text: CatalogText = englishText,
  ) {
    this.#bridge = bridge;
    this.#notify = notify;
    this.#text = text;
  }

  async getExtensions(): Promise<ExtensionInfo[]> {
    const records = (await this.#bridge?.listExtensions()) ?? [];
    log.info(`Loaded ${records.length} extension(s)`);
    const infos: ExtensionInfo[] = [];
    for (const record of records) {
      try {
        infos.push(this.#toInfo(record));
      } catch (error) {
        const english = error instanceof Error ? error.message : String(error);
        log.warn(`Skipping extension ${record.id}: ${english}`);
        const skip = `${record.id}\u0000${String(record.installKey)}\u0000${english}`;
        if (!this.#shownSkips.has(skip)) {
          this.#shownSkips.add(skip);
          const message = extensionErrorText(error, this.#text);
          this.#notify({
            severity: "error",
            message: this.#text(extensionMessage("extensionSkipped", { id: record.id, message })),
          });
        }
      }
    }
    return infos;
  }

  async loadExtension(id: string): Promise<string> {
    return (await this.#bridge?.loadExtension(id)) ?? "";
  }

  async installExtension(bytes: Uint8Array): Promise<ExtensionInfo> {
    if (this.#bridge == undefined) {
      throw new ExtensionError("noDesktopBridge");
    }
    // The host checks the package again; reading it here first refuses a broken package before
    // it is sent, and the checks only the host makes come back as a refusal with its reason.
    readVanteManifest(bytes);
    let record: DesktopExtensionRecord;
    try {
      record = await this.#bridge.installExtension(bytes);
    } catch (error) {
      throw hostRefusal(error) ?? error;
    }
    return this.#toInfo(record);
  }

  async uninstallExtension(id: string): Promise<void> {
    await this.#bridge?.uninstallExtension(id);
  }

  #toInfo(record: DesktopExtensionRecord): ExtensionInfo {
    const packageJson =
      record.packageJson != undefined && typeof record.packageJson === "object"
        ? (record.packageJson as Record<string, unknown>)
        : {};
    const manifest = normalizeManifest(packageJson);
    return {
      id: record.id,
      name: manifest.name,
      namespace: "local",
      qualifiedName: manifest.displayName,
      displayName: manifest.displayName,
      description: manifest.description,
      publisher: manifest.publisher,
      homepage: manifest.homepage,
      license: manifest.license,
      version: manifest.version,
      keywords: manifest.keywords,
      installKey: record.installKey,
      readmeContent: record.readmeContent,
      changelogContent: record.changelogContent,
    };
  }
}
