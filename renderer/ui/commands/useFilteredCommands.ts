/*
 * Narrows commands to those matching the query in two memoised steps, so a keystroke repeats the
 * matching but not the preparation.
 */
import { useMemo } from "react";
import type { PaletteCommand } from "./PaletteCommand";
import { filterCommands, prepareCommands } from "./filterCommands";

export function useFilteredCommands(
  commands: readonly PaletteCommand[],
  query: string,
): PaletteCommand[] {
  const prepared = useMemo(() => prepareCommands(commands), [commands]);
  return useMemo(() => filterCommands(prepared, query), [prepared, query]);
}
