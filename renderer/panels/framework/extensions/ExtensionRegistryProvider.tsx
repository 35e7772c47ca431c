// Supplies the public registry bound to its list URL (a setting) and registers the command that
// installs a local package.
import { createContext, useContext, useMemo, type ReactNode } from "react";

import { useNotices, type Notices } from "../../../api";
import {
  englishText,
  useCatalogText,
  useRegisterCommands,
  type CatalogText,
  type PaletteCommand,
} from "../../../ui";
import { useExtensionCatalogStore } from "./ExtensionCatalogContext";
import { extensionMessage } from "./extensionMessages";
import {
  DEFAULT_EXTENSION_REGISTRY_URL,
  extensionRegistry,
  type ExtensionRegistryEntry,
  type RegistryFetch,
} from "./extensionRegistry";
import { installVanteFilesFromDrop, type InstallExtensions } from "./installVanteFiles";
import { isHttpUrl } from "./rewriteMarkdownUrl";

/**
 * The registry as the components see it, with the list URL already bound. Callers ask for the
 * entries without naming an address and pass one only for a single document.
 */
export type ExtensionRegistry = {
  getAvailableExtensions(): Promise<ExtensionRegistryEntry[]>;
  getMarkdown(url: string): Promise<string>;
};

/**
 * The default is `undefined`, so a component outside the provider can still render; `useDocument`,
 * for one, then keeps to the installed text.
 */
export const ExtensionRegistryContext = createContext<ExtensionRegistry | undefined>(undefined);
ExtensionRegistryContext.displayName = "ExtensionRegistryContext";

export function useExtensionRegistry(): ExtensionRegistry | undefined {
  return useContext(ExtensionRegistryContext);
}

/**
 * The contract for any file dialog passed to the provider: resolve with an empty array when the
 * user picks nothing, since the install command treats that as a quiet end. A rejection would
 * leave the command's `execute` as an error.
 */
export type PickPackageFiles = (options: {
  multiple: true;
  accept: { description: string; mimeType: string; extensions: string[] };
}) => Promise<readonly File[]>;

/** The system's file dialog through a file input, for pages without a host dialog. */
export const pickFilesWithInput: PickPackageFiles = (options) =>
  new Promise((resolve) => {
    // The input is never added to the page; it lives only for this one dialog.
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = options.multiple;
    // Only the extensions are used here, so [".vante"] gives the filter ".vante"; `description`
    // and `mimeType` are for dialogs that can show them. The filter is a hint to the browser and
    // does not guarantee the type of the chosen file.
    input.accept = options.accept.extensions.join(",");
    // The `FileList` is copied into a real array, and a null `files` becomes an empty one.
    input.addEventListener("change", () => resolve([...(input.files ?? [])]));
    // Closing the dialog without a choice fires no `change` event, so without this listener the
    // promise would stay pending.
    input.addEventListener("cancel", () => resolve([]));
    // Comes last, after both listeners are attached.
    input.click();
  });

export const INSTALL_LOCAL_EXTENSION_COMMAND_ID = "extensions:install-local";

/**
 * Uses no hooks: everything it needs arrives as arguments, so it can be built outside a component.
 * The label, description and category are translated when the command is created, so a change of
 * language needs a new command, which the provider's memo supplies by depending on `text`.
 */
export function installLocalExtensionCommand(
  installExtensions: InstallExtensions,
  pickFiles: PickPackageFiles,
  notices: Notices & { showProgress?: (message: string) => () => void },
  text: CatalogText = englishText,
): PaletteCommand {
  return {
    id: INSTALL_LOCAL_EXTENSION_COMMAND_ID,
    label: text(extensionMessage("installLocalCommand")),
    description: text(extensionMessage("installLocalCommandDescription")),
    category: text(extensionMessage("commandCategory")),
    showOnlyWhenSearching: true,
    keywords: ["extension", "install", "local", "vante", "plugin", "addon", "sideload", "develop"],
    execute: async () => {
      const files = await pickFiles({
        multiple: true,
        accept: {
          description: text(extensionMessage("packageFileType")),
          mimeType: "application/zip",
          extensions: [".vante"],
        },
      });
      // Returns before the progress notice opens, so a cancelled dialog leaves no trace on the
      // screen.
      if (files.length === 0) {
        return;
      }
      const done = notices.showProgress?.(text(extensionMessage("installing")));
      try {
        await installVanteFilesFromDrop(installExtensions, files, { notices, text });
      } finally {
        // Closes the progress notice even when the installation throws; the error itself still
        // passes on to whoever ran the command.
        done?.();
      }
    },
  };
}

export function ExtensionRegistryProvider({
  registryUrl = DEFAULT_EXTENSION_REGISTRY_URL,
  fetch: fetchFn,
  pickFiles = pickFilesWithInput,
  children,
}: {
  /** The public registry list URL, from the settings. */
  registryUrl?: string;
  fetch?: RegistryFetch;
  pickFiles?: PickPackageFiles;
  children?: ReactNode;
}) {
  const store = useExtensionCatalogStore();
  const notices = useNotices();
  const text = useCatalogText();
  // The memo keeps the object's identity stable across renders. `useDocument` lists the registry
  // among its effect's dependencies, so a new object on every render of the provider would fetch
  // the shown documents again each time. A changed list URL or fetch function does build a new
  // client.
  const registry = useMemo<ExtensionRegistry>(() => {
    const client = extensionRegistry(fetchFn);
    return {
      getAvailableExtensions: () => client.getEntries(registryUrl),
      getMarkdown: (url) => client.getMarkdown(url),
    };
  }, [fetchFn, registryUrl]);
  // The array keeps its identity until the store, the dialog, the notices or the language's text
  // function changes, so an ordinary render does not hand `useRegisterCommands` a new list.
  const commands = useMemo(
    () => [
      installLocalExtensionCommand(
        (namespace, packages) => store.installExtensions(namespace, packages),
        pickFiles,
        notices,
        text,
      ),
    ],
    [store, pickFiles, notices, text],
  );
  useRegisterCommands("extension-commands", commands);
  return (
    <ExtensionRegistryContext.Provider value={registry}>
      {children}
    </ExtensionRegistryContext.Provider>
  );
}

/** An extension's homepage: a link only for http(s) addresses, plain text otherwise. */
export function ExtensionHomepage({ homepage }: { homepage: string }) {
  if (homepage === "") {
    return null;
  }
  return isHttpUrl(homepage) ? (
    <a href={homepage} target="_blank" rel="noopener noreferrer">
      {homepage}
    </a>
  ) : (
    <span>{homepage}</span>
  );
}
