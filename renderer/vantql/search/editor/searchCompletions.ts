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
import { FIELD_KEY_START, FieldTextIndex } from "./FieldTextIndex";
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
const MAX_VALUE_COMPLETIONS = 50;
/** Field lists stop here; typing narrows them. */
export const MAX_FIELD_COMPLETIONS = 50;

export type OperatorDataType = SearchFieldDataType | "topic";

type OperatorTarget = {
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
function fieldValueOptions(option: SearchFieldOption): SearchFieldValueOption[] {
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

/** A catalogue as completion searches it: one item per field, shared by every list that shows
 * the field (items are frozen, so no list can change another's), and the index of its texts. */
type PreparedCatalogue = {
  i18n: SearchI18n;
  index: FieldTextIndex<SearchCompletionItem>;
};

// A catalogue is built once per page load and searched on every keystroke: its items and index
// are made once per catalogue (and language).
const preparedCatalogues = new WeakMap<readonly SearchFieldOption[], PreparedCatalogue>();

function preparedCatalogue(
  fieldOptions: readonly SearchFieldOption[],
  i18n: SearchI18n,
): PreparedCatalogue {
  const cached = preparedCatalogues.get(fieldOptions);
  if (cached !== undefined && cached.i18n === i18n) return cached;
  const groupLabels = new Map<string, string>();
  const items: SearchCompletionItem[] = [];
  const names: string[] = [];
  const labels: string[] = [];
  for (const option of fieldOptions) {
    const text = searchFieldText(option);
    let secondary = option.label;
    if (secondary === undefined) {
      secondary = groupLabels.get(option.group) ?? searchFieldGroupLabel(option.group, i18n);
      groupLabels.set(option.group, secondary);
    }
    items.push(Object.freeze({ insertText: text, primary: text, secondary, appendSpace: true }));
    names.push(text.slice(1).toLowerCase());
    labels.push(option.label?.toLowerCase() ?? "");
  }
  const prepared: PreparedCatalogue = { i18n, index: new FieldTextIndex(names, labels, items) };
  preparedCatalogues.set(fieldOptions, prepared);
  return prepared;
}

/** The fields whose name starts with the typed text, then those holding it elsewhere in their
 * name or label, each in catalogue order. */
function fieldCandidates(
  partial: string,
  fieldOptions: readonly SearchFieldOption[],
  i18n: SearchI18n,
): SearchCompletionItem[] {
  // Lower-casing leaves a leading `@` (neither cased nor case-ignorable) and what follows it as
  // they would be apart; a typed field is looked up as written, without cutting the text.
  const lowered = partial.toLowerCase();
  const key = lowered.startsWith(FIELD_KEY_START) ? lowered : FIELD_KEY_START + lowered;
  return preparedCatalogue(fieldOptions, i18n).index.find(key, MAX_FIELD_COMPLETIONS);
}

function suggestionsFor(
  partial: string,
  i18n: SearchI18n,
  extra: SearchCompletionExtra,
): SearchCompletionItem[] {
  return extra.conditionSuggestions === false ? [] : conditionSuggestions(partial, i18n);
}

const ID_PREFIXES: Readonly<Record<string, string>> = {
  dev: "device",
  evt: "event",
  rec: "recording",
  ses: "session",
  eps: "episode",
};

const NOT_WORD = "not";
/** Texts that start so are fields, topics or values, never a condition's plain text. */
const CONDITION_STARTS = "@/`\"'";

/** Whole conditions made from plain typed text: a recording path, or an id of its kind. */
function conditionSuggestions(partial: string, i18n: SearchI18n): SearchCompletionItem[] {
  const text = partial.trim();
  if (text === "" || CONDITION_STARTS.includes(text[0]!) || /\s/.test(text)) return [];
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

type SearchCompletionExtra = {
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
      const { partial } = context;
      const items = fieldCandidates(partial, fieldOptions, i18n);
      if (partial !== "" && NOT_WORD.startsWith(partial.toLowerCase())) {
        items.unshift({
          insertText: NOT_WORD,
          primary: NOT_WORD,
          secondary: i18n.t({ id: ids.notKeyword }),
          appendSpace: true,
        });
      }
      const extraItems = suggestionsFor(partial, i18n, extra);
      if (extraItems.length === 0) return items;
      // A suggested condition that a field candidate already offers is listed once. (At most two
      // suggestions: looking each up in the list costs less than a set of the list.)
      const listed = items.length;
      for (const suggestion of extraItems) {
        let offered = false;
        for (let i = 0; i < listed && !offered; i++) {
          offered = items[i]!.insertText === suggestion.insertText;
        }
        if (!offered) items.push(suggestion);
      }
      return items;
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
