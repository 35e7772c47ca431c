// A bag of diagnostics written by Debian's rosbag, and the latest status of every component as
// rosbag reads it back, for the tests (Node only).
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";

const script = fileURLToPath(new URL("./diagnostics_bag.py", import.meta.url));

export type OracleStatus = {
  hardware_id: string;
  name: string;
  level: number;
  message: string;
  values: [string, string][];
  receiveTimeNs: string;
};

export function writeDiagnosticsBag(path: string): void {
  requireDebianPythonModule("rosbag");
  requireDebianPythonModule("diagnostic_msgs.msg");
  execFileSync(debianPython, [script, "write", path]);
}

/** By id, rosbag's latest status of each component in the messages up to a time (or all). */
export function readLatestStatuses(
  path: string,
  untilNs?: bigint,
  topic = "/diagnostics",
): Record<string, OracleStatus> {
  const args = [script, "read", path, topic];
  if (untilNs != undefined) args.push(untilNs.toString());
  return JSON.parse(execFileSync(debianPython, args).toString("utf8")) as Record<
    string,
    OracleStatus
  >;
}
