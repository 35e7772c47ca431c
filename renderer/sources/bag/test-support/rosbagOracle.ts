// Bags written and read back by Debian's rosbag, through the oracle script, for tests that
// compare the reader with rosbag itself.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  debianPython,
  repoRoot,
  requireDebianPythonModule,
  run,
} from "../../../../test/support/outside";

const oracle = join(repoRoot, "scripts", "bag", "bag_oracle.py");

/** A message as rosbag reads it back: its time in nanoseconds and its bytes in base64. */
export type RosbagDumped = { topic: string; type: string; receiveTimeNs: string; bytes: string };

/** Writes `path` from the spec with rosbag's writer (in `dir`); gives every message read back. */
export function writeBagWithRosbag(dir: string, path: string, spec: unknown): RosbagDumped[] {
  requireDebianPythonModule("rosbag");
  writeFileSync(join(dir, "spec.json"), JSON.stringify(spec));
  run(debianPython, [oracle, "write", join(dir, "spec.json"), path]);
  return dumpBagWithRosbag(path);
}

/** Every message of the bag at `path` as rosbag reads it, in its time order. */
export function dumpBagWithRosbag(path: string): RosbagDumped[] {
  requireDebianPythonModule("rosbag");
  return new TextDecoder()
    .decode(run(debianPython, [oracle, "dump", path]))
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as RosbagDumped);
}

/**
 * Writes `path` with rosbag's writer: `count` sensor_msgs/Imu messages whose frame ids of one to
 * seven characters leave most records unaligned in their chunks, in the given compression.
 */
export function writeImuBagWithRosbag(path: string, count: number, compression: string): void {
  requireDebianPythonModule("rosbag");
  run(debianPython, [oracle, "imu", path, String(count), compression]);
}
