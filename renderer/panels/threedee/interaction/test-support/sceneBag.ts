// The bag of a polygon, a costmap voxel grid and a marker written by genpy and Debian's rosbag,
// read back through our bag reader. Node only.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { debianPython, requireDebianPythonModule } from "../../../../../test/support/outside";
import type { MessageEvent } from "../../../../sources";
import { readBagEvents } from "../../markers/test-support/markerBag";

const writer = fileURLToPath(new URL("./write_scene_bag.py", import.meta.url));

export async function sceneBagEvents(): Promise<MessageEvent[]> {
  requireDebianPythonModule("rosbag");
  requireDebianPythonModule("genpy.dynamic");
  requireDebianPythonModule("visualization_msgs.msg");
  const path = join(mkdtempSync(join(tmpdir(), "scene-")), "scene.bag");
  execFileSync(debianPython, [writer, path]);
  return readBagEvents(path);
}
