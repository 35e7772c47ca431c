// Matching a recording's metadata against the list's metadata query, so that the matching pairs
// show first. The query is space-separated terms: `key:value` (several values with "|"),
// `*:value` (any key), `key:*` (any value) and a bare word; double quotes keep spaces in a term.

type KeyValueQueryTask =
  "KeyValueSearch" | "AnyKeyByValueSearch" | "AnyValueByKeySearch" | "WildcardSearch";

type KeyValueQueryTerm = { task: KeyValueQueryTask; key: string; values: string[] };

export type KeyValuePair = { key: string; value: string };

type MetadataMatchResult = {
  records: { name: string; matchingPairs: KeyValuePair[]; remainingPairs: KeyValuePair[] }[];
  matchOrderedKeyValues: KeyValuePair[];
};

export type ValueMatches = (key: string, value: string, queryValue: string) => boolean;

/**
 * The default comparison is exact and case-sensitive, so `lab` does not match `Lab`.
 */
const equalValue: ValueMatches = (_key, value, queryValue) => value === queryValue;

/**
 * Quotes switch whitespace splitting off and on and are themselves dropped, so `note:"wet road"
 * lab` gives the terms `note:wet road` and `lab`. An empty pair of quotes adds no term.
 */
function splitTerms(query: string): string[] {
  const terms: string[] = [];
  let current = "";
  let quoted = false;
  for (const char of query) {
    if (char === '"') {
      quoted = !quoted;
    } else if (/\s/.test(char) && !quoted) {
      if (current !== "") terms.push(current);
      current = "";
    } else {
      current += char;
    }
  }
  // An odd number of quotes ends here; matchMetadataRecords catches the error and falls back to
  // the unmatched order.
  if (quoted) throw new Error("Unbalanced quote in the metadata query");
  if (current !== "") terms.push(current);
  return terms;
}

function parseMetadataQuery(query: string): KeyValueQueryTerm[] {
  return splitTerms(query).map((term): KeyValueQueryTerm => {
    // Only the first colon separates key from value, so `time:10:30` has the key `time` and the
    // value `10:30`.
    const colon = term.indexOf(":");
    if (colon < 0) return { task: "WildcardSearch", key: "", values: [term] };
    const key = term.slice(0, colon);
    const value = term.slice(colon + 1);
    if (key === "" && value === "") throw new Error("Empty metadata query term");
    // Empty alternatives are dropped, so `lab||yard` gives just `lab` and `yard`.
    const values = value.split("|").filter((each) => each !== "");
    // An empty side acts like a star: `:rain` reads as `*:rain`, and `mode:` as `mode:*`. A lone
    // colon has already thrown above.
    if (key === "*" || key === "") return { task: "AnyKeyByValueSearch", key: "", values };
    if (value === "*" || value === "") return { task: "AnyValueByKeySearch", key, values: [] };
    return { task: "KeyValueSearch", key, values };
  });
}

/**
 * Keys are compared by strict equality in each case; only values go through valueMatches, so a
 * looser comparison passed by the caller does not widen key matching. One matching value is enough
 * for a term.
 */
function termMatches(term: KeyValueQueryTerm, pair: KeyValuePair, valueMatches: ValueMatches) {
  switch (term.task) {
    case "KeyValueSearch":
      return (
        pair.key === term.key && term.values.some((v) => valueMatches(pair.key, pair.value, v))
      );
    case "AnyKeyByValueSearch":
      return term.values.some((v) => valueMatches(pair.key, pair.value, v));
    case "AnyValueByKeySearch":
      return pair.key === term.key;
    case "WildcardSearch": {
      const word = term.values[0] ?? "";
      return pair.key === word || valueMatches(pair.key, pair.value, word);
    }
  }
}

type MetadataRecord = { name: string; metadata: Record<string, string> };

/**
 * Keeps all pairs as remaining, in the records' own order, and leaves out records without pairs
 * just as the matching path does.
 */
function unmatched(records: readonly MetadataRecord[]): MetadataMatchResult {
  const result: MetadataMatchResult = { records: [], matchOrderedKeyValues: [] };
  for (const record of records) {
    const pairs = Object.entries(record.metadata).map(([key, value]) => ({ key, value }));
    if (pairs.length === 0) continue;
    result.records.push({ name: record.name, matchingPairs: [], remainingPairs: pairs });
    result.matchOrderedKeyValues.push(...pairs);
  }
  return result;
}

/**
 * Terms are alternatives: a pair counts as matching once one term accepts it, and it lands in
 * exactly one of the record's two lists. Records keep their order, and the input is not modified.
 */
export function matchMetadataRecords(
  records: readonly MetadataRecord[] | undefined,
  queryString: string | undefined,
  valueMatches: ValueMatches = equalValue,
): MetadataMatchResult {
  if (records == undefined || records.length === 0) {
    return { records: [], matchOrderedKeyValues: [] };
  }
  const query = (queryString ?? "").trim();
  if (query === "") return unmatched(records);
  let terms: KeyValueQueryTerm[];
  try {
    terms = parseMetadataQuery(query);
  } catch {
    // A query that does not parse highlights nothing.
    return unmatched(records);
  }
  const result: MetadataMatchResult = { records: [], matchOrderedKeyValues: [] };
  for (const record of records) {
    const pairs = Object.entries(record.metadata).map(([key, value]) => ({ key, value }));
    if (pairs.length === 0) continue;
    const matchingPairs: KeyValuePair[] = [];
    const remainingPairs: KeyValuePair[] = [];
    for (const pair of pairs) {
      if (terms.some((term) => termMatches(term, pair, valueMatches))) matchingPairs.push(pair);
      else remainingPairs.push(pair);
    }
    result.records.push({ name: record.name, matchingPairs, remainingPairs });
    result.matchOrderedKeyValues.push(...matchingPairs);
  }
  // This needs its own pass after all matches are in. Appending leftovers inside the loop above
  // would place the first record's unmatched pairs ahead of the second record's matches.
  for (const record of result.records) result.matchOrderedKeyValues.push(...record.remainingPairs);
  return result;
}
