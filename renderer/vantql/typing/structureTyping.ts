// Typing of expressions against message structures: which item a path selects, what a chain of
// functions makes of it, what kind of value an argument gives, and which same-named topic fits.
import type { MessageStructureNode, MessageStructurePrimitiveType } from "../../model";
import { compileExpression } from "../eval/compileExpression";
import {
  VantqlFunctionTable,
  callOperands,
  isPredicateFunction,
  isScalarFunction,
  isTimeSeriesFunction,
  predicateLiteralOperand,
  structuredResultFields,
} from "../eval/functions";
import type { NamedConstantTables } from "../eval/namedConstantTables";
import { MULTIPLE_CONSTANTS_MATCH } from "../eval/namedConstantTables";
import type { CompiledExpression, EvaluationContext, NumericType } from "../eval/types";
import type { CallNode, ExpressionNode, FilterNode } from "../syntax/ExpressionNode";
import { unwrapGroups } from "../syntax/ExpressionNode";
import { someNode } from "../syntax/walkExpression";
import type { ExpressionAnalysis, ExpressionSuffix, SelectionNode } from "./analyzeExpression";
import {
  isCompiledAsWholeTree,
  isPendingEntry,
  isPlainFieldComparison,
  splitPath,
  startsAtTopic,
} from "./analyzeExpression";

/** Re-exported: the message structure tree of a source's datatypes. */
export type StructureItem = MessageStructureNode;
export { buildMessageStructures as messageStructure } from "../../model";

type AnyValueItem = { structureType: "any" };
/** What typing works with: a structure item, or a value whose shape is known only at run time. */
export type TypedItem = StructureItem | AnyValueItem;

/**
 * One shared object stands for every value of unknown shape. It is frozen, because each walk that
 * reaches such a value hands out this same object.
 */
const ANY_VALUE_ITEM: AnyValueItem = Object.freeze({ structureType: "any" });
export const NUMERIC_ITEM: StructureItem = Object.freeze({
  structureType: "primitive",
  primitiveType: "float64",
  datatype: "",
});
const STRING_ITEM: StructureItem = Object.freeze({
  structureType: "primitive",
  primitiveType: "string",
  datatype: "",
});
export const BOOLEAN_ITEM: StructureItem = Object.freeze({
  structureType: "primitive",
  primitiveType: "bool",
  datatype: "",
});
/** The root of a topic without a usable schema: no field information. */
const UNTYPED_ITEM: StructureItem = Object.freeze({
  structureType: "message",
  datatype: "",
  nextByName: new Map(),
  additionalFields: { kind: "any" as const },
});

/**
 * The schemaless root is recognised by identity, so another message with the same contents does
 * not count as untyped. A run-time value is recognised by its kind, and an undefined item is not
 * untyped.
 */
function isUntypedItem(item: TypedItem | undefined): boolean {
  return item === UNTYPED_ITEM || item?.structureType === "any";
}

/**
 * Every primitive except bool and string counts as a number, 64-bit integers included. A run-time
 * value does not, so callers that want to let it through test for `any` themselves.
 */
export function isNumericPrimitive(item: TypedItem | undefined): boolean {
  return (
    item?.structureType === "primitive" &&
    item.primitiveType !== "bool" &&
    item.primitiveType !== "string"
  );
}

/**
 * The `string` member absorbs the listed names, so the compiler checks no spelling here. An entry
 * may be a kind of item, a datatype, a primitive type name or `any-timestamp`.
 */
export type ValidType = "message" | "primitive" | "array" | "any-timestamp" | string;

/**
 * The message must have exactly the two fields `sec` and `nsec`, both primitive. A third field
 * beside them makes it an ordinary message.
 */
function isTimeMessage(item: TypedItem): boolean {
  if (item.structureType !== "message" || item.nextByName.size !== 2) {
    return false;
  }
  const sec = item.nextByName.get("sec");
  const nsec = item.nextByName.get("nsec");
  return sec?.structureType === "primitive" && nsec?.structureType === "primitive";
}

/**
 * The order of the tests matters: a missing item never fits, a missing list accepts every item,
 * and a run-time value fits every list. After that one hit is enough, so a float64 item fits both
 * `primitive` and `float64`.
 */
export function structureMatchesTypes(
  item: TypedItem | undefined,
  validTypes?: readonly ValidType[],
): boolean {
  if (item === undefined) {
    return false;
  }
  if (validTypes === undefined) {
    return true;
  }
  if (item.structureType === "any") {
    return true;
  }
  return (
    validTypes.includes(item.structureType) ||
    (item.datatype !== "" && validTypes.includes(item.datatype)) ||
    (item.structureType === "primitive" && validTypes.includes(item.primitiveType)) ||
    (validTypes.includes("any-timestamp") && isTimeMessage(item))
  );
}

// ---- resolution records

export type PredicateInput = "string" | "contains" | "string-or-array" | "numeric-array";

/**
 * `structureItem` is the item the typing settled on, and `advisoryResultType` is derived from it
 * for the expression as a whole. A valid resolution can lack the advisory type, which means that
 * the result is not usable as a value. `failedStep` is present only when one step can be blamed.
 */
export type Resolution = {
  valid: boolean;
  structureItem?: TypedItem;
  failedStep?: SelectionNode;
  predicateInputMismatch?: { name: string; input: PredicateInput };
  advisoryResultType?: TypedItem;
};

type FilterSymbolValues = { schemaName: string; values: Map<string, unknown> };

// ---- step resolution

function fieldOf(item: TypedItem, name: string): TypedItem | undefined {
  // A field of a run-time value is a run-time value again, so a path never fails below the point
  // where the types stop.
  if (item.structureType === "any") {
    return ANY_VALUE_ITEM;
  }
  if (item.structureType !== "message") {
    return undefined;
  }
  // A declared field wins over `additionalFields`, which answers for all other names with one
  // shared item or with a run-time value.
  const next = item.nextByName.get(name);
  if (next !== undefined) {
    return next;
  }
  const additional = item.additionalFields;
  if (additional === undefined) {
    return undefined;
  }
  return additional.kind === "any" ? ANY_VALUE_ITEM : additional.next;
}

/** The field names a filter's comparison reads from the current item, root first. */
function filterFields(
  filter: FilterNode,
): { fields: string[]; value?: ExpressionNode } | undefined {
  // For `{a.b == 3}` the left side is the field `b` based on the field `a` based on the current
  // item. The loop therefore meets `b` first, and putting each name in front gives `[a, b]`, the
  // order in which the callers walk.
  const predicate = unwrapGroups(filter.value.predicate);
  const left = predicate.kind === "binary" ? unwrapGroups(predicate.value.left) : predicate;
  const fields: string[] = [];
  let current: ExpressionNode = left;
  while (current.kind === "field") {
    fields.unshift(current.value.name.text);
    current = unwrapGroups(current.value.base);
  }
  // A left side that does not end at the current item, such as a literal or a call, reads no field
  // chain. The callers decide whether that is a failure.
  if (current.kind !== "currentItem") {
    return undefined;
  }
  // A predicate without a comparison gives only its fields. With no value to test,
  // `valueFitsField` then accepts it.
  return predicate.kind === "binary"
    ? { fields, value: unwrapGroups(predicate.value.right) }
    : { fields };
}

function valueFitsField(
  value: ExpressionNode | undefined,
  field: TypedItem,
  symbolKnown: (symbol: string) => boolean,
): boolean {
  if (value === undefined || field.structureType === "any") {
    return true;
  }
  // Only a bare symbol can be refused here. Literals and variables pass whatever the field's type
  // is, and `true` and `false` need no lookup.
  if (value.kind === "symbol") {
    const text = value.value.text;
    return text === "true" || text === "false" || symbolKnown(text);
  }
  return true;
}

/**
 * Either source is enough to make a filter symbol known: `symbols` is looked up by the symbol
 * alone, `constants` by the datatype and field it is compared with.
 */
type StepContext = {
  constants?: NamedConstantTables;
  root?: TypedItem;
  symbols?: Map<string, unknown>;
};

/**
 * Walks path steps from an item. `unwrapLastArray` also moves into the element for a final index or
 * slice. Gives the item reached or the first step that fails.
 */
export function resolveSteps(
  steps: readonly SelectionNode[],
  start: TypedItem,
  options: StepContext & { unwrapLastArray?: boolean } = {},
): { item?: TypedItem; failedStep?: SelectionNode } {
  let item: TypedItem = start;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i]!;
    // The remaining steps cannot be checked against a run-time value, so they are all accepted and
    // the walk ends with that value.
    if (item.structureType === "any") {
      continue;
    }
    switch (step.kind) {
      case "field": {
        const next = fieldOf(item, step.value.name.text);
        if (next === undefined) {
          return { failedStep: step };
        }
        item = next;
        break;
      }
      case "index":
      case "slice": {
        if (item.structureType !== "array") {
          return { failedStep: step };
        }
        // An index moves into the element only when more steps follow. `/t.a[0].v` continues from
        // the element, while `/t.a[0]` ends on the array item, and callers use the last step to
        // tell whether one element was meant. With `unwrapLastArray` the element is returned
        // directly.
        const isLast = i === steps.length - 1;
        if (!isLast || options.unwrapLastArray === true) {
          item = item.next;
        }
        break;
      }
      case "filter": {
        // On an array the filter tests the elements. `item` itself is not changed by the filter,
        // so the path is still on the array afterwards.
        const target = item.structureType === "array" ? item.next : item;
        const read = filterFields(step);
        if (read === undefined) {
          return { failedStep: step };
        }
        let field: TypedItem | undefined = target;
        let holder: TypedItem = target;
        // `holder` trails `field` by one name. After `{a.b == X}` it is the type of `a` while
        // `field` is `b`, and that pair of datatype and field name is the key of the constants
        // table.
        for (const name of read.fields) {
          holder = field!;
          field = fieldOf(field!, name);
          if (field === undefined) {
            return { failedStep: step };
          }
        }
        const fieldName = read.fields.at(-1);
        // With no field names the filter compares the current item itself. There is then no table
        // to look in, so a symbol must be `true`, `false` or already in `symbols`.
        const fits = valueFitsField(
          read.value,
          field!,
          (symbol) =>
            options.symbols?.has(symbol) === true ||
            (fieldName !== undefined &&
              holder.structureType === "message" &&
              constantValue(options.constants, holder.datatype, fieldName, symbol) !== undefined),
        );
        if (!fits) {
          return { failedStep: step };
        }
        break;
      }
    }
  }
  return { item };
}

type SelectionWalkFailure = {
  kind: "unresolvedFilterSymbol" | "incompatibleType" | "missingField";
  /** The type the failing step was asked of, when it has one. */
  datatype?: string;
  /** The field that type lacks, or the filter symbol nothing resolved. */
  name?: string;
};

/**
 * A valid walk carries the item it reached, and a failed one carries both the step and the reason.
 * The two sets of fields do not occur together.
 */
type SelectionWalk = {
  valid: boolean;
  structureItem?: TypedItem;
  failedStep?: SelectionNode;
  failure?: SelectionWalkFailure;
};

type SelectionWalkOptions = {
  /** Values of the filter symbols, as resolved against the walked source's own types. */
  resolvedFilterSymbols?: Map<string, unknown>;
  /**
   * Skips a filter that the types cannot decide (a symbol left unresolved, or a left side that
   * is not a field chain of the current item) instead of failing on it.
   */
  ignoreInconclusiveFilters?: boolean;
};

const datatypeOf = (item: TypedItem): string | undefined =>
  item.structureType !== "any" && item.datatype !== "" ? item.datatype : undefined;

/**
 * Builds the failed walk from the item that was asked. The datatype and the name are left out when
 * they are unknown, rather than being present as undefined.
 */
function walkFailure(
  failedStep: SelectionNode,
  kind: SelectionWalkFailure["kind"],
  item: TypedItem,
  name?: string,
): SelectionWalk {
  const datatype = datatypeOf(item);
  return {
    valid: false,
    failedStep,
    failure: {
      kind,
      ...(datatype !== undefined && { datatype }),
      ...(name !== undefined && { name }),
    },
  };
}

/**
 * Why a filter fails on the item it tests; a filter that these types cannot decide (its left side
 * is no field chain, it reads a field of something that is no record, or its symbol is unknown)
 * fails only when inconclusive filters are not ignored. A field a message type lacks always fails.
 */
function filterWalkFailure(
  step: FilterNode,
  target: TypedItem,
  context: StepContext,
  options: SelectionWalkOptions,
  symbols: Map<string, unknown> | undefined,
): SelectionWalk | undefined {
  // Strict means that a filter the types cannot decide counts as a failure. Otherwise such a
  // filter is passed over, and only a field that is surely missing still fails.
  const strict = options.ignoreInconclusiveFilters !== true;
  const read = filterFields(step);
  if (read === undefined) return strict ? walkFailure(step, "incompatibleType", target) : undefined;
  let field: TypedItem = target;
  let holder: TypedItem = target;
  for (const name of read.fields) {
    // From a run-time value on nothing can be said about the filter, so it passes even in strict
    // mode.
    if (field.structureType === "any") return undefined;
    holder = field;
    if (holder.structureType !== "message") {
      return strict ? walkFailure(step, "incompatibleType", holder) : undefined;
    }
    const next = fieldOf(holder, name);
    // This return does not look at `strict`: the holder is known to be a message without that
    // field, so nothing about the filter is left open.
    if (next === undefined) return walkFailure(step, "missingField", holder, name);
    field = next;
  }
  const value = read.value;
  // The field chain is fine at this point, so only an unknown bare symbol can still fail. A
  // literal, a variable, or a field known only at run time ends the check here.
  if (!strict || value?.kind !== "symbol" || field.structureType === "any") return undefined;
  const symbol = value.value.text;
  const fieldName = read.fields.at(-1);
  const known =
    symbol === "true" ||
    symbol === "false" ||
    symbols?.has(symbol) === true ||
    (fieldName !== undefined &&
      holder.structureType === "message" &&
      constantValue(context.constants, holder.datatype, fieldName, symbol) !== undefined);
  return known ? undefined : walkFailure(step, "unresolvedFilterSymbol", field, symbol);
}

/**
 * Walks a selection through the message types of one source and says why it fails there: a
 * field the type lacks, an index into something that is no array (or a field of something that
 * is no record), or a filter whose symbol nothing resolved. `context` carries the named-constant
 * tables a filter symbol may name.
 */
export function walkSelection(
  root: TypedItem,
  selection: readonly SelectionNode[],
  context: StepContext = {},
  options: SelectionWalkOptions = {},
): SelectionWalk {
  let item: TypedItem = root;
  // The resolved symbols replace those of the context and are not merged with them. An empty map
  // therefore hides every symbol the context has.
  const symbols = options.resolvedFilterSymbols ?? context.symbols;
  for (let i = 0; i < selection.length; i++) {
    const step = selection[i]!;
    // Ends the walk as valid with the run-time value as its item, whatever steps remain.
    if (item.structureType === "any") break;
    switch (step.kind) {
      case "field": {
        const name = step.value.name.text;
        // `fieldOf` gives undefined both for something that is no message and for a message
        // without the field. Testing the kind first keeps `incompatibleType` apart from
        // `missingField`.
        if (item.structureType !== "message") return walkFailure(step, "incompatibleType", item);
        const next = fieldOf(item, name);
        if (next === undefined) return walkFailure(step, "missingField", item, name);
        item = next;
        break;
      }
      case "index":
      case "slice": {
        if (item.structureType !== "array") return walkFailure(step, "incompatibleType", item);
        // A final index leaves the array as the result, as `resolveSteps` does by default. Earlier
        // ones move into the element type.
        if (i < selection.length - 1) item = item.next;
        break;
      }
      case "filter": {
        // The elements are tested when the item is an array, but a filter that passes does not
        // move the walk.
        const target = item.structureType === "array" ? item.next : item;
        const failed = filterWalkFailure(step, target, context, options, symbols);
        if (failed !== undefined) return failed;
        break;
      }
    }
  }
  return { valid: true, structureItem: item };
}

function constantValue(
  constants: NamedConstantTables | undefined,
  datatype: string,
  field: string,
  symbol: string,
): string | undefined {
  // The table maps value texts to names, so finding a symbol means going through its entries. The
  // loop does not stop at a hit, so the last entry with that name wins. The marker for several
  // matching constants is skipped, because it names no single value.
  const table = constants?.get(datatype)?.get(field);
  if (table === undefined) {
    return undefined;
  }
  let found: string | undefined;
  for (const [valueText, name] of table) {
    if (name === symbol && name !== MULTIPLE_CONSTANTS_MATCH) {
      found = valueText;
    }
  }
  return found;
}

/**
 * Turns the text of a constant into a value of the compared field's type. Undefined means that the
 * text is no value of that type.
 */
function convertConstant(text: string, type: MessageStructurePrimitiveType): unknown {
  switch (type) {
    case "string":
      return text;
    case "bool":
      return text === "true";
    case "int64":
    case "uint64":
      // `BigInt` keeps integers beyond 2^53 exact, where `Number` would round them. It throws on
      // text such as `1.5`, and that becomes undefined.
      try {
        return BigInt(text);
      } catch {
        return undefined;
      }
    default: {
      const value = Number(text);
      return Number.isNaN(value) ? undefined : value;
    }
  }
}

/**
 * The value a bare identifier stands for in a filter: the named constant of the compared field,
 * converted to its type. A 64-bit constant keeps its exact value.
 */
export function resolveFilterSymbol(
  symbol: string,
  stepsBefore: readonly SelectionNode[],
  filterFieldNames: readonly string[],
  source: {
    structures: Map<string, StructureItem>;
    constants: NamedConstantTables;
    schemaName?: string;
  },
): unknown {
  if (source.schemaName === undefined) {
    return undefined;
  }
  let item: TypedItem | undefined = source.structures.get(source.schemaName);
  let lastField: string | undefined;
  let holder: TypedItem | undefined;
  // Walks to the item the filter is applied to, remembering the last field and the item it was
  // read from. Filter steps match neither branch, since they do not change the item.
  for (const step of stepsBefore) {
    if (item === undefined) {
      return undefined;
    }
    if (step.kind === "field") {
      holder = item;
      item = fieldOf(item, step.value.name.text);
      lastField = step.value.name.text;
    } else if (step.kind === "index" || step.kind === "slice") {
      // `holder` and `lastField` stay as they are across an index, so the elements of
      // `/t.states[0]` still belong to the field `states`.
      item = item.structureType === "array" ? item.next : undefined;
    }
  }
  // The filter sees the elements of an array, so the symbol is compared with the element type.
  if (item?.structureType === "array") {
    item = item.next;
  }
  if (item === undefined) {
    return undefined;
  }
  let field: TypedItem | undefined = item;
  let fieldName = lastField;
  // With fields `[a, b]` the loop moves the holder to `a` and then `b` is read from it. With `[b]`
  // the loop does nothing and the item itself is the holder. With no names the filter tests the
  // item, and the field that led to it names the constants.
  if (filterFieldNames.length > 0) {
    holder = item;
    for (const name of filterFieldNames.slice(0, -1)) {
      holder = holder === undefined ? undefined : fieldOf(holder, name);
    }
    fieldName = filterFieldNames.at(-1)!;
    field = holder === undefined ? undefined : fieldOf(holder, fieldName);
  }
  // Constants are filed under a message datatype and a field, and can be converted only to a
  // primitive. A holder or field known only at run time therefore resolves nothing.
  if (
    holder?.structureType !== "message" ||
    field?.structureType !== "primitive" ||
    fieldName === undefined
  ) {
    return undefined;
  }
  const text = constantValue(source.constants, holder.datatype, fieldName, symbol);
  return text === undefined ? undefined : convertConstant(text, field.primitiveType);
}

// ---- functions over items

const STRUCT_FUNCTIONS = new Set(["rpy", "quat", "ypr", "yrp", "quat_xyzw", "quat_wxyz"]);
const QUATERNION_ARRAY_FUNCTIONS = new Set(["quat_xyzw", "quat_wxyz"]);
/**
 * These may directly follow a function of the set above, without a field access between them.
 * `isValidSuffixChain` relies on the two sets for that pairing.
 */
const TAKES_QUATERNION = new Set(["rpy", "ypr", "yrp"]);

/**
 * Further fields do not matter, but each listed one must exist and be numeric. A missing field
 * gives undefined, which is not numeric.
 */
function hasNumericFields(item: TypedItem, names: readonly string[]): boolean {
  return (
    item.structureType === "message" &&
    names.every((name) => isNumericPrimitive(item.nextByName.get(name)))
  );
}

const isQuaternion = (item: TypedItem): boolean => hasNumericFields(item, ["x", "y", "z", "w"]);
const isEulerAngles = (item: TypedItem): boolean =>
  hasNumericFields(item, ["roll", "pitch", "yaw"]);
/** A vector: a message of numeric x, y (and z), or an array of numbers. */
function isVector(item: TypedItem): boolean {
  // `z` is not asked for, so a message with only numeric x and y is a vector too. An array counts
  // by its element type, whatever its length.
  return (
    hasNumericFields(item, ["x", "y"]) ||
    (item.structureType === "array" && isNumericPrimitive(item.next))
  );
}

/**
 * Tells whether a struct function can read the item. It expects a name from `STRUCT_FUNCTIONS`,
 * because every name without a case of its own is taken as one that reads a quaternion.
 */
function structAccepts(name: string, item: TypedItem): boolean {
  if (QUATERNION_ARRAY_FUNCTIONS.has(name)) {
    return item.structureType === "array" && isNumericPrimitive(item.next);
  }
  if (name === "quat") {
    return isEulerAngles(item);
  }
  return isQuaternion(item);
}

function structResult(name: string): StructureItem {
  const nextByName = new Map<string, StructureItem>();
  for (const field of structuredResultFields(name) ?? []) {
    nextByName.set(field, NUMERIC_ITEM);
  }
  return { structureType: "message", datatype: "", nextByName };
}

type SuffixApplication = { name: string; fieldAccess?: string };

/** What a chain of functions makes of an item; nothing when the chain does not type. */
function applySuffixStructure(
  item: TypedItem | undefined,
  calls: readonly SuffixApplication[],
): TypedItem | undefined {
  // Each function gets the item that the one before it made, and the first one that does not fit
  // ends the chain with nothing. Only the path's item and the names count here, not the arguments.
  let current = item;
  for (const { name, fieldAccess } of calls) {
    if (current === undefined) {
      return undefined;
    }
    // Worked out anew in each round, because an untyped start becomes typed after one function:
    // `norm` of an unknown value is a number, and a following `lower` then fails.
    const untyped = isUntypedItem(current);
    if (STRUCT_FUNCTIONS.has(name)) {
      if (!untyped && !structAccepts(name, current)) {
        return undefined;
      }
      // With a field access, as in `.ypr().yaw`, one number is left. Without it the whole message
      // stays, so that the next function can test its fields.
      current = fieldAccess !== undefined ? NUMERIC_ITEM : structResult(name);
    } else if (name === "norm") {
      current = untyped || isVector(current) ? NUMERIC_ITEM : undefined;
    } else if (name === "lower" || name === "upper") {
      current =
        untyped || (current.structureType === "primitive" && current.primitiveType === "string")
          ? STRING_ITEM
          : undefined;
    } else if (name === "length") {
      current =
        untyped ||
        current.structureType === "array" ||
        (current.structureType === "primitive" && current.primitiveType === "string")
          ? NUMERIC_ITEM
          : undefined;
    } else if (isPredicateFunction(name)) {
      // A predicate gives a boolean whatever it was applied to. Whether its input fits is the
      // business of `checkSuffixInputs`.
      current = BOOLEAN_ITEM;
    } else if (
      name === "timedelta" ||
      untyped ||
      current.structureType === "primitive" ||
      isTimeMessage(current)
    ) {
      // `timedelta` gives a number for every item. The other functions that reach this branch need
      // a primitive, a time message or an untyped item.
      current = NUMERIC_ITEM;
    } else if (current.structureType === "array") {
      return undefined;
    }
  }
  // A function without a rule of its own leaves a message that is no time as it was, whereas an
  // array has already ended the chain above.
  return current;
}

function suffixApplications(suffixes: readonly ExpressionSuffix[]): SuffixApplication[] {
  return suffixes.map((suffix) => {
    const application: SuffixApplication = { name: suffix.call.value.name.text };
    if (suffix.fieldAccess !== undefined) {
      application.fieldAccess = suffix.fieldAccess;
    }
    return application;
  });
}

/** Whether the functions after a path form a chain the language can apply. */
export function isValidSuffixChain(
  suffixes: readonly ExpressionSuffix[],
  options: { requireStructFieldAccess?: boolean } = {},
): boolean {
  // Stays set for the rest of the chain once a time series function was seen. It is tested before
  // it is set, so it restricts only the functions that come later.
  let afterTimeSeries = false;
  for (let i = 0; i < suffixes.length; i++) {
    const suffix = suffixes[i]!;
    const name = suffix.call.value.name.text;
    if (VantqlFunctionTable.get(name)?.receiver !== true) {
      return false;
    }
    // A predicate is allowed only as the last function, so nothing can be chained onto its
    // boolean.
    if (isPredicateFunction(name) && i !== suffixes.length - 1) {
      return false;
    }
    if (afterTimeSeries) {
      // After a time series function each call must be a scalar function whose operands are all
      // literals, so a variable as an operand is refused there.
      const computed = callOperands(suffix.call).some(
        (arg) => unwrapGroups(arg).kind !== "literal",
      );
      if (!isScalarFunction(name) || computed) {
        return false;
      }
    }
    if (isTimeSeriesFunction(name)) {
      afterTimeSeries = true;
    }
    const fields = structuredResultFields(name);
    if (suffix.fieldAccess !== undefined) {
      // A field may be read only from a function with a structured result, and only if that result
      // has the field.
      if (fields === undefined || !fields.includes(suffix.fieldAccess)) {
        return false;
      }
    } else if (fields !== undefined && options.requireStructFieldAccess === true) {
      // When a field access is required, one case may go without: an array function followed at
      // once by a function that takes a quaternion. So `quat_xyzw().ypr().yaw` passes, while
      // `quat_xyzw().norm()` does not.
      const next = suffixes[i + 1];
      if (
        !QUATERNION_ARRAY_FUNCTIONS.has(name) ||
        next === undefined ||
        !TAKES_QUATERNION.has(next.call.value.name.text)
      ) {
        return false;
      }
    }
  }
  return true;
}

/**
 * The counterpart to `resolveSteps` leaving the array item after a final index or slice: callers
 * that need the element type ask this and then unwrap. A pending entry at the end does not count
 * as an element.
 */
function lastStepIsElement(analysis: ExpressionAnalysis): boolean {
  const last = analysis.selection.at(-1);
  return (
    last !== undefined && !isPendingEntry(last) && (last.kind === "index" || last.kind === "slice")
  );
}

function endsInPredicate(analysis: ExpressionAnalysis): boolean {
  const last = analysis.suffixes.at(-1);
  return last !== undefined && isPredicateFunction(last.call.value.name.text);
}

/** The item an expression yields as a whole, or nothing when it yields nothing usable. */
function computeAdvisoryResultType(
  analysis: ExpressionAnalysis,
  item: TypedItem | undefined,
): TypedItem | undefined {
  const root = unwrapGroups(analysis.ast);
  // A plain comparison of a field is a boolean at once. Any other condition needs a primitive or
  // run-time item, so a condition whose remembered item is a message or an array yields nothing.
  if (root.kind === "logical" || root.kind === "not" || root.kind === "binary") {
    if (isPlainFieldComparison(root)) {
      return BOOLEAN_ITEM;
    }
    return item?.structureType === "primitive" || item?.structureType === "any"
      ? BOOLEAN_ITEM
      : undefined;
  }
  if (analysis.arithmetic === undefined && endsInPredicate(analysis)) {
    return BOOLEAN_ITEM;
  }
  let current = item;
  // With several arithmetic operands the item comes from `resolveArithmeticSelections`, which has
  // already unwrapped it. Unwrapping again would go one level too deep in an array of arrays.
  if (
    current?.structureType === "array" &&
    (analysis.arithmetic?.selections.length ?? 0) <= 1 &&
    lastStepIsElement(analysis)
  ) {
    current = current.next;
  }
  if (analysis.arithmetic === undefined) {
    return current;
  }
  // Arithmetic without functions needs a number to work on. With functions the chain is applied
  // first, so a string is fine if `length` makes a number of it.
  if (analysis.suffixes.length === 0) {
    return isNumericPrimitive(current) || current?.structureType === "any"
      ? NUMERIC_ITEM
      : undefined;
  }
  const applied = applySuffixStructure(current, suffixApplications(analysis.suffixes));
  return isNumericPrimitive(applied) || isUntypedItem(applied) ? NUMERIC_ITEM : undefined;
}

// ---- selection types

type SelectionType =
  | { kind: "invalid" }
  | { kind: "selection" }
  | { kind: "numeric"; numericType: NumericType }
  | { kind: "boolean" }
  | { kind: "string" }
  | { kind: "structured" };

/** The kind of value a path node gives as a function argument or operand. */
export function selectionTypeOf(
  node: ExpressionNode,
  root: TypedItem | undefined,
  options: { onUnknownField?: (step: SelectionNode) => void } = {},
): SelectionType | undefined {
  // Undefined means that there is no verdict, for want of types. That differs from `invalid`,
  // which says that the types rule the path out.
  if (root === undefined || isUntypedItem(root)) {
    return undefined;
  }
  const parts = splitPath(node);
  if (parts === undefined) {
    return { kind: "invalid" };
  }
  // Filters do not change which item a path reaches, so they are left out and a filter that does
  // not fit has no effect on the kind.
  const steps = parts.selection.filter((step) => step.kind !== "filter");
  const resolved = resolveSteps(steps, root);
  if (resolved.item === undefined) {
    // Only a field that fails is reported. An index into something that is no array is invalid
    // too, but there is no unknown field to name.
    if (resolved.failedStep?.kind === "field") {
      options.onUnknownField?.(resolved.failedStep);
    }
    return { kind: "invalid" };
  }
  let item: TypedItem | undefined = resolved.item;
  const last = steps.at(-1);
  if (item.structureType === "array" && (last?.kind === "index" || last?.kind === "slice")) {
    item = item.next;
  }
  // The kind is that of the value after the functions, so `/a.name.length()` on a string field is
  // numeric.
  item = applySuffixStructure(item, suffixApplications(parts.suffixes));
  if (item === undefined) {
    return { kind: "invalid" };
  }
  // A value known only at run time is reported as a plain selection, which leaves its kind open.
  if (item.structureType === "any") {
    return { kind: "selection" };
  }
  if (item.structureType !== "primitive") {
    return { kind: "structured" };
  }
  switch (item.primitiveType) {
    case "bool":
      return { kind: "boolean" };
    case "string":
      return { kind: "string" };
    case "float32":
    // The two float types give `float`, and every primitive left for the default case gives
    // `integer`.
    case "float64":
      return { kind: "numeric", numericType: "float" };
    default:
      return { kind: "numeric", numericType: "integer" };
  }
}

/** An evaluation context whose argument types come from a structure. */
export function typedContext(
  root: TypedItem,
  base: EvaluationContext,
  onUnknownField?: (step: SelectionNode) => void,
): EvaluationContext {
  // Only `argumentSelectionType` is replaced. Everything else in `base`, such as the variables, is
  // passed on as it is.
  return {
    ...base,
    argumentSelectionType: (node) => {
      // Literals, variables and constant calls select nothing from the message: no verdict, so
      // that `/a.x.abs() > 9.9` or `/a.x > $v` compile as they do untyped.
      if (!startsAtTopic(node)) {
        return undefined;
      }
      const type = selectionTypeOf(node, root, onUnknownField ? { onUnknownField } : {});
      // A path without a verdict is still a path into the message, so it is given as a selection
      // and not as undefined, which is the answer for nodes that start at no topic.
      if (type === undefined) {
        return { value: "selection" };
      }
      return type.kind === "numeric"
        ? { value: "numeric", numericType: type.numericType }
        : { value: type.kind };
    },
  };
}

/**
 * Compiles a node with the argument types of a structure (none for a topic without a schema):
 * the compiled form, or the first field that did not resolve.
 */
export function compileTyped(
  node: ExpressionNode,
  root: TypedItem | undefined,
  variables: Record<string, unknown> = NO_VARIABLES,
  options: { arithmeticIndexes?: boolean } = {},
): TypedCompilation {
  // One keystroke types, scores and checks the same tree several times: compile it once. Only
  // indexes and slices compile differently with arithmetic indexes, so other trees share one.
  const arithmeticIndexes =
    options.arithmeticIndexes === true &&
    someNode(node, (child) => child.kind === "index" || child.kind === "slice");
  // All keys are compared by identity. An equal but new node, root or variables object misses and
  // compiles again. A variables object changed in place would get the earlier result, so callers
  // must pass a new object when a value changes.
  for (const entry of recentCompilations) {
    if (
      entry.node === node &&
      entry.root === root &&
      entry.variables === variables &&
      entry.arithmeticIndexes === arithmeticIndexes
    ) {
      return entry.result;
    }
  }
  // The sink is put back in `finally`, so a nested or throwing compilation cannot leave its own
  // sink active. A compilation that throws is not remembered.
  const outerSink = unknownFieldSink;
  const sink: UnknownFieldSink = {};
  unknownFieldSink = sink;
  let compiled: CompiledExpression | undefined;
  try {
    compiled = compileExpression(node, compileContext(root, variables), { arithmeticIndexes });
  } finally {
    unknownFieldSink = outerSink;
  }
  const unknownField = sink.step;
  const result: TypedCompilation = {};
  if (compiled !== undefined) {
    result.compiled = compiled;
  }
  if (unknownField !== undefined) {
    result.unknownField = unknownField;
  }
  // The oldest entry goes first. A hit does not move its entry, so even a tree in steady use is
  // compiled again after 32 newer ones.
  if (recentCompilations.length >= RECENT_COMPILATIONS) {
    recentCompilations.shift();
  }
  recentCompilations.push({ node, root, variables, arithmeticIndexes, result });
  return result;
}

/** Where the context of the running `compileTyped` notes the first field that did not resolve. */
type UnknownFieldSink = { step?: SelectionNode };
/**
 * The sink lives outside the contexts because these are cached and shared between runs. A context
 * built once always calls `noteUnknownField`, which writes to the sink of the run in progress.
 */
let unknownFieldSink: UnknownFieldSink | undefined;

function noteUnknownField(step: SelectionNode): void {
  if (unknownFieldSink !== undefined) {
    // Only the first unknown field is kept, and a call made outside a running compilation is
    // ignored.
    unknownFieldSink.step ??= step;
  }
}

/** Contexts by structure and variables: one per pair, so keystrokes do not build them again. */
const compileContexts = new WeakMap<object, WeakMap<object, EvaluationContext>>();
/**
 * Undefined cannot be a WeakMap key, so this object is the key for compilations without a root.
 */
const UNTYPED = {};

function compileContext(
  root: TypedItem | undefined,
  variables: Record<string, unknown>,
): EvaluationContext {
  let byVariables = compileContexts.get(root ?? UNTYPED);
  if (byVariables === undefined) {
    byVariables = new WeakMap();
    compileContexts.set(root ?? UNTYPED, byVariables);
  }
  let context = byVariables.get(variables);
  if (context === undefined) {
    // Without a root the context has no `argumentSelectionType` at all, so the compiler gets no
    // kinds for its arguments.
    context =
      root === undefined ? { variables } : typedContext(root, { variables }, noteUnknownField);
    // The cached context holds the variables object itself, so it serves only callers that pass
    // that same object again.
    byVariables.set(variables, context);
  }
  return context;
}

/**
 * Neither field need be present: a tree can fail to compile without any unknown field being noted.
 */
type TypedCompilation = { compiled?: CompiledExpression; unknownField?: SelectionNode };
/**
 * A single frozen object, so that calls without variables share one cache key. A new empty object
 * per call would miss both the context cache and the recent compilations.
 */
export const NO_VARIABLES: Record<string, unknown> = Object.freeze({});
/** The last compilations: a keystroke's few trees, held only until later keystrokes replace them. */
const recentCompilations: {
  node: ExpressionNode;
  root: TypedItem | undefined;
  variables: Record<string, unknown>;
  arithmeticIndexes: boolean;
  result: TypedCompilation;
}[] = [];
const RECENT_COMPILATIONS = 32;

function invalid(failedStep: SelectionNode | undefined): Resolution {
  return failedStep === undefined ? { valid: false } : { valid: false, failedStep };
}

// ---- type flags

type TypeFlags = {
  isArray: boolean;
  isNumericArray: boolean;
  isVector: boolean;
  isPrimitive: boolean;
  isString: boolean;
  isTopic: boolean;
  isQuat: boolean;
  canSuggestQuat: boolean;
};

export function expressionTypeFlags(
  analysis: ExpressionAnalysis,
  item: TypedItem | undefined,
  options: { assumeUntypedFieldIsPrimitive?: boolean } = {},
): TypeFlags {
  let current = item;
  // The flags describe the element after a final index or slice. `/t.a[0]` on an array of numbers
  // is thus a primitive and not a numeric array.
  const unwrapped = current?.structureType === "array" && lastStepIsElement(analysis);
  if (unwrapped && current?.structureType === "array") {
    current = current.next;
  }
  const steps = analysis.selection.filter((step) => !isPendingEntry(step)) as SelectionNode[];
  // True for a bare topic as well, since `every` holds for an empty list. Filters do not leave the
  // message, so only a field, index or slice makes this false.
  const wholeMessage = steps.every((step) => step.kind === "filter");
  const flags: TypeFlags = {
    isArray: current?.structureType === "array",
    isNumericArray: current?.structureType === "array" && isNumericPrimitive(current.next),
    isVector: current !== undefined && isVector(current),
    isPrimitive: current?.structureType === "primitive",
    isString: current?.structureType === "primitive" && current.primitiveType === "string",
    isTopic: current?.structureType === "message" && wholeMessage,
    isQuat: current !== undefined && isQuaternion(current),
    canSuggestQuat: current !== undefined && isEulerAngles(current),
  };
  // A run-time value sets none of the flags above, so on request it is treated as a primitive. An
  // untyped root without steps is already flagged as a topic and stays one.
  if (
    options.assumeUntypedFieldIsPrimitive === true &&
    isUntypedItem(current) &&
    !flags.isVector &&
    !flags.isQuat &&
    !flags.canSuggestQuat &&
    !flags.isTopic
  ) {
    flags.isPrimitive = true;
  }
  return flags;
}

export function applySuffixTypeFlags(
  suffixes: readonly ExpressionSuffix[],
  flags: TypeFlags,
): TypeFlags {
  // Every round builds the flags anew, so the last function alone decides them. Without functions
  // the given object is returned unchanged.
  let current = flags;
  for (const suffix of suffixes) {
    const name = suffix.call.value.name.text;
    // A struct function followed by a field access gives one number, so the quaternion flags are
    // kept for calls without one.
    const structWithoutField = STRUCT_FUNCTIONS.has(name) && suffix.fieldAccess === undefined;
    current = {
      isArray: false,
      isNumericArray: false,
      isVector: false,
      isPrimitive: true,
      isString: name === "lower" || name === "upper",
      isTopic: false,
      isQuat: structWithoutField && (name === "quat" || QUATERNION_ARRAY_FUNCTIONS.has(name)),
      canSuggestQuat: structWithoutField && name === "ypr",
    };
  }
  return current;
}

// ---- predicate and function inputs

type SuffixInputMismatch = { name: string; input: PredicateInput };

function literalOperandType(call: CallNode): "string" | "number" | "boolean" | undefined {
  const operand = predicateLiteralOperand(call);
  if (operand === undefined) {
    return undefined;
  }
  const value = operand.value;
  if (typeof value === "string") {
    return "string";
  }
  if (typeof value === "boolean") {
    return "boolean";
  }
  // An operand that is neither a string nor a boolean is taken as a number.
  return "number";
}

/**
 * Compares a literal's kind with the element type of an array. A run-time element accepts every
 * kind, and a message or nested array accepts none.
 */
function elementAccepts(element: TypedItem, type: "string" | "number" | "boolean"): boolean {
  if (element.structureType === "any") {
    return true;
  }
  if (element.structureType !== "primitive") {
    return false;
  }
  switch (type) {
    case "string":
      return element.primitiveType === "string";
    case "boolean":
      return element.primitiveType === "bool";
    default:
      return isNumericPrimitive(element);
  }
}

/** The first function of a chain whose input does not fit, or nothing. */
/**
 * The item whose value the suffixes receive. For a condition the resolution's item is the
 * condition's result (a boolean), so the suffixes' own path is resolved instead: in
 * `/a.items.length() == 3` it is `items` that `length` reads.
 */
export function suffixInputItem(
  analysis: ExpressionAnalysis,
  resolved: TypedItem | undefined,
  root: TypedItem,
  options: StepContext = {},
): TypedItem | undefined {
  if (analysis.booleanFieldReferences === undefined || analysis.suffixes.length === 0) {
    return resolved;
  }
  // The steps are walked again from the root, and the result is undefined when one of them fails.
  // `checkSuffixInputs` then has nothing to check and reports no mismatch.
  const steps = analysis.selection.filter((step): step is SelectionNode => !isPendingEntry(step));
  return resolveSteps(steps, root, options).item;
}

export function checkSuffixInputs(
  analysis: ExpressionAnalysis,
  item: TypedItem | undefined,
  operandTypes?: readonly ("string" | "number" | "boolean" | undefined)[],
): SuffixInputMismatch | undefined {
  if (analysis.suffixes.length === 0 || item === undefined || isUntypedItem(item)) {
    return undefined;
  }
  let current: TypedItem = item;
  if (current.structureType === "array" && lastStepIsElement(analysis)) {
    current = current.next;
  }
  // Tells whether the function about to be checked receives a string. It starts with the path's
  // own value and is renewed at the end of each round.
  let isString = current.structureType === "primitive" && current.primitiveType === "string";
  for (let o = 0; o < analysis.suffixes.length; o++) {
    const call = analysis.suffixes[o]!.call;
    const name = call.value.name.text;
    if (isPredicateFunction(name)) {
      const computed = callOperands(call).some((arg) => unwrapGroups(arg).kind !== "literal");
      // A given operand type wins, by position in the chain. Otherwise literals are classified,
      // and an operand that is not a literal leaves the type open, so the predicate is not
      // checked.
      const type = operandTypes?.[o] ?? (computed ? undefined : literalOperandType(call));
      if (type !== undefined) {
        // `contains` may also search an array, but only as the first function, because `current`
        // remains the path's value and later functions no longer receive it.
        // `/t.names.contains("a")` fits an array of strings, and with a number as its operand it
        // does not.
        const fits =
          (type === "string" && isString) ||
          (name === "contains" &&
            o === 0 &&
            current.structureType === "array" &&
            elementAccepts(current.next, type));
        if (!fits) {
          return { name, input: name === "contains" ? "contains" : "string" };
        }
      }
    } else if (QUATERNION_ARRAY_FUNCTIONS.has(name)) {
      // Like `contains` on an array, these need the path's own value and so must come first.
      if (o !== 0 || current.structureType !== "array" || !isNumericPrimitive(current.next)) {
        return { name, input: "numeric-array" };
      }
    } else if (name === "length") {
      if (!isString && !(o === 0 && current.structureType === "array")) {
        return { name, input: "string-or-array" };
      }
    } else if (name === "lower" || name === "upper") {
      if (!isString) {
        return { name, input: "string" };
      }
    }
    // Only `lower` and `upper` hand on a string. `/t.s.lower().length()` therefore passes, while
    // `/t.s.length().upper()` is a mismatch at `upper`.
    isString = name === "lower" || name === "upper";
  }
  return undefined;
}

// ---- resolving an expression

function prefixNumericRoot(analysis: ExpressionAnalysis): boolean {
  const root = unwrapGroups(analysis.ast);
  return (
    root.kind === "call" &&
    root.value.receiver == null &&
    (root.value.name.text === "atan2" || root.value.name.text === "hypot")
  );
}

/** The path nodes of a call's arguments that start at a topic. */
function topicPathsIn(node: ExpressionNode): ExpressionNode[] {
  const paths: ExpressionNode[] = [];
  const visit = (child: ExpressionNode): void => {
    const inner = unwrapGroups(child);
    // A node that splits as a path is taken whole and not searched further, so its own base is not
    // listed a second time.
    if (splitPath(inner) !== undefined) {
      paths.push(inner);
      return;
    }
    if (inner.kind === "call") {
      inner.value.args.forEach(visit);
      if (inner.value.receiver != null) {
        visit(inner.value.receiver);
      }
    } else if (inner.kind === "arithmetic") {
      visit(inner.value.left);
      visit(inner.value.right);
    } else if (inner.kind === "unary") {
      visit(inner.value.operand);
    }
  };
  visit(node);
  return paths;
}

type ResolveOptions = {
  constants?: NamedConstantTables;
  symbols?: Map<string, unknown>;
  variables?: Record<string, unknown>;
};

function resolveArithmeticSelections(
  analysis: ExpressionAnalysis,
  root: TypedItem,
  options: ResolveOptions = {},
): Resolution {
  // Holds the first operand that is neither numeric nor known only at run time. Returning it in
  // place of a number lets `computeAdvisoryResultType` see that the arithmetic has no usable
  // result, for instance when a string is added.
  let remembered: TypedItem | undefined;
  for (const node of analysis.arithmetic?.selections ?? []) {
    // An operand with a call in it is judged by compiling it with the structure's types. It passes
    // or fails as a whole and its type is not remembered.
    if (someNode(node, (child) => child.kind === "call")) {
      const compiled = compileExpression(
        node,
        typedContext(root, { variables: options.variables ?? {} }),
      );
      if (compiled === undefined) {
        return { valid: false };
      }
      continue;
    }
    const parts = splitPath(node);
    if (parts === undefined) {
      return { valid: false };
    }
    // The element type is what takes part in the arithmetic, so `/t.a[0]` must give the number and
    // not the array it is read from.
    const resolved = resolveSteps(parts.selection, root, { ...options, unwrapLastArray: true });
    if (resolved.item === undefined) {
      return invalid(resolved.failedStep);
    }
    if (
      remembered === undefined &&
      !isNumericPrimitive(resolved.item) &&
      resolved.item.structureType !== "any"
    ) {
      remembered = resolved.item;
    }
  }
  // While the expression still has open parts, its own path is checked too, so a wrong step in it
  // is reported.
  if (!analysis.isFullySpecified) {
    const steps = analysis.selection.filter((step) => !isPendingEntry(step)) as SelectionNode[];
    const typed = resolveSteps(steps, root, options);
    if (typed.item === undefined) {
      return invalid(typed.failedStep);
    }
  }
  return { valid: true, structureItem: remembered ?? NUMERIC_ITEM };
}

function resolveBooleanReferences(
  analysis: ExpressionAnalysis,
  root: TypedItem,
  options: ResolveOptions = {},
): Resolution {
  let remembered: TypedItem | undefined;
  for (const reference of analysis.booleanFieldReferences ?? []) {
    // A comparison that is more than a plain field against a value is compiled as a whole. If that
    // fails, the first unknown field serves as the failed step.
    if (reference.kind === "binary" && !isPlainFieldComparison(reference)) {
      const { compiled, unknownField } = compileTyped(reference, root, options.variables);
      if (compiled === undefined) {
        return invalid(unknownField);
      }
      continue;
    }
    // For a plain comparison the path may stand on either side, and the left one is taken when
    // both are paths.
    const path =
      reference.kind === "binary"
        ? [reference.value.left, reference.value.right]
            .map(unwrapGroups)
            .find((side) => splitPath(side))
        : reference;
    const parts = path === undefined ? undefined : splitPath(path);
    if (parts === undefined) {
      return { valid: false };
    }
    const resolved = resolveSteps(parts.selection, root, options);
    if (resolved.item === undefined) {
      return invalid(resolved.failedStep);
    }
    const last = parts.suffixes.at(-1);
    if (last !== undefined && isPredicateFunction(last.call.value.name.text)) {
      let field: TypedItem = resolved.item;
      const lastStep = parts.selection.at(-1);
      // `resolveSteps` leaves the array after a final index, so it is unwrapped here before the
      // predicate's input is judged.
      if (
        field.structureType === "array" &&
        (lastStep?.kind === "index" || lastStep?.kind === "slice")
      ) {
        field = field.next;
      }
      if (field.structureType === "any") {
        continue;
      }
      const name = last.call.value.name.text;
      const type = literalOperandType(last.call);
      const isString = field.structureType === "primitive" && field.primitiveType === "string";
      // An operand of unknown type always fits. A string operand needs a string field, except that
      // `contains` as the only function may search an array for an element of the operand's kind.
      const fits =
        type === undefined ||
        (type === "string" && isString) ||
        (name === "contains" &&
          parts.suffixes.length === 1 &&
          field.structureType === "array" &&
          elementAccepts(field.next, type));
      if (!fits) {
        const resolution: Resolution = {
          valid: false,
          predicateInputMismatch: { name, input: name === "contains" ? "contains" : "string" },
        };
        // The path itself resolved, so the blame goes to its last step, the one that gave the
        // unsuitable value. A path without steps has none to name.
        if (lastStep !== undefined) {
          resolution.failedStep = lastStep;
        }
        return resolution;
      }
      continue;
    }
    if (
      parts.suffixes.length === 0 &&
      resolved.item.structureType !== "primitive" &&
      resolved.item.structureType !== "any"
    ) {
      // The first reference that is no primitive is kept as the item in place of the boolean, and
      // `computeAdvisoryResultType` then gives no result type for the condition.
      remembered ??= resolved.item;
    }
  }
  return { valid: true, structureItem: remembered ?? BOOLEAN_ITEM };
}

/** Types an expression against one root item. */
export function resolveExpressionStructure(
  analysis: ExpressionAnalysis,
  root: TypedItem,
  options: ResolveOptions = {},
): Resolution {
  const top = unwrapGroups(analysis.ast);
  // A prefix `atan2` or `hypot` gives a number whatever its arguments are, and this answer is
  // given before any path is resolved.
  if (prefixNumericRoot(analysis)) {
    return { valid: true, structureItem: NUMERIC_ITEM, advisoryResultType: NUMERIC_ITEM };
  }
  if (top.kind === "call" && top.value.receiver == null && top.value.name.text === "concat") {
    // A topic path inside `concat` must give a string, unless its type is open. One numeric field
    // among the arguments makes the whole call invalid, without naming a step.
    const fits = topicPathsIn(top).every((path) => {
      const type = selectionTypeOf(path, root);
      return type === undefined || type.kind === "string" || type.kind === "selection";
    });
    return fits
      ? { valid: true, structureItem: STRING_ITEM, advisoryResultType: STRING_ITEM }
      : { valid: false };
  }
  let resolution: Resolution;
  const arithmetic = analysis.arithmetic;
  // Several operands, or arithmetic without a path of its own, are checked operand by operand.
  // Arithmetic over a single path is resolved like that path alone in the next branch.
  if (
    arithmetic !== undefined &&
    (arithmetic.selections.length > 1 || analysis.selection.length === 0)
  ) {
    resolution = resolveArithmeticSelections(analysis, root, options);
  } else if (analysis.booleanFieldReferences === undefined || arithmetic !== undefined) {
    const steps = analysis.selection.filter((step) => !isPendingEntry(step)) as SelectionNode[];
    const resolved = resolveSteps(steps, root, options);
    resolution =
      resolved.item === undefined
        ? { valid: false, ...(resolved.failedStep ? { failedStep: resolved.failedStep } : {}) }
        : { valid: true, structureItem: resolved.item };
  } else if (
    analysis.booleanFieldReferences.length === 1 &&
    analysis.booleanFieldReferences[0] === top &&
    top.kind === "call"
  ) {
    // A path ending in a predicate: its steps, then the predicate's input.
    resolution = resolveBooleanReferences(analysis, root, options);
    // The references gave a boolean as the item. The path is walked once more so that
    // `structureItem` shows the value the predicate reads.
    if (resolution.valid) {
      const steps = analysis.selection.filter((step) => !isPendingEntry(step)) as SelectionNode[];
      const resolved = resolveSteps(steps, root, options);
      resolution = { valid: true, structureItem: resolved.item ?? BOOLEAN_ITEM };
    }
  } else {
    resolution = resolveBooleanReferences(analysis, root, options);
  }
  // A failed resolution gets no advisory type. A valid one stays valid without it.
  if (resolution.valid) {
    const advisory = computeAdvisoryResultType(analysis, resolution.structureItem);
    if (advisory !== undefined) {
      resolution.advisoryResultType = advisory;
    }
  }
  return resolution;
}

// ---- choosing the topic

export type TypedTopic = { name: string; schemaName?: string };

/**
 * `matchingTopics` is present even when nothing was chosen, so an empty list tells an unknown
 * topic from one whose path fails. `rootStructure` is missing when the chosen topic has no usable
 * schema.
 */
export type TopicResolution<T extends TypedTopic = TypedTopic> = Resolution & {
  topic?: T;
  matchingTopics: T[];
  rootStructure?: StructureItem;
  checkedOutput?: CheckedOutput;
};

type CheckedOutput = { schemaName: string; schema: Resolution; value?: unknown };

type TopicResolutionOptions = ResolveOptions & {
  validTypes?: readonly ValidType[];
  filterSymbols?: FilterSymbolValues;
  checkedOutput?: CheckedOutput;
};

/**
 * Picks, among the topics named like the expression's topic, the one whose schema types it best
 * (score up to 8); the first listed topic wins ties.
 */
export function resolveExpressionTopic<T extends TypedTopic>(
  analysis: ExpressionAnalysis | undefined,
  topics: readonly T[],
  structures: ReadonlyMap<string, StructureItem>,
  options: TopicResolutionOptions = {},
): TopicResolution<T> {
  if (analysis === undefined) {
    return { matchingTopics: [], valid: false };
  }
  const matchingTopics = topics.filter((topic) => topic.name === analysis.topic.text);
  if (matchingTopics.length === 0) {
    return { matchingTopics, valid: false };
  }
  let best: TopicResolution<T> | undefined;
  // Below the lowest score, so the first topic is taken even with a score of 0. That is why `best`
  // is set once the loop has run over a list that is not empty.
  let bestScore = -1;
  for (const topic of matchingTopics) {
    const root = topic.schemaName === undefined ? undefined : structures.get(topic.schemaName);
    // A topic without a schema name, one whose schema has no structure, and one with the
    // schemaless root are all treated as untyped.
    const typed = root !== undefined && root !== UNTYPED_ITEM ? root : undefined;
    let resolution: Resolution;
    let score: number;
    if (typed === undefined) {
      resolution = {
        valid: true,
        structureItem: ANY_VALUE_ITEM,
        advisoryResultType: ANY_VALUE_ITEM,
      };
      // Two ranks an untyped topic above a schema that fails (0) or gives no usable result (1),
      // and below every schema that gives one (3 or more).
      score = 2;
    } else {
      const checked = options.checkedOutput;
      // The symbols were resolved against one schema, so they are used only for a topic with that
      // schema.
      const symbols =
        options.filterSymbols?.schemaName === topic.schemaName
          ? options.filterSymbols?.values
          : undefined;
      // A resolution worked out earlier is reused only for the same schema and a complete
      // expression. While parts are still pending the expression is resolved here.
      resolution =
        analysis.isFullySpecified &&
        checked !== undefined &&
        checked.schemaName === topic.schemaName
          ? checked.schema
          : resolveExpressionStructure(analysis, typed, {
              ...options,
              ...(symbols ? { symbols } : {}),
            });
      // The score only ranks topics of the same name against each other; with one topic there is
      // nothing to rank, and scoring would compile a whole-tree expression on every keystroke.
      score =
        matchingTopics.length === 1 ? 0 : scoreResolution(analysis, resolution, typed, options);
    }
    // The strict comparison keeps the earlier topic on a tie.
    if (score > bestScore) {
      bestScore = score;
      best = { ...resolution, topic, matchingTopics };
      if (typed !== undefined) {
        best.rootStructure = typed;
      }
      if (options.checkedOutput?.schemaName === topic.schemaName) {
        best.checkedOutput = options.checkedOutput;
      }
    }
  }
  return best!;
}

function scoreResolution(
  analysis: ExpressionAnalysis,
  resolution: Resolution,
  root: TypedItem,
  options: TopicResolutionOptions,
): number {
  if (!resolution.valid) {
    return 0;
  }
  // Such an expression runs only if its whole tree compiles with this schema's types, so a failure
  // ranks it with the invalid ones.
  if (isCompiledAsWholeTree(analysis) && analysis.isFullySpecified) {
    if (compileTyped(analysis.ast, root, options.variables).compiled === undefined) {
      return 0;
    }
  }
  const advisory = resolution.advisoryResultType;
  if (advisory === undefined) {
    return 1;
  }
  let score = 3;
  // A result known only at run time may or may not fit, so it earns 1, between a type that is not
  // accepted (0) and one that is (2). Without `validTypes` every known type earns 2.
  if (advisory.structureType === "any") {
    score += 1;
  } else if (structureMatchesTypes(advisory, options.validTypes)) {
    score += 2;
  }
  const input = suffixInputItem(analysis, resolution.structureItem, root, options);
  // Suitable function inputs weigh more than a suitable result type. A schema with fitting inputs
  // but an unaccepted result gets 3 + 3 = 6 and beats one with the reverse, 3 + 2 = 5. All of it
  // together gives 8.
  if (checkSuffixInputs(analysis, input) === undefined) {
    score += 3;
  }
  return score;
}
