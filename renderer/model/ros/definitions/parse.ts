import { isMsgDefEqual, type MessageDefinition } from "../../definitions";
import { buildRos1Type, type DefinitionLine } from "./buildRos1Type";
import { buildRos2Type } from "./buildRos2Type";
import { findDefinitionCycle, recursiveDefinitionError } from "./findDefinitionCycle";
import { fixupTypes } from "./fixupTypes";

type ParseOptions = {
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

  // A named section can equal only a kept section of the same name or one without a name, so
  // those are all it is compared with; comparing every pair makes big texts quadratic.
  const kept: MessageDefinition[] = [];
  const keptByName = new Map<string, MessageDefinition[]>();
  const keptUnnamed: MessageDefinition[] = [];
  for (const section of sections) {
    const equal = (other: MessageDefinition) => isMsgDefEqual(other, section);
    const repeated =
      section.name == undefined
        ? kept.some(equal)
        : (keptByName.get(section.name)?.some(equal) ?? false) || keptUnnamed.some(equal);
    if (repeated) {
      continue;
    }
    kept.push(section);
    if (section.name == undefined) {
      keptUnnamed.push(section);
    } else {
      const group = keptByName.get(section.name);
      if (group) {
        group.push(section);
      } else {
        keptByName.set(section.name, [section]);
      }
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
      throw recursiveDefinitionError(cycle);
    }
  }
  return kept;
}
