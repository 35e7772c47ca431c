/*
 * Stops at the first definition whose type name, field name, field type or array length does not
 * fit, by throwing a UserError that carries a text id and the offending value. It returns nothing
 * and leaves the list as it was, so resolveRos1Types calls it first and then goes on with the same
 * definitions.
 */
import type { MessageDefinition } from "../../definitions";
import { UserError } from "../../errors";

/**
 * Slashes may follow the first letter, so "pkg/Name" passes and "/Name" does not.
 */
const TYPE_NAME = /^[a-zA-Z][a-zA-Z0-9_/]*$/;
/**
 * Also used for primitive type names, which have no package part.
 */
const FIELD_NAME = /^[a-zA-Z][a-zA-Z0-9_]*$/;

/**
 * Checks names and lengths before any reader or writer is built from them. Readers generate code
 * from field names, so nothing but plain identifiers may get through.
 */
export function validateMessageDefinitionsForCodegen(
  definitions: readonly MessageDefinition[],
): void {
  for (const definition of definitions) {
    // A definition without a name passes, since resolveRos1Types takes it as the root.
    if (definition.name != undefined && !TYPE_NAME.test(definition.name)) {
      throw new UserError(
        `Invalid message definition type name: '${definition.name}' is not a valid ROS type name`,
        { text: { id: "lNzToL", values: { name: definition.name } } },
      );
    }
    for (const field of definition.definitions) {
      // Constants are skipped whole: their name, type and length go unchecked.
      if (field.isConstant === true) {
        continue;
      }
      if (!FIELD_NAME.test(field.name)) {
        throw new UserError(
          `Invalid message definition field name: '${field.name}' is not a valid ROS field name`,
          { text: { id: "H5OVWI", values: { name: field.name } } },
        );
      }
      if (field.isComplex === true) {
        if (!TYPE_NAME.test(field.type)) {
          throw new UserError(
            `Invalid message definition type name: '${field.type}' is not a valid ROS type name`,
            { text: { id: "lNzToL", values: { name: field.type } } },
          );
        }
      } else if (!FIELD_NAME.test(field.type)) {
        throw new UserError(
          `Invalid message definition type name: '${field.type}' is not a valid ROS primitive type name`,
          { text: { id: "23d0Bh", values: { name: field.type } } },
        );
      }
      const length = field.arrayLength;
      // No length means no fixed size. Zero passes; -1, 2.5, NaN and Infinity do not.
      if (
        length != undefined &&
        !(Number.isInteger(length) && length >= 0 && length <= Number.MAX_SAFE_INTEGER)
      ) {
        throw new UserError(
          `Invalid message definition array length: '${String(length)}' is not a non-negative integer`,
          { text: { id: "pELAU3", values: { length: String(length) } } },
        );
      }
    }
  }
}
