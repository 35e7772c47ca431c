/*
 * Decides whether two message definitions describe the same fields in the same order. Definitions
 * are compared field by field, and default values that are lists are compared by element.
 */
import type { DefaultValue, MessageDefinition, MessageDefinitionField } from "./MessageDefinition";

/**
 * Lists must match in length and order. A list against a single value falls through to the strict
 * comparison and is unequal.
 */
function defaultValuesEqual(a: DefaultValue | undefined, b: DefaultValue | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => value === b[index]);
  }
  return a === b;
}

/**
 * Flags left out count as false, so a parser that omits them and one that writes false agree. The
 * optional flag is not compared.
 */
export function isMsgDefFieldEqual(a: MessageDefinitionField, b: MessageDefinitionField): boolean {
  return (
    a.type === b.type &&
    a.name === b.name &&
    a.enumType === b.enumType &&
    a.arrayLength === b.arrayLength &&
    a.value === b.value &&
    a.valueText === b.valueText &&
    a.upperBound === b.upperBound &&
    a.arrayUpperBound === b.arrayUpperBound &&
    (a.isComplex ?? false) === (b.isComplex ?? false) &&
    (a.isArray ?? false) === (b.isArray ?? false) &&
    (a.isConstant ?? false) === (b.isConstant ?? false) &&
    (a.deprecated ?? false) === (b.deprecated ?? false) &&
    defaultValuesEqual(a.defaultValue, b.defaultValue)
  );
}

export function isMsgDefEqual(a: MessageDefinition, b: MessageDefinition): boolean {
  // Names decide only when both sides have one.
  if (a.name != undefined && b.name != undefined && a.name !== b.name) {
    return false;
  }
  // Needed because every walks only the fields of a: extra fields in b would go unnoticed, and
  // missing ones would be read as undefined.
  if (a.definitions.length !== b.definitions.length) {
    return false;
  }
  return a.definitions.every((field, index) => isMsgDefFieldEqual(field, b.definitions[index]!));
}
