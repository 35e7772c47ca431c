// Completion pieces of the message path input: function calls and global variables inside their
// arguments, field-path items gathered over all topics, and which list a validation error opens.
import type { Topic } from "../../sources";
import {
  listPathCompletions,
  unwrapGroups,
  VantqlFunctionTable,
  type ExpressionError,
  type ExpressionNode,
  type InputMode,
  type PathCompletionOptions,
  type SourceOffsets,
  type StructureItem,
  type VantqlParser,
  type VantqlParseResult,
} from "../../vantql";

/**
 * Either a finished list with the text range it replaces, or function items that the caller merges
 * into its own list from methodNameStart on, or undefined when nothing applies here.
 */
export type CompletionAnswer =
  | {
      autocompleteItems: string[];
      autocompleteRange: { start: number; end: number };
      autocompleteFilterText: string;
      /**
       * Set only for variables: true when the call's ")" has not been typed yet.
       */
      appendClosingParen?: boolean;
    }
  | { methodNames: string[]; methodNameStart: number }
  | undefined;

/**
 * The map gives, for each path, the comparison slots whose topics have it. It is empty unless at
 * least two slots take part.
 */
type FieldPathItems = {
  items: string[];
  sourceSlotsByPath: Map<string, Set<string>>;
};

type AutocompleteType = "topicName" | "fieldPath" | "globalVariables";

/**
 * Functions whose argument after the receiver is a plain value, which a global variable can stand
 * for (`.add($offset)`, `.starts_with($prefix)`).
 */
const GLOBAL_VARIABLE_FUNCTIONS: ReadonlySet<string> = new Set(
  [...VantqlFunctionTable].flatMap(([name, entry]) => {
    // For a function with a receiver, required[0] is the receiver itself, so the first written
    // argument is at index 1.
    const argument = entry.receiver ? entry.required[1] : entry.required[0];
    return argument === "number" ||
      argument === "numericScalar" ||
      argument === "scalar" ||
      argument === "string"
      ? [name]
      : [];
  }),
);

/** Whether a function takes a global variable as an argument. */
function takesGlobalVariableArgument(name: string): boolean {
  return GLOBAL_VARIABLE_FUNCTIONS.has(name);
}

const EULER_LETTERS: Readonly<Record<string, string>> = { r: "roll", p: "pitch", y: "yaw" };

/** The named fields of a function's record result, or nothing for a function giving a value. */
function recordResultFields(name: string): string[] | undefined {
  // A name that is not in the table has no output and so gives no fields.
  const output = VantqlFunctionTable.get(name)?.output;
  if (output === "quaternion") return ["x", "y", "z", "w"];
  // Euler results are named by their order: rpy gives roll, pitch and yaw.
  if (output === "eulerAngles") return [...name].map((letter) => EULER_LETTERS[letter] ?? letter);
  return undefined;
}

/**
 * Predicates read as a condition, not a plotted value: offered only on a receiver that is not a
 * message path, unless asked for by "@".
 */
const HELD_BACK_FUNCTIONS: ReadonlySet<string> = new Set(
  [...VantqlFunctionTable].flatMap(([name, entry]) => (entry.output === "boolean" ? [name] : [])),
);

/**
 * May be empty, so a list can open right after "$" or "." before any letter is typed. The \p
 * classes accept letters and digits of every script and need the u flag.
 */
const PARTIAL_NAME = "[\\p{L}\\p{N}_]*";
/**
 * Matches only when "$" directly follows "(" and the text ends there. The second group tells
 * whether the ")" has been typed.
 */
const VARIABLE_ARGUMENT = new RegExp(`\\(\\$(${PARTIAL_NAME})(\\))?$`, "u");
const AFTER_DOT = new RegExp(`\\.(@?)(${PARTIAL_NAME})$`, "u");

/**
 * An incomplete parse may still carry the expression read so far. Any other failure gives
 * undefined.
 */
const expressionOf = (result: VantqlParseResult): ExpressionNode | undefined =>
  result.kind === "complete"
    ? result.value
    : result.kind === "incomplete"
      ? result.value.expression
      : undefined;

/** Whether an expression reads a message path (a topic somewhere below it). */
function hasPath(node: ExpressionNode): boolean {
  // Brackets are looked through first, so "(/t.x)" counts as a path just as "/t.x" does.
  const inner = unwrapGroups(node);
  switch (inner.kind) {
    case "topic":
    case "entity":
      return true;
    case "field":
    case "index":
    case "slice":
    case "filter":
      return hasPath(inner.value.base);
    case "call":
      // A path may stand in the receiver or in an argument, so a call without a receiver can read
      // one too.
      return (
        (inner.value.receiver != null && hasPath(inner.value.receiver)) ||
        inner.value.args.some(hasPath)
      );
    case "arithmetic":
      return hasPath(inner.value.left) || hasPath(inner.value.right);
    case "unary":
      return hasPath(inner.value.operand);
    default:
      return false;
  }
}

/** The rightmost selection of an arithmetic's path operand, the one a typed dot follows. */
function lastSelection(node: ExpressionNode): ExpressionNode | undefined {
  // In "/a.x + /b.y" a dot typed at the end belongs to /b.y, so the search follows the right
  // operand. It gives undefined if that operand reads no path, as in "/a.x + 1".
  const inner = unwrapGroups(node);
  if (inner.kind === "arithmetic") return lastSelection(inner.value.right);
  if (inner.kind === "unary") return lastSelection(inner.value.operand);
  return hasPath(inner) ? inner : undefined;
}

type CompleteMessagePathFunctionsInput = {
  vantql: VantqlParser;
  path: string;
  parsed: VantqlParseResult;
  /**
   * Turns positions in the parser's spans into indexes of the path string. Spans must go through
   * it before they are compared with the caret or a match index.
   */
  offsets: SourceOffsets;
  selectionEnd: number;
  inputMode: InputMode;
  variableNames: readonly string[];
  getFunctionNames: (receiver: ExpressionNode, inputMode: InputMode) => readonly string[];
};

/**
 * Tries three cases in turn and returns at the first that fits: a variable inside an argument, the
 * fields of a finished call at the caret, then a name after a dot. Text behind the caret matters
 * only to the second, which uses the parse of the whole path.
 */
export function completeMessagePathFunctions(
  input: CompleteMessagePathFunctionsInput,
): CompletionAnswer {
  const { vantql, path, parsed, offsets, selectionEnd, inputMode, variableNames } = input;
  const before = path.slice(0, selectionEnd);

  const variable = VARIABLE_ARGUMENT.exec(before);
  if (variable != undefined) {
    const open = variable.index;
    // The unfinished argument is cut off and the call closed, so "/t.x.add($of" is parsed as
    // "/t.x.add()" and the function's name can be read from it.
    const call = expressionOf(vantql.parse(`${before.slice(0, open + 1)})`));
    const inner = call != undefined ? unwrapGroups(call) : undefined;
    const partial = variable[1]!;
    // The name must end right at the matched "(", which ties the parsed call to the one being
    // typed. A partial that is already a whole variable name gets no list from here.
    if (
      inner?.kind === "call" &&
      offsets.offset(inner.value.name.span.end) === open &&
      takesGlobalVariableArgument(inner.value.name.text) &&
      !variableNames.includes(partial)
    ) {
      // The range starts at the "$" and covers the partial name but not a typed ")". For
      // "/t.x.add($of)" open is 8, which gives 9 to 12.
      return {
        autocompleteItems: variableNames.map((name) => `$${name}`),
        autocompleteRange: { start: open + 1, end: open + 2 + partial.length },
        autocompleteFilterText: partial,
        appendClosingParen: variable[2] == undefined,
      };
    }
  }

  const whole = expressionOf(parsed);
  if (parsed.kind === "complete" && whole != undefined) {
    const inner = unwrapGroups(whole);
    const fields = inner.kind === "call" ? recordResultFields(inner.value.name.text) : undefined;
    const end = offsets.offset(whole.span.end);
    // Only blanks may lie between the end of the call and the caret. The item goes directly at the
    // end of the call, in front of those blanks.
    if (fields != undefined && selectionEnd >= end && path.slice(end, selectionEnd).trim() === "") {
      return {
        autocompleteItems: fields.map((field) => `.${field}`),
        autocompleteRange: { start: end, end },
        autocompleteFilterText: "",
      };
    }
  }

  const dotted = AFTER_DOT.exec(before);
  if (dotted == undefined) return undefined;
  const dot = dotted.index;
  const atTyped = dotted[1] === "@";
  const partial = dotted[2]!;
  // Replaces whatever was typed after the dot with a bare "@", so the parse stops there and hands
  // back the expression before the dot: "/t.x.ab" is parsed as "/t.x.@".
  const receiverParse = vantql.parse(`${before.slice(0, dot)}.@`);
  if (receiverParse.kind !== "incomplete" || receiverParse.value.expression == undefined) {
    return undefined;
  }
  const expression = receiverParse.value.expression;
  // A bracketed expression that ends at the dot is the receiver as a whole. Otherwise the dot
  // follows only the rightmost operand.
  let receiver =
    expression.kind === "group" && offsets.offset(expression.span.end) === dot
      ? expression
      : (lastSelection(expression) ?? expression);
  // A receiver that ends anywhere but at the dot is not what the dot was typed on.
  if (offsets.offset(receiver.span.end) !== dot) return undefined;
  // For "(/a.x + /b.y)." the functions are chosen by /b.y. This must come after the check above,
  // because /b.y ends before the bracket and would fail it.
  if (receiver.kind === "group" && unwrapGroups(receiver).kind === "arithmetic") {
    receiver = lastSelection(receiver) ?? receiver;
  }

  const offerHeldBack =
    !hasPath(receiver) &&
    !atTyped &&
    inputMode !== "numeric-value" &&
    inputMode !== "timestamp-value";
  // The caller's list may repeat a name. The set keeps the first of each, so the order stays.
  const names = [...new Set(input.getFunctionNames(receiver, inputMode))].filter(
    (name) => offerHeldBack || !HELD_BACK_FUNCTIONS.has(name),
  );
  const functionItems = names.map((name) => `${name}()`);
  // Starts behind the dot and so covers a typed "@", which the chosen item then replaces.
  const range = { start: dot + 1, end: selectionEnd };

  if (atTyped) {
    if (names.length === 0) return undefined;
    const wholeName = VantqlFunctionTable.has(partial) && !takesGlobalVariableArgument(partial);
    return {
      autocompleteItems: wholeName ? [] : functionItems,
      autocompleteRange: range,
      autocompleteFilterText: partial,
    };
  }
  // The fields of a record result come before the functions. Once one field is typed in full, all
  // of them are dropped and only functions remain.
  const receiverInner = unwrapGroups(receiver);
  if (receiverInner.kind === "call") {
    const fields = recordResultFields(receiverInner.value.name.text) ?? [];
    return {
      autocompleteItems: [...(fields.includes(partial) ? [] : fields), ...functionItems],
      autocompleteRange: range,
      autocompleteFilterText: partial,
    };
  }
  return { methodNames: functionItems, methodNameStart: dot + 1 };
}

/**
 * Sorts by the rules of the runtime's default locale, with digits compared as text, so "10" comes
 * before "2".
 */
const collator = new Intl.Collator(undefined, { numeric: false });

export function collectFieldPathItems(
  topics: readonly Pick<Topic, "schemaName" | "comparisonSlot">[],
  structuresBySchemaName: ReadonlyMap<string, StructureItem>,
  options?: PathCompletionOptions,
): FieldPathItems {
  const pathsBySchema = new Map<string, string[]>();
  const slotsByPath = new Map<string, Set<string>>();
  const slots = new Set<string>();
  const items: string[] = [];
  for (const topic of topics) {
    const schemaName = topic.schemaName;
    const structure = schemaName != undefined ? structuresBySchemaName.get(schemaName) : undefined;
    // Skipped before the slot is noted, so a topic without a known structure cannot make it look
    // as if two slots were being compared.
    if (schemaName == undefined || structure == undefined) continue;
    const slot = topic.comparisonSlot;
    if (slot != undefined) slots.add(slot);
    // Paths are listed once per schema and reused for later topics. The size of this map is also
    // the number of schemas found, which decides on sorting below.
    let paths = pathsBySchema.get(schemaName);
    if (paths == undefined) {
      paths = listPathCompletions(structure, options).map((candidate) => candidate.path);
      pathsBySchema.set(schemaName, paths);
    }
    for (const path of paths) {
      let pathSlots = slotsByPath.get(path);
      // The first topic with a path adds it to the items. Later ones only add their slot, so no
      // path is listed twice.
      if (pathSlots == undefined) {
        items.push(path);
        pathSlots = new Set();
        slotsByPath.set(path, pathSlots);
      }
      if (slot != undefined) pathSlots.add(slot);
    }
  }
  // A single schema keeps the order of its listing. Paths of several schemas are appended one
  // schema after another and need sorting to read as one list.
  if (pathsBySchema.size > 1) items.sort(collator.compare);
  return { items, sourceSlotsByPath: slots.size > 1 ? slotsByPath : new Map() };
}

const AUTOCOMPLETE_TYPE_BY_ERROR: Partial<Record<string, AutocompleteType>> = {
  UNPARSEABLE: "topicName",
  UNKNOWN_TOPIC: "topicName",
  UNKNOWN_FIELD: "fieldPath",
  WRONG_TERMINATING_TYPE: "fieldPath",
  UNRESOLVED_GLOBAL_VARIABLE: "globalVariables",
};

/** The completion list a validation error opens, or none for errors no list can mend. */
export function autocompleteTypeForError(
  code: ExpressionError["code"] | "UNPARSEABLE" | "NOT_FULLY_SPECIFIED" | "UNSUPPORTED_FEATURE",
): AutocompleteType | undefined {
  // Looks at the table's own keys only, so a code named like an inherited member, such as
  // "toString", could not return a function.
  return Object.hasOwn(AUTOCOMPLETE_TYPE_BY_ERROR, code)
    ? AUTOCOMPLETE_TYPE_BY_ERROR[code]
    : undefined;
}
