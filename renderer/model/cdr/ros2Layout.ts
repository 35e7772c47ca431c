// What the ROS 2 message reader and writer share: the choice of the root type, the primitive
// sizes of the layout and the refusal of types that contain themselves.
import type { MessageDefinition, MessageDefinitionField } from "../definitions";

/** Byte size of each primitive of the ROS 2 layout (`string` counts its length prefix only). */
export const ROS2_PRIMITIVE_SIZES: ReadonlyMap<string, number> = new Map([
  ["bool", 1],
  ["int8", 1],
  ["uint8", 1],
  ["int16", 2],
  ["uint16", 2],
  ["int32", 4],
  ["uint32", 4],
  ["int64", 8],
  ["uint64", 8],
  ["float32", 4],
  ["float64", 8],
  ["string", 4],
  ["time", 8],
  ["duration", 8],
  ["wstring", 4],
]);

export const WSTRING_UNSUPPORTED = "wstring is implementation-defined and therefore not supported";

/** True when at least one field is not a constant. */
export function messageDefinitionHasDataFields(fields: readonly MessageDefinitionField[]): boolean {
  return fields.some((field) => field.isConstant !== true);
}

/** Whether the field names another definition (hand-written lists may leave `isComplex` out). */
export function isComplexField(field: MessageDefinitionField): boolean {
  return field.isComplex ?? !ROS2_PRIMITIVE_SIZES.has(field.type);
}

/**
 * The first definition that is not made only of constants: a module of constants (as the ROS 2
 * IDL adapter emits) is skipped, while a definition with no fields at all is a valid empty type.
 */
export function findRootDefinition(
  definitions: readonly MessageDefinition[],
  who: string,
): MessageDefinition {
  const root = definitions.find(
    (def) => def.definitions.length === 0 || messageDefinitionHasDataFields(def.definitions),
  );
  if (root == undefined) {
    throw new Error(`${who}: no message definition with data fields to serve as the root type`);
  }
  return root;
}

/** Name → fields; a later definition of the same name replaces an earlier one. */
export function definitionMap(
  definitions: readonly MessageDefinition[],
): Map<string, MessageDefinitionField[]> {
  const map = new Map<string, MessageDefinitionField[]>();
  for (const def of definitions) {
    map.set(def.name ?? "", def.definitions);
  }
  return map;
}

/** Refuses fixed-length arrays whose length is not a count, before any layout is computed. */
export function refuseInvalidArrayLengths(
  definitions: readonly MessageDefinition[],
  who: string,
): void {
  for (const def of definitions) {
    for (const field of def.definitions) {
      const length: unknown = field.arrayLength;
      if (length != undefined && !(Number.isSafeInteger(length) && (length as number) >= 0)) {
        throw new Error(
          `${who}: field ${field.name} of ${def.name ?? "the root type"} has an invalid array length ${String(length)}`,
        );
      }
    }
  }
}

/**
 * Refuses a type that contains itself through fields that always take bytes (plain fields and
 * fixed-length arrays): its layout would be endless, and a walk over it would never stop. Every
 * type the root reaches counts, also one reached only through a sequence.
 */
export function refuseSelfContainment(
  rootFields: readonly MessageDefinitionField[],
  map: ReadonlyMap<string, readonly MessageDefinitionField[]>,
  who: string,
): void {
  const done = new Set<readonly MessageDefinitionField[]>();
  const path: string[] = [];
  const onPath = new Set<readonly MessageDefinitionField[]>();
  // Types met only behind a sequence (or an empty fixed array) start walks of their own.
  const pending: (readonly MessageDefinitionField[])[] = [];
  const visit = (fields: readonly MessageDefinitionField[]): void => {
    if (done.has(fields)) {
      return;
    }
    onPath.add(fields);
    for (const field of fields) {
      if (field.isConstant === true || !isComplexField(field)) {
        continue;
      }
      const child = map.get(field.type);
      if (child == undefined) {
        continue;
      }
      if (field.isArray === true && !(field.arrayLength != undefined && field.arrayLength > 0)) {
        pending.push(child);
        continue;
      }
      path.push(`${field.type} ${field.name}`);
      if (onPath.has(child)) {
        throw new Error(
          `${who}: type ${field.type} contains itself (${path.join(" → ")}), so its messages would be endless`,
        );
      }
      visit(child);
      path.pop();
    }
    onPath.delete(fields);
    done.add(fields);
  };
  pending.push(rootFields);
  for (let next = pending.pop(); next != undefined; next = pending.pop()) {
    visit(next);
  }
}
