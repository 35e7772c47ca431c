import { isMsgDefEqual, type MessageDefinition } from "../../definitions";
import { UserError } from "../../errors";
import { buildRos1Type, type DefinitionLine } from "./buildRos1Type";
import { buildRos2Type } from "./buildRos2Type";
import { findDefinitionCycle, recursiveDefinitionMessage } from "./findDefinitionCycle";
import { fixupTypes } from "./fixupTypes";

export type ParseOptions = {
  /** Read the ROS 2 dialect (bounds, defaults, strict names) instead of ROS 1. */
  ros2?: boolean;
  /** Leave complex type names as written instead of resolving them to full names. */
  skipTypeFixup?: boolean;
};

/**
 * Reads concatenated ".msg" text (root lines, then "===" separated "MSG:" sections) into
 * definitions, root first, repeated sections dropped.
 */
export function parse(text: string, options: ParseOptions = {}): MessageDefinition[] {
  const build = options.ros2 === true ? buildRos2Type : buildRos1Type;
  const sections: MessageDefinition[] = [];
  let current: DefinitionLine[] = [];
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) {
      continue;
    }
    if (line.startsWith("==")) {
      sections.push(build(current));
      current = [];
    } else {
      current.push({ line });
    }
  }
  sections.push(build(current));

  const kept: MessageDefinition[] = [];
  for (const section of sections) {
    if (!kept.some((other) => isMsgDefEqual(other, section))) {
      kept.push(section);
    }
  }

  if (options.skipTypeFixup !== true) {
    fixupTypes(kept);
    const byName = new Map<string, MessageDefinition>();
    for (const definition of kept) {
      if (definition.name != undefined && !byName.has(definition.name)) {
        byName.set(definition.name, definition);
      }
    }
    const cycle = findDefinitionCycle(kept, (type) => byName.get(type));
    if (cycle) {
      throw new UserError(recursiveDefinitionMessage(cycle));
    }
  }
  return kept;
}
