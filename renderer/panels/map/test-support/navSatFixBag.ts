// A bag of NavSatFix messages written by Debian's rosbag, and each position as rosbag reads it
// back, for the tests (Node only).
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";

// A path from the module's own file URL: the page globals of happy-dom replace `URL`.
const script = join(dirname(fileURLToPath(import.meta.url)), "navsatfix_bag.py");

export type OracleFix = {
  topic: string;
  receiveTimeNs: string;
  frameId: string;
  latitude: number;
  longitude: number;
  covariance: number[];
  covarianceType: number;
};

export function writeNavSatFixBag(path: string): void {
  requireDebianPythonModule("rosbag");
  requireDebianPythonModule("sensor_msgs.msg");
  execFileSync(debianPython, [script, "write", path]);
}

export function readNavSatFixes(path: string): OracleFix[] {
  return JSON.parse(
    execFileSync(debianPython, [script, "read", path]).toString("utf8"),
  ) as OracleFix[];
}
