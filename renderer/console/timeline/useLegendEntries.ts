// The legend's entries for a search status: while a search is active its matches come first and
// the other entries dim.
import { useMemo } from "react";
import { legendEntries, type LegendEntry, type SearchStatus } from "./timelineModel";

export function useLegendEntries(searchStatus: SearchStatus): LegendEntry[] {
  return useMemo(() => legendEntries(searchStatus), [searchStatus]);
}
