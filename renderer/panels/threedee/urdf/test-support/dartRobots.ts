// Robot descriptions of Debian's dart-doc data and the outside oracles that read them:
// liburdfdom's check_urdf (tree and root) and PyKDL (link poses). Node only.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  debianPython,
  requireDebianPythonModule,
  requireTool,
} from "../../../../../test/support/outside";
import type { ParsedUrdf } from "../urdfTypes";

export const DART_URDF_DIR = "/usr/share/doc/dart/data/urdf";

/** A robot file of dart-doc; missing data fails loudly (the Debian package is a test tool). */
export function dartUrdf(relative: string): string {
  const path = `${DART_URDF_DIR}/${relative}`;
  if (!existsSync(path)) {
    throw new Error(
      `dart-doc robot data not found at ${path}; install the Debian package dart-doc`,
    );
  }
  return path;
}

export const readDartUrdf = (relative: string): string => readFileSync(dartUrdf(relative), "utf8");

export type UrdfTreeOracle = { name: string; root: string; parents: Map<string, string> };

/** Robot name, root link and each link's parent as check_urdf prints them. */
export function checkUrdf(path: string): UrdfTreeOracle {
  const tool = requireTool("check_urdf");
  const result = spawnSync(tool, [path], { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`check_urdf failed: ${result.stdout}${result.stderr}`);
  const lines = result.stdout.split("\n");
  const name = /robot name is: (.*)/.exec(result.stdout)?.[1]?.trim() ?? "";
  const root = /root Link: (\S+)/.exec(result.stdout)?.[1] ?? "";
  const parents = new Map<string, string>();
  const stack: { depth: number; link: string }[] = [{ depth: 0, link: root }];
  for (const line of lines) {
    const match = /^(\s*)child\(\d+\):\s+(\S+)/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    while (stack.length > 0 && stack[stack.length - 1]!.depth >= depth) stack.pop();
    parents.set(match[2]!, stack[stack.length - 1]!.link);
    stack.push({ depth, link: match[2]! });
  }
  return { name, root, parents };
}

const kdlScript = fileURLToPath(new URL("./kdl_oracle.py", import.meta.url));

/** Link poses in the root link, [x, y, z, qx, qy, qz, qw], from PyKDL. */
export function kdlLinkPoses(
  parsed: ParsedUrdf,
  root: string,
  positions: Record<string, number>,
): Record<string, number[]> {
  requireDebianPythonModule("PyKDL");
  const joints = parsed.transforms.map(({ joint }) => ({
    name: joint.name,
    type: joint.jointType,
    parent: joint.parent,
    child: joint.child,
    xyz: [joint.origin.xyz.x, joint.origin.xyz.y, joint.origin.xyz.z],
    rpy: [joint.origin.rpy.x, joint.origin.rpy.y, joint.origin.rpy.z],
    axis: [joint.axis.x, joint.axis.y, joint.axis.z],
  }));
  const out = execFileSync(debianPython, [kdlScript], {
    input: JSON.stringify({ root, joints, positions }),
    maxBuffer: 1 << 26,
  });
  return JSON.parse(out.toString()) as Record<string, number[]>;
}
