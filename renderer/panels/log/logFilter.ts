// Which log records the panel shows: a minimum level, names switched off, and search terms.
import type { NormalizedLogMessage } from "./LevelToString";
import type { NameFilter } from "./LogPanelConfig";

export type LogFilter = {
  minLogLevel: number;
  nameFilter: NameFilter;
  searchTerms: readonly string[];
};

export const NO_FILTER: LogFilter = { minLogLevel: 0, nameFilter: {}, searchTerms: [] };

/**
 * Search terms match case-insensitively anywhere in the text or the name, and every term must
 * match: typing a second word narrows the lines, as in any filter field.
 */
export function matchesSearchTerms(
  record: Pick<NormalizedLogMessage, "message" | "name">,
  terms: readonly string[],
): boolean {
  const active = terms.filter((term) => term.trim() !== "");
  if (active.length === 0) return true;
  const text = record.message.toLowerCase();
  const name = record.name?.toLowerCase() ?? "";
  return active.every((term) => {
    const lower = term.trim().toLowerCase();
    return text.includes(lower) || name.includes(lower);
  });
}

/** A record without a name is never hidden by the name filter: there is no entry to switch. */
function isNameVisible(name: string | undefined, filter: NameFilter): boolean {
  if (name == undefined) return true;
  return filter[name]?.visible !== false;
}

export function passesLevelAndName(
  record: Pick<NormalizedLogMessage, "level" | "name">,
  filter: LogFilter,
): boolean {
  return record.level >= filter.minLogLevel && isNameVisible(record.name, filter.nameFilter);
}

export function passesFilter(record: NormalizedLogMessage, filter: LogFilter): boolean {
  return passesLevelAndName(record, filter) && matchesSearchTerms(record, filter.searchTerms);
}
