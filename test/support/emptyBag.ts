// A bag with no messages, written and closed by Debian's rosbag (its index lies at the file's end).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { debianPython, requireDebianPythonModule } from "./outside";

export function writeEmptyBagWithRosbag(): Uint8Array {
  requireDebianPythonModule("rosbag");
  const dir = mkdtempSync(join(tmpdir(), "empty-bag-"));
  try {
    const path = join(dir, "empty.bag");
    const result = spawnSync(
      debianPython,
      ["-c", "import rosbag, sys; rosbag.Bag(sys.argv[1], 'w').close()", path],
      { encoding: "utf8" },
    );
    if (result.status !== 0) {
      throw new Error(`rosbag could not write an empty bag: ${result.stderr}`);
    }
    return new Uint8Array(readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
