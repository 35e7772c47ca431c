// The shape of message types as a graph that a message path (field, index, slice) can walk step by
// step, to learn whether it ends at a primitive, an array or a message.
import type { Datatypes, MessageDefinitionField } from "./MessageDefinition";

export type MessageStructurePrimitiveType =
  | "bool"
  | "int8"
  | "uint8"
  | "int16"
  | "uint16"
  | "int32"
  | "uint32"
  | "int64"
  | "uint64"
  | "float32"
  | "float64"
  | "string";

type MessageStructureAdditionalFields =
  { kind: "any" } | { kind: "typed"; next: MessageStructureNode };

export type MessageStructureMessageNode = {
  structureType: "message";
  /** Field name → node, in field order. Shared by a type's node and its deprecated copies. */
  nextByName: Map<string, MessageStructureNode>;
  datatype: string;
  additionalFields?: MessageStructureAdditionalFields;
  deprecated?: boolean;
};

type MessageStructurePrimitiveNode = {
  structureType: "primitive";
  primitiveType: MessageStructurePrimitiveType;
  /** The type that holds the field. */
  datatype: string;
  deprecated?: boolean;
};

type MessageStructureArrayNode = {
  structureType: "array";
  next: MessageStructureNode;
  /** The type that holds the field. */
  datatype: string;
  deprecated?: boolean;
};

/**
 * Message nodes are shared, so a type that contains itself makes a cycle: walkers must guard
 * against cycles, for example by the identity of `nextByName`.
 */
export type MessageStructureNode =
  MessageStructureMessageNode | MessageStructurePrimitiveNode | MessageStructureArrayNode;

/**
 * A node as the data panels walk it along a value (the value tree, message paths): the structure
 * item of a field is its parent's `nextByName` entry, of an array element the array's `next`.
 */
export type MessageStructureItem = MessageStructureNode;

const STRUCTURE_PRIMITIVE_TYPES: ReadonlySet<string> = new Set<MessageStructurePrimitiveType>([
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
  "string",
]);

/** `time`, `duration` and `wstring` are not primitives here: they have no single value. */
export function isPrimitiveTypeName(type: string): type is MessageStructurePrimitiveType {
  return STRUCTURE_PRIMITIVE_TYPES.has(type);
}

export function fieldArrayDepth(field: MessageDefinitionField): number {
  if (field.isArray !== true) {
    return 0;
  }
  return field.arrayDepth ?? 1;
}

function timeNode(datatype: "time" | "duration"): MessageStructureMessageNode {
  const part = (): MessageStructurePrimitiveNode => ({
    structureType: "primitive",
    primitiveType: "uint32",
    datatype: "",
  });
  return {
    structureType: "message",
    nextByName: new Map([
      ["sec", part()],
      ["nsec", part()],
    ]),
    datatype,
  };
}

export function buildMessageStructures(
  datatypes: Datatypes,
): Map<string, MessageStructureMessageNode> {
  const nodes = new Map<string, MessageStructureMessageNode>();
  for (const name of datatypes.keys()) {
    nodes.set(name, { structureType: "message", nextByName: new Map(), datatype: name });
  }
  // Deprecated copies of message nodes, with the node each copies; filled in at the end because
  // the copied type's fields may not be known yet.
  const deprecatedCopies: [MessageStructureMessageNode, MessageStructureMessageNode][] = [];

  const fieldNode = (field: MessageDefinitionField, holder: string): MessageStructureNode => {
    let node: MessageStructureNode;
    if (isPrimitiveTypeName(field.type)) {
      node = { structureType: "primitive", primitiveType: field.type, datatype: holder };
    } else {
      const known = nodes.get(field.type);
      if (known !== undefined) {
        node = known;
      } else if (field.type === "time" || field.type === "duration") {
        node = timeNode(field.type);
      } else {
        node = { structureType: "message", nextByName: new Map(), datatype: field.type };
      }
    }
    for (let depth = fieldArrayDepth(field); depth > 0; depth--) {
      node = { structureType: "array", next: node, datatype: holder };
    }
    if (field.deprecated !== undefined) {
      if (node.structureType === "message") {
        const copy: MessageStructureMessageNode = { ...node, deprecated: field.deprecated };
        deprecatedCopies.push([copy, node]);
        node = copy;
      } else {
        node = { ...node, deprecated: field.deprecated };
      }
    }
    return node;
  };

  for (const [name, definition] of datatypes) {
    const node = nodes.get(name)!;
    const nextByName = new Map<string, MessageStructureNode>();
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        continue;
      }
      nextByName.set(field.name, fieldNode(field, name));
    }
    node.nextByName = nextByName;
    const additional = definition.additionalFields;
    if (additional?.kind === "any") {
      node.additionalFields = { kind: "any" };
    } else if (additional?.kind === "typed") {
      node.additionalFields = { kind: "typed", next: fieldNode(additional.field, name) };
    }
  }

  for (const [copy, original] of deprecatedCopies) {
    copy.nextByName = original.nextByName;
    if (original.additionalFields !== undefined) {
      copy.additionalFields = original.additionalFields;
    }
  }
  return nodes;
}
