// The entity side of the query editor's completion lists: field names, operators, values,
// connectors and whole conditions made from what the user typed.
import type { SearchI18n } from "../parseFailureMessage";
import type { SearchOperator } from "../SearchPredicate";
import { searchFieldGroupLabel } from "../searchFieldGroups";
import {
  searchOperatorsByDataType,
  type SearchFieldDataType,
  type SearchFieldOption,
  type SearchFieldValueOption,
} from "../searchFieldTypes";
import { searchMessages as ids, type SearchMessageKey } from "../searchMessages";
import { quoteVantqlString } from "../../syntax";
import {
  formatVantqlLiteral,
  IS_NOT_NULL_SPELLING,
  vantqlComparisonOperators,
  vantqlConnectors,
} from "../vantqlSearchSyntax";
import type { SearchCompletionContext } from "./searchCompletionContext";
import { unquoteSearchString } from "./tokenizeSearchQuery";

export type SearchCompletionItem = {
  insertText: string;
  primary: string;
  secondary?: string;
  /** The insert replaces the condition's field text too. */
  replaceField?: boolean;
  /** Caret position inside `insertText` after inserting. */
  caretOffset?: number;
  appendSpace?: boolean;
  /** One step of a longer path: completion goes on after it. */
  isGroup?: boolean;
  matchPositions?: number[];
  action?: "search-with-ai";
};

/** Value lists stop here. */
export const MAX_VALUE_COMPLETIONS = 50;
/** Field lists stop here; typing narrows them. */
export const MAX_FIELD_COMPLETIONS = 50;

export type OperatorDataType = SearchFieldDataType | "topic";

export type OperatorTarget = {
  /** The condition's left-hand path text. */
  field: string;
  replaceField?: boolean;
  /** The field is a string field of a message, which `.contains(…)` searches. */
  scalarTopicString?: boolean;
};

const OPERATOR_WORDS: Partial<Record<SearchOperator, SearchMessageKey>> = {
  eq: "opEq",
  neq: "opNeq",
  gt: "opGt",
  gte: "opGte",
  lt: "opLt",
  lte: "opLte",
};

function operatorSpelling(op: SearchOperator): string | undefined {
  if (op === "is-not-null") return IS_NOT_NULL_SPELLING;
  return (vantqlComparisonOperators as Partial<Record<SearchOperator, string>>)[op];
}

const CONTAINS_WORD = "contains";

export function operatorCompletions(
  dataType: OperatorDataType,
  partial: string,
  i18n: SearchI18n,
  target?: OperatorTarget,
): SearchCompletionItem[] {
  const operators: readonly SearchOperator[] =
    dataType === "topic" ? ["is-not-null"] : searchOperatorsByDataType[dataType];
  const items: SearchCompletionItem[] = [];
  const lowered = partial.toLowerCase();
  if (
    target !== undefined &&
    (dataType === "multiselect" || target.scalarTopicString === true) &&
    CONTAINS_WORD.startsWith(lowered.replace(/^\./, ""))
  ) {
    const insertText = `${target.field}.contains("")`;
    items.push({
      insertText,
      primary: ".contains(…)",
      replaceField: true,
      caretOffset: insertText.length - 2,
    });
  }
  for (const op of operators) {
    if (op === "contains" || op === "not-contains" || op === "like") continue;
    const spelling = operatorSpelling(op);
    if (spelling === undefined || !spelling.toLowerCase().startsWith(lowered)) continue;
    const item: SearchCompletionItem = {
      insertText: target?.replaceField === true ? `${target.field} ${spelling}` : spelling,
      primary: spelling,
    };
    if (target?.replaceField === true) item.replaceField = true;
    if (op !== "is-not-null") {
      const words = OPERATOR_WORDS[op];
      const secondary = words === undefined ? undefined : i18n.t({ id: ids[words] });
      if (secondary !== undefined && secondary !== spelling) item.secondary = secondary;
      item.appendSpace = true;
    }
    items.push(item);
  }
  return items;
}

export function valueCompletions(
  options: readonly SearchFieldValueOption[],
  partial: string,
  dataType: OperatorDataType,
): SearchCompletionItem[] {
  const needle = (/^["']/.test(partial) ? unquoteSearchString(partial) : partial).toLowerCase();
  const items: SearchCompletionItem[] = [];
  for (const option of options) {
    if (items.length >= MAX_VALUE_COMPLETIONS) break;
    const value = option.value.toLowerCase();
    const matches =
      dataType === "boolean"
        ? value.startsWith(needle)
        : value.includes(needle) || option.label.toLowerCase().includes(needle);
    if (!matches) continue;
    const written = formatVantqlLiteral(option.value, {
      quoteAsString: dataType !== "boolean" && dataType !== "number",
    });
    if (written === undefined || written === partial) continue;
    const item: SearchCompletionItem = {
      insertText: written,
      primary: option.label,
      appendSpace: true,
    };
    if (option.value !== option.label) item.secondary = option.value;
    items.push(item);
  }
  return items;
}

const BOOLEAN_OPTIONS: SearchFieldValueOption[] = [
  { value: "true", label: "true" },
  { value: "false", label: "false" },
];

export function booleanValueCompletions(partial: string): SearchCompletionItem[] {
  return valueCompletions(BOOLEAN_OPTIONS, partial, "boolean");
}

function fieldOptionOf(
  path: string | undefined,
  fieldOptions: readonly SearchFieldOption[],
): SearchFieldOption | undefined {
  if (path === undefined || !path.startsWith("@")) return undefined;
  const name = path
    .slice(1)
    .replace(/`((?:[^`]|``)+)`/g, (_whole, inner: string) => inner.replaceAll("``", "`"));
  return fieldOptions.find((each) => each.name === name);
}

/** The values a field's completions offer. */
export function fieldValueOptions(option: SearchFieldOption): SearchFieldValueOption[] {
  if (option.dataType === "boolean") return BOOLEAN_OPTIONS;
  return option.valueOptions ?? (option.enumValues ?? []).map((value) => ({ value, label: value }));
}

const PLAIN_NAME = /^[\p{L}_][\p{L}\p{N}_]*$/u;

/** A catalogue field as query text: `@` and its names, each quoted where VantQL needs it. */
export function searchFieldText(option: SearchFieldOption): string {
  const [type, ...names] = option.name.split(".");
  const rest = names[0] === "properties" ? ["properties", names.slice(1).join(".")] : names;
  return `@${type}.${rest.map((name) => (PLAIN_NAME.test(name) ? name : `\`${name.replaceAll("`", "``")}\``)).join(".")}`;
}

type PreparedField = { text: string; name: string; label: string; secondary: string };

/** Every name (or label) of a catalogue in one text, so one search finds all that hold a needle;
 * where each starts, and how many first characters each shares with the next (`sharedWithNext`). */
type JoinedTexts = { text: string; starts: Int32Array; sharedWithNext: Int32Array };

type PreparedCatalogue = {
  i18n: SearchI18n;
  fields: PreparedField[];
  names: JoinedTexts;
  labels: JoinedTexts;
};

// Names and labels never hold it, so no match runs from one into the next.
const SEPARATOR = "\u0000";

function joinTexts(texts: readonly string[]): JoinedTexts {
  const starts = new Int32Array(texts.length);
  const sharedWithNext = new Int32Array(texts.length);
  let at = 0;
  texts.forEach((text, index) => {
    starts[index] = at;
    at += text.length + SEPARATOR.length;
    const next = texts[index + 1];
    if (next !== undefined) {
      let shared = 0;
      while (shared < text.length && text.charCodeAt(shared) === next.charCodeAt(shared)) shared++;
      sharedWithNext[index] = shared;
    }
  });
  return { text: texts.join(SEPARATOR), starts, sharedWithNext };
}

/**
 * Calls `found` once for each text holding the needle, in order, with whether it starts with it
 * (a text's first match decides: a later one cannot be at its start); `found` giving false stops.
 */
function suggestionsFor(
  partial: string,
  i18n: SearchI18n,
  extra: SearchCompletionExtra,
): SearchCompletionItem[] {
  return extra.conditionSuggestions === false ? [] : conditionSuggestions(partial, i18n);
}

function textsHolding(
  joined: JoinedTexts,
  needle: string,
  found: (index: number, atStart: boolean) => boolean | void,
): void {
  const { text, starts, sharedWithNext } = joined;
  let from = 0;
  let index = 0;
  for (;;) {
    const at = text.indexOf(needle, from);
    if (at < 0) return;
    // The text the match lies in: the last start at or before it (texts only move forward).
    while (index + 1 < starts.length && starts[index + 1]! <= at) index++;
    const atStart = starts[index] === at;
    if (found(index, atStart) === false) return;
    // A text that starts with the needle and shares at least as many first characters with the
    // next one passes the needle on to it: a typed prefix runs on through many names.
    while (atStart && index + 1 < starts.length && sharedWithNext[index]! >= needle.length) {
      index++;
      if (found(index, true) === false) return;
    }
    if (index + 1 >= starts.length) return;
    from = starts[++index]!;
  }
}

// A catalogue is built once per page load and searched on every keystroke: its texts are
// prepared once per catalogue (and language).
const preparedCatalogues = new WeakMap<readonly SearchFieldOption[], PreparedCatalogue>();

function preparedCatalogue(
  fieldOptions: readonly SearchFieldOption[],
  i18n: SearchI18n,
): PreparedCatalogue {
  const cached = preparedCatalogues.get(fieldOptions);
  if (cached !== undefined && cached.i18n === i18n) return cached;
  const groupLabels = new Map<string, string>();
  const fields = fieldOptions.map((option) => {
    const text = searchFieldText(option);
    let secondary = option.label;
    if (secondary === undefined) {
      secondary = groupLabels.get(option.group) ?? searchFieldGroupLabel(option.group, i18n);
      groupLabels.set(option.group, secondary);
    }
    return {
      text,
      name: text.slice(1).toLowerCase(),
      label: option.label?.toLowerCase() ?? "",
      secondary,
    };
  });
  const prepared: PreparedCatalogue = {
    i18n,
    fields,
    names: joinTexts(fields.map((field) => field.name)),
    labels: joinTexts(fields.map((field) => field.label)),
  };
  preparedCatalogues.set(fieldOptions, prepared);
  return prepared;
}

function fieldCandidates(
  partial: string,
  fieldOptions: readonly SearchFieldOption[],
  i18n: SearchI18n,
): SearchCompletionItem[] {
  const needle = partial.replace(/^@/, "").toLowerCase();
  const catalogue = preparedCatalogue(fieldOptions, i18n);
  const fields = catalogue.fields;
  // Prefix matches come first; the others holding the needle in their name or label follow in
  // catalogue order, found by one search over all names and one over all labels.
  let starts: PreparedField[];
  let inside: PreparedField[] = [];
  if (needle === "" || needle.includes(SEPARATOR)) {
    starts = fields.filter((field) => field.name.startsWith(needle));
  } else {
    const holding = new Set<number>();
    // A full list of prefix matches needs nothing else.
    const prefixed: PreparedField[] = [];
    textsHolding(catalogue.names, needle, (index, atStart) => {
      if (atStart) prefixed.push(fields[index]!);
      else holding.add(index);
      return prefixed.length < MAX_FIELD_COMPLETIONS;
    });
    starts = prefixed;
    if (starts.length < MAX_FIELD_COMPLETIONS) {
      textsHolding(catalogue.labels, needle, (index) => {
        holding.add(index);
      });
      const prefixSet = new Set(prefixed);
      inside = [...holding]
        .filter((index) => !prefixSet.has(fields[index]!))
        .sort((a, b) => a - b)
        .map((index) => fields[index]!);
    }
  }
  const items: SearchCompletionItem[] = [];
  for (const list of [starts, inside]) {
    for (const field of list) {
      if (items.length === MAX_FIELD_COMPLETIONS) {
        return items;
      }
      items.push({
        insertText: field.text,
        primary: field.text,
        secondary: field.secondary,
        appendSpace: true,
      });
    }
  }
  return items;
}

const ID_PREFIXES: Readonly<Record<string, string>> = {
  dev: "device",
  evt: "event",
  rec: "recording",
  ses: "session",
  eps: "episode",
};

/** Whole conditions made from plain typed text: a recording path, or an id of its kind. */
function conditionSuggestions(partial: string, i18n: SearchI18n): SearchCompletionItem[] {
  const text = partial.trim();
  if (text === "" || /^[@/`"']/.test(text) || /\s/.test(text)) return [];
  const quoted = quoteVantqlString(text);
  if (quoted === undefined) return [];
  const items: SearchCompletionItem[] = [];
  const idMatch = /^([a-z]+)_[A-Za-z0-9]+$/.exec(text);
  const entity = idMatch === null ? undefined : ID_PREFIXES[idMatch[1]!];
  if (entity !== undefined) {
    const insertText = `@${entity}.id == ${quoted}`;
    items.push({
      insertText,
      primary: insertText,
      secondary: i18n.t({ id: ids.suggestId }),
      appendSpace: true,
    });
  }
  if (/[./]/.test(text) || entity === undefined) {
    const insertText = `@recording.path == ${quoted}`;
    items.push({
      insertText,
      primary: insertText,
      secondary: i18n.t({ id: ids.suggestPath }),
      appendSpace: true,
    });
  }
  return items;
}

export type SearchCompletionExtra = {
  /** Whether whole conditions are suggested from typed text (default on). */
  conditionSuggestions?: boolean;
};

export function searchCompletions(
  context: SearchCompletionContext | undefined,
  fieldOptions: readonly SearchFieldOption[],
  i18n: SearchI18n,
  extra: SearchCompletionExtra = {},
): SearchCompletionItem[] {
  if (context === undefined) return [];
  switch (context.kind) {
    case "field": {
      if (context.partial === "") {
        return [
          ...suggestionsFor(context.partial, i18n, extra),
          ...fieldCandidates("", fieldOptions, i18n),
        ];
      }
      const not: SearchCompletionItem[] = "not".startsWith(context.partial.toLowerCase())
        ? [
            {
              insertText: "not",
              primary: "not",
              secondary: i18n.t({ id: ids.notKeyword }),
              appendSpace: true,
            },
          ]
        : [];
      const candidates = fieldCandidates(context.partial, fieldOptions, i18n);
      const extraItems = suggestionsFor(context.partial, i18n, extra);
      if (extraItems.length === 0) return [...not, ...candidates];
      // A suggested condition that a field candidate already offers is listed once.
      const offered = new Set(candidates.map((item) => item.insertText));
      return [...not, ...candidates, ...extraItems.filter((item) => !offered.has(item.insertText))];
    }
    case "bare-text":
      return fieldCandidates(context.partial, fieldOptions, i18n);
    case "operator": {
      const option = fieldOptionOf(context.field, fieldOptions);
      return option === undefined
        ? []
        : operatorCompletions(option.dataType, context.partial, i18n, { field: context.field! });
    }
    case "connector":
      return vantqlConnectors
        .filter((word) => word.startsWith(context.partial.toLowerCase()))
        .map((word) => ({
          insertText: word,
          primary: word,
          secondary: i18n.t({ id: word === "and" ? ids.connectorAnd : ids.connectorOr }),
          appendSpace: true,
        }));
    case "value": {
      const option = fieldOptionOf(context.field, fieldOptions);
      return option === undefined
        ? []
        : valueCompletions(fieldValueOptions(option), context.partial, option.dataType);
    }
  }
}
