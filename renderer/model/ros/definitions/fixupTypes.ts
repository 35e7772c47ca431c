import type { MessageDefinition } from "../../definitions";
import { UserError } from "../../errors";

/** Rewrites, in place, each complex field's type to the full name of the definition it denotes. */
export function fixupTypes(definitions: MessageDefinition[]): void {
  // Names by full name and by last segment ("Pose" for "geometry_msgs/Pose"): a name ends with
  // "/T" for a T without "/" exactly when it has a "/" and its last segment is T. Looking up
  // instead of filtering the whole list for every field keeps big texts linear.
  const byName = new Map<string, string[]>();
  const byLastSegment = new Map<string, string[]>();
  const add = (index: Map<string, string[]>, key: string, name: string) => {
    const names = index.get(key);
    if (names) {
      names.push(name);
    } else {
      index.set(key, [name]);
    }
  };
  for (const { name } of definitions) {
    if (name == undefined) {
      continue;
    }
    add(byName, name, name);
    const slash = name.lastIndexOf("/");
    if (slash !== -1) {
      add(byLastSegment, name.slice(slash + 1), name);
    }
  }
  for (const definition of definitions) {
    const slash = definition.name?.lastIndexOf("/") ?? -1;
    const packagePrefix = slash === -1 ? "" : definition.name!.slice(0, slash);
    for (const field of definition.definitions) {
      if (field.isComplex !== true) {
        continue;
      }
      const type = field.type;
      let candidates: readonly string[] | undefined;
      if (type.includes("/")) {
        candidates = byName.get(type);
      } else if (type === "Header") {
        candidates = byName.get("std_msgs/Header");
      } else if (packagePrefix !== "") {
        candidates = byName.get(`${packagePrefix}/${type}`);
      } else {
        candidates = byLastSegment.get(type);
      }
      candidates ??= [];
      if (candidates.length === 0) {
        throw new UserError(`Expected 1 top level type definition for '${type}' but found 0`, {
          text: { id: "lEytgI", values: { type } },
        });
      }
      if (candidates.length > 1) {
        throw new UserError(
          `Cannot unambiguously determine fully-qualified type name for '${type}'`,
          { text: { id: "o0sF4Z", values: { type } } },
        );
      }
      field.type = candidates[0]!;
    }
  }
}
