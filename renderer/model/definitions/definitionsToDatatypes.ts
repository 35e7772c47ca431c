/*
 * Turns a parser's list of definitions into a map keyed by type name. IDL definitions are first
 * reduced to the common shape, with a union becoming one flat list of fields, and then take the
 * same path as the rest. The field lists of definitions other than unions are passed on by
 * reference, so a change to one shows in both input and result.
 */
import type {
  Datatypes,
  IDLMessageDefinition,
  MessageDefinition,
  MessageDefinitionField,
} from "./MessageDefinition";

export function definitionsToDatatypes(
  definitions: readonly MessageDefinition[],
  rootName?: string,
): Datatypes {
  const datatypes: Datatypes = new Map();
  definitions.forEach((definition, index) => {
    // A given root name wins over the first entry's own name. Other entries need a name, or they
    // are skipped.
    const key = index === 0 && rootName != undefined ? rootName : definition.name;
    if (key == undefined) {
      return;
    }
    // Map.set keeps the first position of a key, so a later duplicate replaces only the value.
    datatypes.set(key, { name: key, definitions: definition.definitions });
  });
  return datatypes;
}

export function idlDefinitionsToDatatypes(
  definitions: readonly IDLMessageDefinition[],
  rootName?: string,
): Datatypes {
  const flat: MessageDefinition[] = definitions.map((definition) => {
    if (definition.aggregatedKind === "union") {
      // The spread makes a new field object, so adding the predicates leaves the parsed union
      // unchanged.
      const fields: MessageDefinitionField[] = definition.cases.map((unionCase) => ({
        ...unionCase.type,
        predicates: unionCase.predicates,
      }));
      if (definition.defaultCase) {
        // Any predicates on the default case are removed, because a field without them is how the
        // default is recognised after flattening.
        const { predicates: _ignored, ...defaultField } = definition.defaultCase;
        fields.push(defaultField);
      }
      return { name: definition.name, definitions: fields };
    }
    return { name: definition.name, definitions: definition.definitions };
  });
  return definitionsToDatatypes(flat, rootName);
}
