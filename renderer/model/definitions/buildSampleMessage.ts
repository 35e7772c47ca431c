// A message of a given type with every field at its zero value, as the Publish panel's editor
// starts from.
import type { Datatypes } from "./MessageDefinition";

type SampleTimeDefinitionSpec = "default" | "ros2";

type BuildSampleMessageOptions = {
  timeDefinitionSpec?: SampleTimeDefinitionSpec;
};

const ZERO_VALUES: ReadonlyMap<string, boolean | number | string> = new Map<
  string,
  boolean | number | string
>([
  ["bool", false],
  ["int8", 0],
  ["uint8", 0],
  ["int16", 0],
  ["uint16", 0],
  ["int32", 0],
  ["uint32", 0],
  ["int64", 0],
  ["uint64", 0],
  ["float32", 0],
  ["float64", 0],
  ["string", ""],
]);

/**
 * The most values (fields, elements and records) one sample may hold. Fixed-size arrays nest, so a
 * schema can describe a message far too large to build in a page; such a type gets no sample.
 */
export const MAX_SAMPLE_MESSAGE_VALUES = 1_000_000;

class SampleTooLarge extends Error {}

export function buildSampleMessage(
  datatypes: Datatypes,
  type: string,
  options?: BuildSampleMessageOptions,
): unknown {
  const ros2 = options?.timeDefinitionSpec === "ros2";
  // The types being built, from the root down: a type met again inside itself (a recursive
  // protobuf value, say) is cut off there.
  const building = new Set<string>();
  let budget = MAX_SAMPLE_MESSAGE_VALUES;

  const sample = (name: string): unknown => {
    if (--budget < 0) {
      throw new SampleTooLarge();
    }
    if (ZERO_VALUES.has(name)) {
      return ZERO_VALUES.get(name);
    }
    if (name === "time" || name === "duration") {
      return ros2 ? { sec: 0, nanosec: 0 } : { sec: 0, nsec: 0 };
    }
    const definition = datatypes.get(name);
    if (definition === undefined || building.has(name)) {
      return undefined;
    }
    building.add(name);
    const message: Record<string, unknown> = {};
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        continue;
      }
      if (field.isArray === true) {
        if (building.has(field.type)) {
          message[field.name] = [];
          continue;
        }
        const count = field.arrayLength ?? 1;
        // Refused before the list is made, so that a huge length allocates nothing.
        if (count > budget) {
          throw new SampleTooLarge();
        }
        message[field.name] = Array.from({ length: count }, () => sample(field.type));
      } else {
        message[field.name] = sample(field.type);
      }
    }
    building.delete(name);
    return message;
  };

  try {
    return sample(type);
  } catch (error) {
    if (error instanceof SampleTooLarge) {
      return undefined;
    }
    throw error;
  }
}
