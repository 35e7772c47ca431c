import type { MessageDefinition } from "../../definitions";
import { UserError } from "../../errors";

/** Rewrites, in place, each complex field's type to the full name of the definition it denotes. */
export function fixupTypes(definitions: MessageDefinition[]): void {
  for (const definition of definitions) {
    const slash = definition.name?.lastIndexOf("/") ?? -1;
    const packagePrefix = slash === -1 ? "" : definition.name!.slice(0, slash);
    for (const field of definition.definitions) {
      if (field.isComplex !== true) {
        continue;
      }
      const type = field.type;
      let matches: (name: string) => boolean;
      if (type.includes("/")) {
        matches = (name) => name === type;
      } else if (type === "Header") {
        matches = (name) => name === "std_msgs/Header";
      } else if (packagePrefix !== "") {
        const full = `${packagePrefix}/${type}`;
        matches = (name) => name === full;
      } else {
        const suffix = `/${type}`;
        matches = (name) => name.endsWith(suffix);
      }
      const candidates = definitions.filter((d) => d.name != undefined && matches(d.name));
      if (candidates.length === 0) {
        throw new UserError(`Expected 1 top level type definition for '${type}' but found 0`);
      }
      if (candidates.length > 1) {
        throw new UserError(
          `Cannot unambiguously determine fully-qualified type name for '${type}'`,
        );
      }
      field.type = candidates[0]!.name!;
    }
  }
}
