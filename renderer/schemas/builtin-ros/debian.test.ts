// Checks the ROS 1 table against Debian's ROS 1 message packages and Debian's genmsg.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { builtinRosSources } from "../../../scripts/builtin-ros/catalogue";
import { debianShareDir, definitionTextPath, msgDir } from "../../../scripts/builtin-ros/generate";
import { debianPython, repoRoot, requireDebianPythonModule } from "../../../test/support/outside";
import { rosMsgDefinition, type MessageDefinition } from "../../model";
import { ros1 } from "./index";

/**
 * Maps a type name such as package/Type to what genmsg gives for it; `text` is the full text, in
 * which the nested types follow the root.
 */
type Oracle = Record<string, { md5: string; text: string }>;

const ros1Source = builtinRosSources.find((source) => source.name === "ros1")!;
const packages = Object.keys(ros1Source.packages);
/**
 * Computed while the module loads, because `it.each` below needs its list of cases before
 * `beforeAll` has run.
 */
const debianPackages = packages.filter((pkg) => existsSync(join(debianShareDir, pkg, "msg")));

let oracle: Oracle;

beforeAll(() => {
  requireDebianPythonModule("genmsg");
  // Each package gets exactly one directory: Debian's if it has a `msg` folder there, otherwise
  // the repository's own copy, so the packages Debian lacks are still searchable.
  const searchPath = Object.fromEntries(
    packages.map((pkg) => [
      pkg,
      [debianPackages.includes(pkg) ? join(debianShareDir, pkg, "msg") : join(msgDir, "ros1", pkg)],
    ]),
  );
  const result = spawnSync(
    debianPython,
    [join(repoRoot, "scripts", "builtin-ros", "debian_genmsg.py")],
    { input: JSON.stringify({ types: [...ros1.keys()], searchPath }), encoding: "utf8" },
  );
  // `spawnSync` does not throw when the child fails. The status is also null if the process could
  // not start or was killed, and that is caught here too.
  if (result.status !== 0) {
    throw new Error(`genmsg failed: ${result.stderr}`);
  }
  oracle = JSON.parse(result.stdout) as Oracle;
});

/**
 * Copying each field into a fresh object leaves only its own properties for `toStrictEqual` to
 * compare. A missing definition gives undefined, which cannot equal the array of a parsed one.
 */
function plain(definition: MessageDefinition | undefined) {
  return definition?.definitions.map((field) => ({ ...field }));
}

describe("the ros1 table against Debian's ROS 1 packages", () => {
  it("Debian packages every ROS 1 package of the table but rcl_interfaces and velodyne_msgs", () => {
    expect(packages.filter((pkg) => !debianPackages.includes(pkg))).toEqual([
      "rcl_interfaces",
      "velodyne_msgs",
    ]);
    for (const [pkg, types] of Object.entries(ros1Source.packages)) {
      for (const type of types) {
        const path = definitionTextPath(ros1Source, pkg, type);
        expect(path.startsWith(debianShareDir), path).toBe(debianPackages.includes(pkg));
      }
    }
  });

  it.each([...ros1.keys()])("md5 of %s is the one genmsg computes", (name) => {
    // The type under test goes first and the whole table follows, so its nested types can be
    // found. A name the oracle lacks fails as a mismatch with undefined.
    expect(rosMsgDefinition.md5([ros1.get(name)!, ...ros1.values()])).toBe(oracle[name]?.md5);
  });

  it.each([...ros1.keys()].filter((name) => debianPackages.includes(name.split("/")[0]!)))(
    "%s and its nested types read from genmsg's full text equal the table's entries",
    (name) => {
      // The first parsed definition is the requested type; the rest are looked up in the table by
      // their own names.
      const [root, ...nested] = rosMsgDefinition.parse(oracle[name]!.text);
      expect(plain(root)).toStrictEqual(plain(ros1.get(name)));
      for (const definition of nested) {
        expect(plain(definition), definition.name).toStrictEqual(plain(ros1.get(definition.name!)));
      }
    },
  );
});
