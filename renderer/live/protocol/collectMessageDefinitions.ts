import type { Datatypes, MessageDefinition } from "../../model";

/**
 * The definition list that the message writers take: the root type first (without its name),
 * then every type it reaches, each once.
 */
export function collectMessageDefinitions(
  schemaName: string,
  datatypes: Datatypes,
): MessageDefinition[] {
  const result: MessageDefinition[] = [];
  const stack = [schemaName];
  const visited = new Set([schemaName]);
  while (stack.length > 0) {
    const name = stack.pop()!;
    const definition = datatypes.get(name);
    if (definition == undefined) {
      throw new Error(
        `While searching datatypes for "${schemaName}", could not find datatype "${name}"`,
      );
    }
    result.push(
      name === schemaName
        ? { definitions: definition.definitions }
        : { name, definitions: definition.definitions },
    );
    for (const field of definition.definitions) {
      if (field.isComplex === true && !visited.has(field.type)) {
        visited.add(field.type);
        stack.push(field.type);
      }
    }
  }
  return result;
}
