// Builds the ROS 1 writer's walks once per definition list; each walk drives either the byte
// sink or the size sink, so the output can be allocated once at its exact size.
import type { MessageDefinition, MessageDefinitionField } from "../../definitions";
import { UserError } from "../../errors";
import { resolveRos1Types } from "./resolveRos1Types";
import {
  StandardTypeOffsetCalculator,
  StandardTypeWriter,
  type Ros1Sink,
} from "./StandardTypeWriter";

/**
 * Field steps get the message that holds the field and pick their own value out of it, while
 * element walks get the value to write itself.
 */
type Walk = (sink: Ros1Sink, value: unknown) => void;

/**
 * These names double as method names of the sink: a type listed here is dispatched by
 * `sink[type]`, so each entry needs a method of the same name there.
 */
const PRIMITIVE_SINKS: ReadonlySet<string> = new Set([
  "bool",
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "float32",
  "float64",
  "time",
  "duration",
  "string",
]);

export type WriterAndSizeCalculator = {
  writer: (message: unknown, output?: Uint8Array) => Uint8Array;
  byteSizeCalculator: (message: unknown) => number;
};

function memberOf(value: unknown, name: string): unknown {
  return value != undefined && typeof value === "object"
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * A missing array field throws here even when its length is variable, whereas a missing nested
 * message is walked as an empty one. A DataView is refused because it is a buffer view without
 * elements or a `length`. With `arrayLength` 9, a list of 8 throws rather than shifting the fields
 * after it.
 */
function elementsOf(field: MessageDefinitionField, value: unknown): ArrayLike<unknown> {
  const isList =
    Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
  if (!isList) {
    throw new UserError(
      `Cannot write field "${field.name}": expected an array, got ${typeof value}`,
      { text: { id: "BjQjbY", values: { field: field.name, got: typeof value } } },
    );
  }
  const elements = value as ArrayLike<unknown>;
  if (field.arrayLength != undefined && elements.length !== field.arrayLength) {
    throw new UserError(
      `Cannot write field "${field.name}": expected ${field.arrayLength} elements, got ${elements.length}`,
      {
        text: {
          id: "TQb3T8",
          values: { field: field.name, expected: field.arrayLength, got: elements.length },
        },
      },
    );
  }
  return elements;
}

export function createWriterAndSizeCalculator(
  definitions: readonly MessageDefinition[],
): WriterAndSizeCalculator {
  const { root, types, nestedOf } = resolveRos1Types(definitions);
  const walks = new Map<MessageDefinition, Walk>();

  const fieldStep = (field: MessageDefinitionField): Walk => {
    const name = field.name;
    const type = field.type;
    let element: Walk;
    if (field.isComplex === true) {
      const nested = nestedOf(field);
      // The walk is looked up while writing, not while building, because the nested definition may
      // come later in `types` and have no walk yet.
      element = (sink, value) => walks.get(nested)!(sink, value ?? {});
    } else if (PRIMITIVE_SINKS.has(type)) {
      const method = type as keyof Ros1Sink & Exclude<keyof Ros1Sink, "bytes">;
      element = (sink, value) => sink[method](value);
    } else {
      // Building the walks succeeds with an unknown type; the error comes when an element of it is
      // written, so an empty variable array still writes its zero count.
      element = () => {
        throw new UserError(`Cannot write field "${name}": no ROS 1 writer for type "${type}"`, {
          text: { id: "tIi81r", values: { field: name, type } },
        });
      };
    }
    if (field.isArray !== true) {
      return (sink, message) => element(sink, memberOf(message, name));
    }
    const isByteArray = type === "uint8" || type === "int8";
    // Only variable arrays carry a count in the output. A fixed one needs none, as `elementsOf`
    // has already checked its length.
    const variable = field.arrayLength == undefined;
    return (sink, message) => {
      const elements = elementsOf(field, memberOf(message, name));
      if (variable) {
        sink.uint32(elements.length);
      }
      // Either byte class is accepted for either byte type and goes out in one call; a plain array
      // of numbers takes the loop below.
      if (isByteArray && (elements instanceof Uint8Array || elements instanceof Int8Array)) {
        sink.bytes(elements);
        return;
      }
      for (let i = 0; i < elements.length; i++) {
        element(sink, elements[i]);
      }
    };
  };

  for (const definition of types) {
    // Constants belong to the definition and take no bytes in a message, so no step is made for
    // them.
    const steps = definition.definitions.filter((f) => f.isConstant !== true).map(fieldStep);
    walks.set(definition, (sink, value) => {
      for (const step of steps) {
        step(sink, value);
      }
    });
  }
  const rootWalk = walks.get(root)!;

  return {
    writer: (message, output) => {
      const sink = new StandardTypeWriter(output);
      rootWalk(sink, message);
      return sink.data;
    },
    // Running the same walk as the writer keeps the two in step: a value that the walk itself
    // rejects there is rejected here too.
    byteSizeCalculator: (message) => {
      const sink = new StandardTypeOffsetCalculator();
      rootWalk(sink, message);
      return sink.offset;
    },
  };
}
