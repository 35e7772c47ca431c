import type { MessageDefinition } from "../../definitions";
import { UserError } from "../../errors";

/**
 * The one definition that a field's type names, matched by name suffix so that definitions whose
 * field types were left short still resolve.
 */
export function findTypeByName(
  definitions: readonly MessageDefinition[],
  typeName = "",
): MessageDefinition & { name: string } {
  let candidates: MessageDefinition[];
  if (typeName === "") {
    candidates = definitions.filter((d) => d.name == undefined || d.name === "");
  } else {
    const suffix = typeName.includes("/") ? typeName : `/${typeName}`;
    candidates = definitions.filter((d) => d.name?.endsWith(suffix) === true);
  }
  if (candidates.length !== 1) {
    throw new UserError(
      `Expected 1 top level type definition for '${typeName}' but found ${candidates.length}.`,
      { text: { id: "29Ngke", values: { type: typeName, count: candidates.length } } },
    );
  }
  const found = candidates[0]!;
  return { ...found, name: found.name ?? "" };
}
