// The file-name endings that the installed data loaders open (".ulg", ".csv"...). The extension
// catalogue reports them; the page's drop handling accepts them beside the built-in types.
import { createUiStore, useUiStore } from "../ui";

export const customFileTypesStore = createUiStore<{ customFileTypes: readonly string[] }>({
  customFileTypes: [],
});

/** Replaces the data loaders' endings; each is kept once, in the order given. */
export function setCustomFileTypes(fileTypes: readonly string[]): void {
  const distinct = [...new Set(fileTypes.filter((type) => type !== ""))];
  customFileTypesStore.setState({ customFileTypes: distinct });
}

export function useCustomFileTypes(): readonly string[] {
  return useUiStore(customFileTypesStore, (state) => state.customFileTypes);
}

/** The built-in endings followed by the data loaders' ones that are not among them. */
export function withCustomFileTypes(
  builtIn: readonly string[],
  custom: readonly string[],
): readonly string[] {
  if (custom.length === 0) return builtIn;
  const known = new Set(builtIn);
  return [...builtIn, ...custom.filter((type) => !known.has(type))];
}
