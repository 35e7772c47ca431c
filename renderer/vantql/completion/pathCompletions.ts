// The paths the expression input offers below a structure, and the comparisons inside a filter.
import type { MessageStructurePrimitiveType } from "../../model";
import type { NamedConstantTables } from "../eval/namedConstantTables";
import { MULTIPLE_CONSTANTS_MATCH } from "../eval/namedConstantTables";
import type { PendingEntry } from "../syntax/ExpressionNode";
import { sourceOffsets } from "../syntax/sourceOffsets";
import type { SourceOffsets } from "../syntax/sourceOffsets";
import type { FilterNode } from "../syntax/ExpressionNode";
import type { SelectionNode } from "../typing/analyzeExpression";
import { isPendingEntry } from "../typing/analyzeExpression";
import type { StructureItem, ValidType } from "../typing/structureTyping";
import { isNumericPrimitive, structureMatchesTypes } from "../typing/structureTyping";

/**
 * A type graph without recursion still multiplies (ten fields of ten fields over six levels is a
 * million paths): the walk stops at this many candidates, far more than any input shows.
 */
export const MAX_PATH_COMPLETIONS = 10_000;

/**
 * The path is the text to append after the root, not a full expression, so the root itself has an
 * empty path unless a prefix or typed steps supply text.
 */
type PathCandidate = { path: string; terminatingStructureItem: StructureItem };

export type PathCompletionOptions = {
  validTypes?: readonly ValidType[];
  noMultiSlices?: boolean;
  noFilterSuggestions?: boolean;
  scalarSelection?: "numeric" | "field";
  /** The analysed steps already typed, and the text they come from. */
  selection?: readonly (SelectionNode | PendingEntry)[];
  source?: string;
  /** Start below this item with this path text instead. */
  prefix?: { structure: StructureItem; text: string };
};

/**
 * Letters and digits of any script count as plain, but a name that starts with a digit or contains
 * a space or hyphen needs backticks.
 */
const PLAIN_IDENTIFIER = /^[\p{L}_][\p{L}\p{N}_]*$/u;
/**
 * The order is the preference: an `id` is taken before a `key`, and a `key` before a `name`.
 */
const KEY_FIELDS = ["id", "key", "name"];

/** A field name as written in a path: backticks around a name that is not a plain identifier. */
export function fieldNameText(name: string): string {
  return PLAIN_IDENTIFIER.test(name) ? name : "`" + name.replace(/`/g, "``") + "`";
}

/**
 * Gives a literal of the right type to complete a comparison with. Types not listed have none, and
 * the caller then offers no comparison for the field.
 */
function placeholderLiteral(primitiveType: string): string | undefined {
  switch (primitiveType) {
    case "string":
      return '""';
    case "bool":
      return "true";
    case "float32":
    case "float64":
    case "uint8":
    case "uint16":
    case "uint32":
    case "uint64":
    case "int8":
    case "int16":
    case "int32":
    case "int64":
      return "0";
    default:
      return undefined;
  }
}

/**
 * Without numeric ordering digits compare one by one, so `a10` sorts before `a2`. The locale is
 * the runtime's default.
 */
const collator = new Intl.Collator(undefined, { numeric: false });

/** The source text a step adds to its base, such as `.pose` or `[0]`. */
function stepText(step: SelectionNode, offsets: SourceOffsets): string {
  // Relies on a step's span covering its base as well: what lies between the two ends is the
  // step's own text.
  return offsets.text({ start: step.value.base.span.end, end: step.span.end });
}

function fitsScalarSelection(
  item: StructureItem,
  scalarSelection: PathCompletionOptions["scalarSelection"],
): boolean {
  if (scalarSelection === "numeric") {
    return isNumericPrimitive(item);
  }
  if (scalarSelection === "field") {
    return item.structureType === "primitive";
  }
  return true;
}

/** Every path below a structure that fits the options, sorted by path; at most `MAX_PATH_COMPLETIONS`. */
export function listPathCompletions(
  root: StructureItem,
  options: PathCompletionOptions = {},
): PathCandidate[] {
  let item = root;
  let text = "";
  // A prefix takes precedence over the typed steps, which are then ignored.
  if (options.prefix !== undefined) {
    item = options.prefix.structure;
    text = options.prefix.text;
  } else if (options.selection !== undefined && options.selection.length > 0) {
    const offsets = sourceOffsets(options.source ?? "");
    const steps = options.selection;
    const last = steps.at(-1)!;
    // A last field, index or slice may still be changing, so it is not followed and the list
    // starts at its base: for `.pose.po` the paths below `.pose` are listed. A finished filter is
    // followed, since completions continue after it.
    const leaveLast =
      isPendingEntry(last) ||
      last.kind === "field" ||
      last.kind === "index" ||
      last.kind === "slice";
    const follow = leaveLast ? steps.slice(0, -1) : steps;
    // Moves the item and its path text forward together. A step that does not fit the structure,
    // or a pending one before the end, gives an empty list.
    for (const step of follow) {
      if (isPendingEntry(step)) {
        return [];
      }
      if (step.kind === "field" && item.structureType === "message") {
        const next = item.nextByName.get(step.value.name.text);
        if (next === undefined) {
          return [];
        }
        item = next;
      } else if (
        (step.kind === "index" || step.kind === "slice") &&
        item.structureType === "array"
      ) {
        item = item.next;
      } else if (step.kind !== "filter" || item.structureType !== "message") {
        // A filter selects among messages without changing their type, so on a message or an array
        // the item stays the same and only the text grows. On a primitive it cannot apply.
        if (!(step.kind === "filter" && item.structureType === "array")) {
          return [];
        }
      }
      text += stepText(step, offsets);
    }
  }

  // Every keystroke within one step lists the same paths below the same item: the sorted list is
  // kept per item, path text and options, and each call gets a copy of it.
  const key = JSON.stringify([
    text,
    options.validTypes ?? null,
    options.noMultiSlices === true,
    options.noFilterSuggestions === true,
    options.scalarSelection ?? null,
  ]);
  let lists = listedPaths.get(item);
  const listed = lists?.get(key);
  // The copy lets a caller sort or trim its list without altering the kept one. The candidate
  // objects are shared between copies, so they must not be changed.
  if (listed !== undefined) {
    return listed.slice();
  }
  const sorted = collectPaths(item, text, options);
  if (lists === undefined) {
    lists = new Map();
    listedPaths.set(item, lists);
  } else if (lists.size >= LISTS_PER_ITEM) {
    // A map iterates in insertion order, so this drops the list stored first. A hit does not move
    // a list back, so this is not least-recently-used order.
    lists.delete(lists.keys().next().value!);
  }
  lists.set(key, sorted);
  return sorted.slice();
}

/**
 * Weak keys let the lists go together with their structure item. Nothing clears an entry when an
 * item changes, so items must stay unmodified once they have been listed.
 */
const listedPaths = new WeakMap<StructureItem, Map<string, PathCandidate[]>>();
const LISTS_PER_ITEM = 16;

function collectPaths(
  item: StructureItem,
  text: string,
  options: PathCompletionOptions,
): PathCandidate[] {
  const candidates: PathCandidate[] = [];
  // Holds the field maps of the messages open on the current branch only. A type that contains
  // itself stops at its repetition, while the same type in two sibling fields is expanded under
  // both.
  const expanding = new Set<Map<string, StructureItem>>();
  const visit = (current: StructureItem, path: string): void => {
    if (candidates.length >= MAX_PATH_COMPLETIONS) {
      return;
    }
    // An item is recorded before its fields are considered, so a repeated message is still listed
    // itself: `.parent` appears but `.parent.name` does not.
    if (
      fitsScalarSelection(current, options.scalarSelection) &&
      structureMatchesTypes(current, options.validTypes)
    ) {
      candidates.push({ path, terminatingStructureItem: current });
    }
    if (current.structureType === "message") {
      if (expanding.has(current.nextByName)) {
        return;
      }
      expanding.add(current.nextByName);
      for (const [name, next] of current.nextByName) {
        if (options.scalarSelection !== undefined && name === "") {
          continue;
        }
        visit(next, `${path}.${fieldNameText(name)}`);
      }
      // Without this removal a second sibling of the same type would be taken for a recursion and
      // lose its fields.
      expanding.delete(current.nextByName);
    } else if (current.structureType === "array" && options.scalarSelection !== "field") {
      const element = current.next;
      // A numeric selection needs a single value, so it takes the first element instead of a
      // slice. A field selection does not enter arrays at all.
      if (options.scalarSelection === "numeric") {
        visit(element, `${path}[0]`);
      } else if (element.structureType === "message") {
        const key = options.noFilterSuggestions === true ? undefined : keyField(element);
        const placeholder =
          key === undefined
            ? undefined
            : isNumericPrimitive(key[1])
              ? "0"
              : key[1].structureType === "primitive" && key[1].primitiveType === "string"
                ? '""'
                : undefined;
        // An array of messages with a usable key field gets a filter, as in `[:]{name==""}`. If
        // the chosen key is neither numeric nor a string, the path falls back to `[0]` and no
        // other key is tried.
        if (key !== undefined && placeholder !== undefined) {
          visit(element, `${path}[:]{${fieldNameText(key[0])}==${placeholder}}`);
        } else {
          visit(element, `${path}[0]`);
        }
      } else {
        visit(element, options.noMultiSlices === true ? `${path}[0]` : `${path}[:]`);
      }
    }
  };
  visit(item, text);
  // Sorting comes after the cap, so a list cut at the limit holds the first paths in walk order,
  // not the first alphabetically.
  return candidates.sort((a, b) => collator.compare(a.path, b.path));
}

function keyField(
  element: Extract<StructureItem, { structureType: "message" }>,
): [string, StructureItem] | undefined {
  for (const name of KEY_FIELDS) {
    const field = element.nextByName.get(name);
    if (field?.structureType === "primitive") {
      return [name, field];
    }
  }
  return undefined;
}

// ---- filters

type FilterCompletionContext = { start: number; text: string; hasOperator: boolean };

type CompletionList = {
  autocompleteItems: string[];
  autocompleteFilterText: string;
  autocompleteRange: { start: number; end: number };
};

export function filterCompletionContext(
  step: FilterNode | PendingEntry,
  text: string,
  offsets: SourceOffsets = sourceOffsets(text),
): FilterCompletionContext {
  if (isPendingEntry(step)) {
    // The pending entry's diagnostic is taken to start at the opening brace, so one further is the
    // first character inside it. The end may lie before that, which the maximum turns into an
    // empty text.
    const start = offsets.offset(step.diagnostic.span.start) + 1;
    const end = offsets.offset(step.insertionOffset);
    return {
      start,
      text: text.slice(start, Math.max(start, end)).replace(/\}$/, ""),
      hasOperator: step.expected.value?.operator !== undefined,
    };
  }
  const predicateStart = offsets.offset(step.value.base.span.end);
  // Skips the opening brace that follows the base. In `/log{level==2}` the base ends at 4, the
  // start is 5 and the text is `level==2` after the closing brace is dropped.
  const start = predicateStart + 1;
  const end = offsets.offset(step.span.end);
  return { start, text: text.slice(start, end).replace(/\}$/, ""), hasOperator: true };
}

/** The comparisons that fit inside a filter on elements of a message item. */
export function listFilterCompletions(
  item: StructureItem,
  context: FilterCompletionContext,
  constantTables: NamedConstantTables,
): CompletionList {
  const items = new Set<string>();
  if (item.structureType === "message") {
    const visited = new Set<StructureItem>();
    // Fields are pushed in reverse because the stack pops from its end, which visits them in
    // declaration order.
    const stack: [string[], StructureItem, string][] = [...item.nextByName]
      .reverse()
      .map(([name, next]) => [[name], next, item.datatype]);
    while (stack.length > 0 && items.size < MAX_PATH_COMPLETIONS) {
      const [names, field, parentType] = stack.pop()!;
      // Only messages are skipped on a second visit, which ends recursion. Primitive items may be
      // shared by several fields, and each of those still needs its own comparison.
      if (visited.has(field) && field.structureType === "message") {
        continue;
      }
      visited.add(field);
      const path = names.map(fieldNameText).join(".");
      if (field.structureType === "message") {
        for (const [name, next] of [...field.nextByName].reverse()) {
          stack.push([[...names, name], next, field.datatype]);
        }
      } else if (field.structureType === "primitive") {
        // Constants are looked up under the field's own datatype, or under the enclosing message's
        // when it has none, and then by the last name of the path.
        const constants = constantTables.get(field.datatype || parentType)?.get(names.at(-1)!);
        // One constant name can stand under several values, so duplicates are removed, as is the
        // marker for values that match more than one constant.
        const names_ = constants
          ? [...new Set(constants.values())].filter((name) => name !== MULTIPLE_CONSTANTS_MATCH)
          : [];
        if (names_.length > 0) {
          for (const constant of names_) {
            items.add(`${path}==${constant}`);
          }
        } else if (!context.hasOperator) {
          // Placeholders are offered only until an operator is typed, whereas named constants stay
          // on offer because they can complete the right side.
          const placeholder = placeholderLiteral(
            field.primitiveType as MessageStructurePrimitiveType,
          );
          if (placeholder !== undefined) {
            items.add(`${path}==${placeholder}`);
          }
        }
      }
    }
  }
  return {
    autocompleteItems: [...items].sort(collator.compare),
    autocompleteFilterText: context.text,
    autocompleteRange: { start: context.start, end: context.start + context.text.length },
  };
}
