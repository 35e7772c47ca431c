// The records that extension loaders hand out and the interface both loaders implement.

export type ExtensionNamespace = "local" | "org";

/** The fields of a normalised package.json that every record carries. */
export type ExtensionManifestFields = {
  name: string;
  publisher: string;
  displayName: string;
  description: string;
  homepage: string;
  license: string;
  version: string;
  keywords: string[];
};

export type ExtensionInfo = ExtensionManifestFields & {
  id: string;
  namespace: ExtensionNamespace;
  qualifiedName: string;
  /** Install time in milliseconds since the epoch: tells one install of an id from the next. */
  installKey?: number | string;
  readmeContent?: string;
  changelogContent?: string;
  /** On an organisation record: use this copy instead of a local installation of the same id. */
  overridesLocalExtension?: boolean;
  [otherPackageField: string]: unknown;
};

export interface ExtensionLoader {
  readonly namespace: ExtensionNamespace;
  getExtensions(): Promise<ExtensionInfo[]>;
  /** The main script's text. */
  loadExtension(id: string): Promise<string>;
  installExtension(bytes: Uint8Array): Promise<ExtensionInfo>;
  uninstallExtension(id: string): Promise<void>;
}
