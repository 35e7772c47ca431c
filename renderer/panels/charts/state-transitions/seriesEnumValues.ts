// Enum constant names of the values a series selects: for its last field, the constants of the
// message that holds it (ROS constants of the field's type) or the enumeration the field names.
import type { Datatypes, MessageDefinition } from "../../../model";
import { compileExpression, parseVantql } from "../../../vantql";
import type { EnumNames } from "./StateLookups";
import type { StateTransitionsSeries } from "./StateTransitionsConfig";

/** Adds the definition of `name` and every definition reachable from it to `target`. */
export function collectReachableDatatypes(
  target: Datatypes,
  datatypes: Datatypes,
  name: string,
  visited: ReadonlySet<string> = new Set(),
): void {
  // `visited` holds the names on the way down from the root, which ends cycles. A type reached
  // through two branches is walked twice, but setting the same definition again changes nothing.
  if (visited.has(name)) return;
  const definition = datatypes.get(name);
  if (!definition) return;
  target.set(name, definition);
  const path = new Set(visited).add(name);
  // Copied because the typed additional field is pushed on below, which must not alter the shared
  // definition.
  const fields = [...definition.definitions];
  if (definition.additionalFields?.kind === "typed") fields.push(definition.additionalFields.field);
  for (const field of fields) {
    if (field.enumType != undefined)
      collectReachableDatatypes(target, datatypes, field.enumType, path);
    // Primitive types such as uint8 are passed over here. A complex type without a definition does
    // recurse, but returns at the lookup above.
    if (field.isComplex === true || datatypes.has(field.type)) {
      collectReachableDatatypes(target, datatypes, field.type, path);
    }
  }
}

/**
 * Maps the text of each constant's value to its name, for a field found by name among the
 * non-constant definitions. Returns undefined, not an empty record, when nothing matches.
 */
function namesOf(
  holder: MessageDefinition,
  fieldName: string,
  datatypes: Datatypes,
): EnumNames | undefined {
  const field = holder.definitions.find(
    (each) => each.name === fieldName && each.isConstant !== true,
  );
  if (!field) return undefined;
  const names: Record<string, string> = {};
  const source = field.enumType != undefined ? datatypes.get(field.enumType) : holder;
  for (const constant of source?.definitions ?? []) {
    if (constant.isConstant !== true || constant.value == undefined) continue;
    // Constants beside the field may belong to other fields, so they must share its type. A named
    // enumeration belongs to the field as a whole and needs no such test.
    if (field.enumType == undefined && constant.type !== field.type) continue;
    const text = String(constant.value);
    // Two constants of one value name the same state: the first one names it.
    names[text] ??= constant.name;
  }
  return Object.keys(names).length > 0 ? names : undefined;
}

/**
 * The result lines up with `series` by index; a series without names keeps its place as undefined.
 */
export function seriesEnumValues(
  series: readonly StateTransitionsSeries[],
  topics: readonly { name: string; schemaName?: string }[],
  datatypes: Datatypes | undefined,
  variables: Readonly<Record<string, unknown>>,
): (EnumNames | undefined)[] {
  if (!datatypes) return series.map(() => undefined);
  // When two topics share a name, the schema of the later one is used.
  const schemaByTopic = new Map(topics.map((topic) => [topic.name, topic.schemaName]));
  return series.map((entry) => {
    const parsed = parseVantql(entry.value);
    if (parsed.kind !== "complete") return undefined;
    let compiled: ReturnType<typeof compileExpression>;
    try {
      compiled = compileExpression(parsed.value, { variables: { ...variables } });
    } catch {
      return undefined;
    }
    const schemaName = compiled?.topic != undefined ? schemaByTopic.get(compiled.topic) : undefined;
    if (!compiled || schemaName == undefined) return undefined;
    const reachable: Datatypes = new Map();
    collectReachableDatatypes(reachable, datatypes, schemaName);
    let holder = reachable.get(schemaName);
    const steps = compiled.selection as { type: string; name?: string }[];
    // Steps of other kinds are dropped, so they leave the holder where it is.
    const fields = steps.filter((step) => step.type === "field" && step.name != undefined);
    const valueField = entry.dynamicValueField;
    // The dynamic value field goes last, so the names are looked up for it and the fields of the
    // path only lead to its holder.
    const names = [...fields.map((step) => step.name!), ...(valueField ? [valueField] : [])];
    // For "/status.child.mode" the names are child and mode: child moves the holder to the
    // definition of its type, and mode, being last, is looked up there. A path with no field name
    // skips the loop and gives undefined.
    for (const [position, name] of names.entries()) {
      if (!holder) return undefined;
      if (position === names.length - 1) return namesOf(holder, name, reachable);
      const field = holder.definitions.find((each) => each.name === name);
      holder = field ? reachable.get(field.type) : undefined;
    }
    return undefined;
  });
}
