// A robot description text (URDF, optionally with xacro) to the robot record, its link frames and
// one transform per joint, with an optional prefix on every link name.
import { getLogger } from "../../../model";
import { expandXacro, usesXacro, type XacroOptions } from "./expandXacro";
import { parseUrdfRobot } from "./parseUrdfRobot";
import { rpyToQuaternion } from "./rpyToQuaternion";
import type { ParsedUrdf, UrdfRobot } from "./urdfTypes";
import { parseXmlDocument } from "./xmlDocument";

const log = getLogger("threedee.urdf.parseUrdf");

function prefixRobot(robot: UrdfRobot, prefix: string): UrdfRobot {
  if (prefix === "") return robot;
  const links = new Map(
    [...robot.links].map(([name, link]) => [prefix + name, { ...link, name: prefix + name }]),
  );
  // Joint names keep their own names, so that joint states still reach them.
  const joints = new Map(
    [...robot.joints].map(([name, joint]) => [
      name,
      { ...joint, parent: prefix + joint.parent, child: prefix + joint.child },
    ]),
  );
  return { ...robot, links, joints };
}

export async function parseUrdf(
  text: string,
  options: XacroOptions,
  framePrefix = "",
): Promise<ParsedUrdf> {
  log.debug(`Parsing ${text.length} byte URDF`);
  try {
    const document = usesXacro(text) ? await expandXacro(text, options) : parseXmlDocument(text);
    const root = document.documentElement;
    if (!root || root.tagName !== "robot") {
      throw new Error(`expected a <robot> element, found <${root?.tagName ?? ""}>`);
    }
    const robot = prefixRobot(parseUrdfRobot(root), framePrefix);
    const frames = [...robot.links.keys()];
    const transforms = [...robot.joints.values()].map((joint) => ({
      parent: joint.parent,
      child: joint.child,
      translation: { ...joint.origin.xyz },
      rotation: rpyToQuaternion(joint.origin.rpy),
      joint,
    }));
    return { robot, frames, transforms };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`Failed to parse ${text.length} byte URDF: ${message}`, { cause: error });
  }
}
