// The text of a failure as the user reads it: the catalogue's own failures in the page's
// language, anything else (an extension's own error, the browser's) as it stands.
import type { CatalogText } from "../../../ui";
import { ExtensionError } from "./ExtensionError";
import { ExtensionRegistryError, registryErrorMessage } from "./extensionRegistry";

export function extensionErrorText(error: unknown, text: CatalogText): string {
  if (error instanceof ExtensionError) {
    return text(error.userMessage);
  }
  if (error instanceof ExtensionRegistryError) {
    return text(registryErrorMessage(error.reason));
  }
  return error instanceof Error ? error.message : String(error);
}
