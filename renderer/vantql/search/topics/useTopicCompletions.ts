// The topic side of the query editor's completion: the completion context turned into a debounced
// cloud topic search, and its result into items for topic names, message fields and operators.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { useSignedInVantrelApi } from "../../../api";
import type { MessageStructureNode } from "../../../model";
import { listPathCompletions, requoteLegacyIdentifiers } from "../../completion";
import { sourceOffsets, type PendingEntry, type VantqlParseResult } from "../../syntax";
import type { SelectionNode, TypedItem } from "../../typing";
import { analyzeExpression, messageStructure, resolveSteps } from "../../typing";
import { isPendingEntry } from "../../typing/analyzeExpression";
import type { SearchCompletionContext } from "../editor/searchCompletionContext";
import {
  booleanValueCompletions,
  operatorCompletions,
  type OperatorDataType,
  type SearchCompletionItem,
} from "../editor/searchCompletions";
import type { SearchI18n } from "../parseFailureMessage";
import { searchTopicText } from "../searchPredicateToText";
import { groupPathCandidates } from "./groupPathCandidates";
import { groupTopicSearchResults } from "./groupTopicSearchResults";
import { parseTopicVersionSchema } from "./parseTopicVersionSchema";
import { topicSearchQueryOptions } from "./topicSearchQueries";
import { topicCompletionMode, type TopicCompletionMode } from "./topicCompletionMode";
import {
  createTopicFinder,
  MAX_TOPIC_COMPLETIONS,
  topicFuzzyCompletions,
  topicPrefixCompletions,
  type TopicSearchEntry,
} from "./topicCompletions";

/**
 * Each change of the request restarts this wait, so a search starts only after a pause in typing.
 */
const TOPIC_SEARCH_DEBOUNCE_MS = 300;
/** A result with fewer versions than this is narrowed locally as the user types on. */
const LOCAL_NARROWING_VERSION_LIMIT = 2000;
/** Topics asked of the server per search. */
const TOPIC_SEARCH_LIMIT = 500;

/**
 * A parser of this shape may throw on unfinished text; both places that call it here catch that.
 */
type VantqlParse = (text: string) => VantqlParseResult;

type ParsedTopicPath = {
  /**
   * The name without quoting, as used for looking up entries and for searching.
   */
  topicName: string;
  /**
   * The topic as it stands in the text, quotes included. Field candidates are built on it so that
   * they line up with what was typed.
   */
  topicSource: string;
  /** The complete selection steps after the topic. */
  selection: SelectionNode[];
  /** The same with a step still being typed (a field name after a trailing dot). */
  steps: (SelectionNode | PendingEntry)[];
  source: string;
  /**
   * The path with older quoting rewritten to backticks. Where it differs from the typed text,
   * operator items have to replace the field and not just follow it.
   */
  backtickPath: string;
};

/** The topic and steps of a path text, read through the given parser. */
export function parseTopicPath(text: string, parse: VantqlParse): ParsedTopicPath | undefined {
  let result: VantqlParseResult;
  try {
    result = parse(text);
  } catch {
    return undefined;
  }
  // An incomplete parse is analysed too, which is what makes completion possible in the middle of
  // a path.
  const analysis = analyzeExpression(result, sourceOffsets(text));
  if (analysis === undefined || analysis.topic.text === "") return undefined;
  // For `/camera/image.` the complete selection is empty while `steps` holds one pending entry.
  // Resolving a type needs the former; noticing that a field has been started needs the latter.
  return {
    topicName: analysis.topic.text,
    topicSource: sourceOffsets(text).text(analysis.topic.span),
    selection: analysis.selection.filter((step): step is SelectionNode => !isPendingEntry(step)),
    steps: analysis.selection,
    source: text,
    backtickPath: requoteLegacyIdentifiers(
      text,
      result.kind === "complete" ? result.value : undefined,
    ),
  };
}

function escapeRegExp(text: string): string {
  // The slash and the hyphen are escaped as well, so `/cam` becomes `\/cam`. The pattern is part
  // of the search parameters, so another caller has to escape the same way to share a request.
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, "\\$&");
}

/** The pattern that matches exactly one topic name. */
function exactTopicPattern(topic: string): string {
  // The anchors keep `/camera/image/raw` out when `/camera/image` is meant.
  return `^${escapeRegExp(topic)}$`;
}

/** The pattern for typed text: topics that contain it, the text taken literally. */
export function typedTopicPattern(text: string): string {
  // Without anchors, a topic that matches a longer text also matches any shorter text the longer
  // one begins with. Local narrowing relies on this.
  return escapeRegExp(text);
}

/**
 * Versions are counted and not topics; a topic without versions adds nothing.
 */
function countTopicVersions(entries: readonly TopicSearchEntry[]): number {
  return entries.reduce((sum, entry) => sum + entry.versions.length, 0);
}

/**
 * Undefined means that no operators can be offered. A field that is not primitive is treated like
 * a topic, and a primitive that is neither bool nor string, such as `uint32`, counts as a number.
 */
function dataTypeOf(item: TypedItem | undefined): OperatorDataType | undefined {
  if (item === undefined || item.structureType === "any") return undefined;
  if (item.structureType !== "primitive") return "topic";
  if (item.primitiveType === "bool") return "boolean";
  if (item.primitiveType === "string") return "string";
  return "number";
}

/** The operator items of a topic alone: `!= null`, when `T != null` reads as a topic condition. */
function topicOperatorItems(
  written: string,
  partial: string,
  parse: VantqlParse,
  i18n: SearchI18n,
  replaceField: boolean,
): SearchCompletionItem[] {
  let parsed: VantqlParseResult;
  try {
    parsed = parse(`${written} != null`);
  } catch {
    return [];
  }
  // The trial text must read as a comparison with a plain topic on its left. If the written name
  // parses as something else, offering the operator would insert a condition with another meaning.
  if (
    parsed.kind !== "complete" ||
    parsed.value.kind !== "binary" ||
    parsed.value.value.left.kind !== "topic"
  ) {
    return [];
  }
  return operatorCompletions("topic", partial, i18n, { field: written, replaceField });
}

/** The structure of a topic's messages from the first version whose schema parses. */
function topicStructure(entry: TopicSearchEntry | undefined): MessageStructureNode | undefined {
  for (const version of entry?.versions ?? []) {
    // A schema that fails to parse gives an empty map, so the lookup yields undefined and the next
    // version gets its turn.
    const structure = messageStructure(parseTopicVersionSchema(version, entry!.topic)).get(
      version.schemaName,
    );
    if (structure !== undefined) return structure;
  }
  return undefined;
}

/**
 * The backtick covers names that have to be quoted, such as `/my cam`.
 */
function isTopicStart(text: string): boolean {
  return text.startsWith("/") || text.startsWith("`");
}

function topicNameItems(
  entries: readonly TopicSearchEntry[],
  partial: string,
): SearchCompletionItem[] {
  const prefix = topicPrefixCompletions(entries, partial, searchTopicText);
  const fuzzy = topicFuzzyCompletions(createTopicFinder(entries), partial, searchTopicText);
  // Prefix matches come first, so fuzzy ones fill whatever room is left under the limit.
  return [...prefix, ...fuzzy].slice(0, MAX_TOPIC_COMPLETIONS);
}

type TopicItemsInput = {
  mode: TopicCompletionMode;
  parse: VantqlParse;
  entries: readonly TopicSearchEntry[];
  i18n: SearchI18n;
};

/** The items for a mode and a topic search result. */
export function topicCompletionItems({
  mode,
  parse,
  entries,
  i18n,
}: TopicItemsInput): SearchCompletionItem[] {
  if (mode.mode === "none") return [];
  if (mode.mode === "bare-topic") {
    // For a bare topic the path text is compared with the entry names as it is, without parsing.
    const entry = entries.find((each) => each.topic === mode.pathText);
    const written = entry === undefined ? undefined : searchTopicText(entry.topic);
    if (written === undefined) return [];
    // The item takes the place of the topic too, so the name is put before both texts here:
    // `/camera/image !` becomes `/camera/image != null`.
    return topicOperatorItems(written, mode.partial, parse, i18n, false).map((item) => ({
      ...item,
      insertText: `${written} ${item.insertText}`,
      primary: `${written} ${item.primary}`,
    }));
  }
  // With nothing typed, field completion starts from the topics' first steps; operators and values
  // have nothing to refer to.
  if (mode.pathText === "") {
    return mode.mode === "field" ? topicPrefixCompletions(entries, "", searchTopicText) : [];
  }
  const path = parseTopicPath(mode.pathText, parse);
  if (path === undefined) {
    // A topic still being typed (`/camera/`) does not parse yet; its names complete all the same.
    return mode.mode === "field" && isTopicStart(mode.pathText)
      ? topicNameItems(entries, mode.pathText)
      : [];
  }
  if (path.steps.length === 0) {
    // A topic without a field has no value to compare with.
    if (mode.mode === "value") return [];
    if (mode.mode === "operator") {
      if (mode.pathText.startsWith('"')) return [];
      const written = searchTopicText(path.topicName);
      if (written === undefined) return [];
      // When the topic's search spelling differs from the typed one, the item replaces the typed
      // topic and does not just add an operator after it.
      return topicOperatorItems(written, mode.partial, parse, i18n, written !== mode.pathText);
    }
    return topicNameItems(entries, mode.pathText);
  }
  // Without a parsed schema neither fields nor types are known, so every mode below gives nothing.
  // This is also the state until a search that includes schemas has answered.
  const structure = topicStructure(entries.find((each) => each.topic === path.topicName));
  if (structure === undefined) return [];
  if (mode.mode === "operator" || mode.mode === "value") {
    const { item, failedStep } = resolveSteps(path.selection, structure);
    // A step that failed to resolve gives no type and so no items. For `/camera/image.height` the
    // item is a `uint32`, hence "number".
    const dataType = failedStep === undefined ? dataTypeOf(item) : undefined;
    if (dataType === undefined) return [];
    if (mode.mode === "value")
      return dataType === "boolean" ? booleanValueCompletions(mode.partial) : [];
    return operatorCompletions(dataType, mode.partial, i18n, {
      field: path.backtickPath,
      replaceField: path.backtickPath !== mode.pathText,
      scalarTopicString: dataType === "string",
    });
  }
  // The candidates start after the topic, so the topic's source text is put in front of each. The
  // steps passed include the pending one, since that is the step being completed.
  const candidates = listPathCompletions(structure, {
    validTypes: ["primitive"],
    noFilterSuggestions: true,
    selection: path.steps,
    source: path.source,
  }).map((candidate) => ({
    path: `${path.topicSource}${candidate.path}`,
    type:
      candidate.terminatingStructureItem.structureType === "primitive"
        ? candidate.terminatingStructureItem.primitiveType
        : candidate.terminatingStructureItem.structureType,
  }));
  // For `/camera/image.header.f` the settled part is `/camera/image.header.` and the rest `f`,
  // which leaves `frame_id`. Grouping offers one step at a time and not every deep path at once.
  const { groups } = groupPathCandidates(
    mode.pathText,
    ".",
    candidates,
    (candidate) => candidate.path,
    (candidate) => candidate.type,
  );
  // A finished field gets a space so that an operator can follow. Anything with deeper steps gets
  // a dot and no space, even if it is a leaf as well.
  return groups
    .slice(0, MAX_TOPIC_COMPLETIONS)
    .map((group) =>
      group.leaf !== undefined && !group.isGroup
        ? { insertText: group.path, primary: group.path, secondary: group.leaf, appendSpace: true }
        : { insertText: `${group.path}.`, primary: group.path, isGroup: true, appendSpace: false },
    );
}

/** The value once it stayed unchanged for the delay; `initial` until then. */
function useDebouncedValue<T>(value: T, delayMs: number, initial: T): T {
  const [debounced, setDebounced] = useState(initial);
  // The clean-up cancels the pending timer when the value changes or the component unmounts, so
  // values in between are skipped. Values are compared by identity, so an object rebuilt on every
  // render would keep restarting the wait.
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

/**
 * The empty text leads to an empty pattern list, so nothing is searched until the first debounce
 * has passed.
 */
const NO_REQUEST = { text: "", exact: false, includeSchemas: false };

/**
 * The cloud topic search as the completion reads it, from the page's shared cache entry. An empty
 * pattern list asks nothing; while a new search loads, the previous result stays as placeholder
 * data.
 */
function useTopicSearchQuery(
  params: { searchRegex: string[]; includeSchemas: boolean; limit: number },
  { enabled = true }: { enabled?: boolean } = {},
) {
  const api = useSignedInVantrelApi();
  return useQuery(
    topicSearchQueryOptions(api, params, {
      enabled: enabled && params.searchRegex.length > 0,
      select: groupTopicSearchResults,
    }),
  );
}

export function useTopicCompletions(
  context: SearchCompletionContext | undefined,
  {
    enabled,
    vantqlParser,
    i18n,
  }: {
    enabled: boolean;
    vantqlParser: VantqlParse | undefined;
    /** The page's texts, for the operators' names in words. */
    i18n: SearchI18n;
  },
): { items: SearchCompletionItem[]; loading: boolean } {
  const api = useSignedInVantrelApi();
  // The memos below depend on the mode's separate fields, so a new mode object with equal content
  // does not recompute them.
  const mode = topicCompletionMode(context);
  const parsed = useMemo(
    () =>
      mode.mode === "bare-topic" || mode.pathText === "" || vantqlParser === undefined
        ? undefined
        : parseTopicPath(mode.pathText, vantqlParser),
    [mode.mode, mode.pathText, vantqlParser],
  );
  // A parsed path is searched by its topic name. Text that does not parse yet, such as `/camera/`,
  // is searched as typed, but only in field mode and with a leading slash.
  const searched =
    mode.mode === "bare-topic"
      ? mode.pathText
      : mode.mode === "none"
        ? ""
        : (parsed?.topicName ??
          (mode.mode === "field" && mode.pathText.startsWith("/") ? mode.pathText : ""));
  // Pending steps count too, so the dot after a topic is enough to ask for its schemas.
  const hasSteps = (parsed?.steps.length ?? 0) > 0;
  // The three values are delayed as one object, so a text is not paired with the flags of another.
  // The inner memo keeps that object's identity between renders, which the debounce needs in order
  // to finish.
  const request = useDebouncedValue(
    useMemo(
      () => ({
        text: searched,
        exact: mode.mode === "bare-topic" || hasSteps,
        includeSchemas: hasSteps,
      }),
      [searched, mode.mode, hasSteps],
    ),
    TOPIC_SEARCH_DEBOUNCE_MS,
    NO_REQUEST,
  );
  // A non-exact text whose result was small enough to narrow locally.
  const remembered = useRef<string | undefined>(undefined);
  // With `/cam` remembered, typing `/camera/` keeps the pattern `\/cam`. The query parameters stay
  // the same and no new request is sent. Exact requests are left out because they may need
  // schemas.
  const narrowFrom =
    !request.exact &&
    remembered.current !== undefined &&
    request.text.startsWith(remembered.current)
      ? remembered.current
      : undefined;
  const searchText = narrowFrom ?? request.text;
  const params = {
    searchRegex:
      request.text === ""
        ? []
        : [request.exact ? exactTopicPattern(request.text) : typedTopicPattern(searchText)],
    includeSchemas: request.includeSchemas,
    limit: TOPIC_SEARCH_LIMIT,
  };
  const active = enabled && api !== undefined && vantqlParser !== undefined;
  const query = useTopicSearchQuery(params, { enabled: active });
  // The memo gives the empty list a stable identity while there is no data, so the items are not
  // rebuilt on each render.
  const entries = useMemo(() => query.data ?? [], [query.data]);
  useEffect(() => {
    // Placeholder data belongs to the previous search and says nothing about the size of this one.
    if (request.exact || query.isPlaceholderData || query.data === undefined) return;
    // While narrowing, the data belongs to the shorter text, which has to stay remembered so that
    // deleting characters back to it still needs no search.
    if (searchText !== request.text) return;
    // A result at or above the limit clears the memory, so the next text is searched on its own.
    remembered.current =
      countTopicVersions(query.data) < LOCAL_NARROWING_VERSION_LIMIT ? request.text : undefined;
  }, [request, searchText, query.data, query.isPlaceholderData]);

  // The current mode is used here and not the debounced request, so the items follow each
  // keystroke while the entries still come from the last search.
  const items = useMemo(
    () =>
      !enabled || vantqlParser === undefined
        ? []
        : topicCompletionItems({ mode, parse: vantqlParser, entries, i18n }),
    [enabled, vantqlParser, mode.mode, mode.pathText, mode.partial, entries, i18n],
  );
  // A refetch of data that already belongs to this search does not count as loading; a first
  // fetch, or one that still shows the previous result, does.
  return {
    items,
    loading:
      active &&
      params.searchRegex.length > 0 &&
      query.isFetching &&
      (query.data === undefined || query.isPlaceholderData),
  };
}
