// The audio bag that Debian's rosbag writes at test time, and what its script reads back from it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  debianPython,
  repoRoot,
  requireDebianPythonModule,
  run,
} from "../../../../test/support/outside";

const script = join(repoRoot, "renderer/panels/audio/test-support/audio_bag.py");

/** Writes the bag into a fresh folder; gives its path and what removes the folder. */
export function writeAudioBag(): { path: string; remove: () => void } {
  requireDebianPythonModule("rosbag");
  requireDebianPythonModule("genpy");
  const dir = mkdtempSync(join(tmpdir(), "audio-bag-"));
  const path = join(dir, "audio.bag");
  run(debianPython, ["-W", "ignore", script, "write", path]);
  return { path, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A JSON answer of the bag script (`samples` or `peaks`). */
export function audioBagScript(command: string, path: string, ...args: string[]): unknown {
  return JSON.parse(
    new TextDecoder().decode(run(debianPython, ["-W", "ignore", script, command, path, ...args])),
  );
}
