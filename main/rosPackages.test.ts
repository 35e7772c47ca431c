/*
 * Checks how ROS packages are found on disk and how package URLs are answered, using two
 * workspaces written once to a temporary folder. Python acts as the reference: rospkg says where
 * packages are, and Pillow says which pixels a TIFF holds. The answers are plain values, a file
 * path, a body with headers or an error, so the tests compare them without a browser. Console
 * output is replaced by spies before a test and restored after it, and several tests read the
 * recorded messages. The TIFF tests add their images to the first workspace, so the tree grows
 * while the file runs.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  answerConvertedTiff,
  answerRosPackage,
  CONVERTED_TIFF_SCHEME,
  findRosPackage,
  registerRosPackageProtocols,
  ROS_PACKAGE_SCHEME,
} from "./rosPackages";
import { MemoryHostPlatform } from "./test-support/platform/memory/MemoryHostPlatform";

const PYTHON = "/usr/bin/python3";

/**
 * The commented-out name and the line breaks around the real one are deliberate: a reader that
 * takes the first `<name>` in the text, or does not trim it, gets the wrong package name.
 */
function manifest(name: string, { metapackage = false } = {}): string {
  return `<?xml version="1.0"?>
<!-- <name>not_this_one</name> -->
<package format="2">
  <name>
    ${name}
  </name>
  <version>0.1.0</version>
  <description>test</description>
  ${metapackage ? "<export><metapackage/></export>" : "<export></export>"}
</package>
`;
}

function write(path: string, content: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

let root: string;
let first: string;
let second: string;

// Two workspaces of the ROS package path, with the layouts a crawl must get right: nested and
// top-level packages, a name taken from the manifest rather than the folder, a package in both
// workspaces, ignored, hidden and metapackage folders, a rosbuild manifest and a link loop.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "vantrel-rospkg-"));
  first = join(root, "ws1", "src");
  second = join(root, "ws2");
  write(join(first, "robot_description", "package.xml"), manifest("robot_description"));
  write(join(first, "robot_description", "meshes", "base link.stl"), "solid base");
  write(join(first, "group", "nested", "arm_meshes", "package.xml"), manifest("arm_meshes"));
  // Folder and manifest disagree here. NAMES asks for both, so a search by folder name shows up as
  // a difference from rospkg.
  write(join(first, "folder_name", "package.xml"), manifest("declared_name"));
  write(join(first, "ignored", "CATKIN_IGNORE"), "");
  // This manifest is complete in itself, so only the CATKIN_IGNORE one level up can keep the
  // package out of a crawl.
  write(join(first, "ignored", "hidden_pkg", "package.xml"), manifest("hidden_pkg"));
  write(join(first, ".cache", "dot_pkg", "package.xml"), manifest("dot_pkg"));
  write(join(first, "meta", "package.xml"), manifest("meta", { metapackage: true }));
  // This manifest declares no name, so the folder is the only place to take one from.
  write(join(first, "legacy_pkg", "manifest.xml"), "<package></package>");
  // A package inside another package shows whether the crawl goes on below a folder that already
  // has a manifest.
  write(join(first, "robot_description", "inner_pkg", "package.xml"), manifest("inner_pkg"));
  write(join(first, "nosub", "rospack_nosubdirs"), "");
  write(join(first, "nosub", "below_nosub", "package.xml"), manifest("below_nosub"));
  // The same name as in the first workspace: which copy is found depends only on the order of the
  // paths.
  write(join(second, "robot_description", "package.xml"), manifest("robot_description"));
  write(join(second, "only_second", "package.xml"), manifest("only_second"));
  // Has a TIFF's ending but plain text inside, for the conversion that must fail.
  write(join(second, "only_second", "data", "scan.tiff"), "not a tiff");
});

beforeEach(() => {
  // The spies keep expected messages out of the test output and record them for the tests that
  // check their wording.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Asks rospkg itself for the packages' folders. Names and paths travel as JSON arguments, so they
 * need no quoting inside the script, and a package that rospkg cannot find comes back as null.
 */
function rospkgPaths(names: string[], rosPaths: string[]): Record<string, string | null> {
  const script = `
import json, sys, rospkg
names, paths = json.loads(sys.argv[1]), json.loads(sys.argv[2])
pack = rospkg.RosPack(ros_paths=paths)
out = {}
for name in names:
    try:
        out[name] = pack.get_path(name)
    except rospkg.ResourceNotFound:
        out[name] = None
print(json.dumps(out))
`;
  return JSON.parse(
    execFileSync(PYTHON, ["-c", script, JSON.stringify(names), JSON.stringify(rosPaths)], {
      encoding: "utf8",
    }),
  ) as Record<string, string | null>;
}

const NAMES = [
  "robot_description",
  "arm_meshes",
  "declared_name",
  "folder_name",
  "hidden_pkg",
  "dot_pkg",
  "meta",
  "legacy_pkg",
  "inner_pkg",
  "below_nosub",
  "only_second",
  "missing",
];

describe("findRosPackage", () => {
  it("finds every package where Debian's rospkg finds it, in path order", () => {
    const expected = rospkgPaths(NAMES, [first, second]);
    // The fixture means something only if rospkg finds its packages.
    expect(expected.robot_description).toBe(join(first, "robot_description"));
    // Together with the line before, this proves that the first path wins for a package in both
    // workspaces and that the second is searched at all.
    expect(expected.only_second).toBe(join(second, "only_second"));
    // A package that is not found is undefined here but null in rospkg's answer, and toEqual tells
    // the two apart, hence the `?? null`.
    const found = Object.fromEntries(
      NAMES.map((name) => [
        name,
        findRosPackage(name, { rosPackagePath: `${first}:${second}`, environment: {} }) ?? null,
      ]),
    );
    expect(found).toEqual(expected);
  });

  it("ends the search in a folder linked into itself", () => {
    const looped = mkdtempSync(join(tmpdir(), "vantrel-rospkg-loop-"));
    write(join(looped, "a", "b", "deep_pkg", "package.xml"), manifest("deep_pkg"));
    // `a/loop` leads back to the top, so a crawl that follows links without remembering where it
    // has been would see `a/loop/a/loop` and so on.
    symlinkSync(looped, join(looped, "a", "loop"));
    expect(findRosPackage("deep_pkg", { rosPackagePath: looped, environment: {} })).toBe(
      join(looped, "a", "b", "deep_pkg"),
    );
    // A name that does not exist forces the search through the whole tree; the one above could
    // succeed before it ever meets the loop.
    expect(findRosPackage("nowhere", { rosPackagePath: looped, environment: {} })).toBeUndefined();
  });

  it("searches the setting's folders before the environment's, and names both when it finds none", () => {
    // robot_description lies in both workspaces, so the folder returned tells which source was
    // searched first.
    const environment = { ROS_PACKAGE_PATH: first };
    expect(findRosPackage("robot_description", { rosPackagePath: second, environment })).toBe(
      join(second, "robot_description"),
    );
    expect(findRosPackage("robot_description", { environment })).toBe(
      join(first, "robot_description"),
    );
    const warn = vi.mocked(console.warn);
    expect(findRosPackage("missing", { rosPackagePath: second, environment })).toBeUndefined();
    expect(warn.mock.calls.flat().join(" ")).toContain(
      `Could not find ROS package "missing" in: ${second}:${first}`,
    );
  });
});

describe("package URLs", () => {
  // A function rather than a constant, because `first` gets its value in beforeAll, after the body
  // of this describe has already run.
  const resolver = () => ({ rosPackagePath: () => "", environment: { ROS_PACKAGE_PATH: first } });

  it("answers a package file, its path decoded", async () => {
    expect(
      await answerRosPackage("package://robot_description/meshes/base%20link.stl", resolver()),
    ).toEqual({ file: join(first, "robot_description", "meshes", "base link.stl") });
  });

  // All rows expect the same bare error, so a failure shows that a URL was let through, not which
  // check missed it. In the last row the rest of the URL names a file that exists, leaving the
  // port as the only reason to refuse.
  it.each([
    ["a package name that climbs out", "package://../etc/passwd"],
    ["an encoded slash in the package name", "package://robot_description%2F..%2F..%2Fetc/x"],
    ["a climbing segment", "package://robot_description/meshes/%2E%2E%2F%2E%2E%2Fsecret"],
    ["an encoded slash", "package://robot_description/..%2F..%2Fsecret"],
    ["an encoded backslash", "package://robot_description/..%5C..%5Csecret"],
    ["a NUL", "package://robot_description/meshes/base%00.stl"],
    ["a drive letter", "package://robot_description/C:/Windows/win.ini"],
    ["no file", "package://robot_description/"],
    ["a port", "package://robot_description:80/meshes/base%20link.stl"],
  ])("refuses %s", async (_what, url) => {
    expect(await answerRosPackage(url, resolver())).toEqual({ error: true });
  });

  it("fails without a package path, and names the path when the package is not on it", async () => {
    const error = vi.mocked(console.error);
    expect(
      await answerRosPackage("package://robot_description/a", {
        rosPackagePath: () => undefined,
        environment: {},
      }),
    ).toEqual({ error: true });
    expect(error.mock.calls.flat().map(String).join(" ")).toContain("ROS_PACKAGE_PATH not set");
    // The resolver searches the first workspace alone, and only_second is in the other, so the
    // path is set but the package is not on it.
    expect(await answerRosPackage("package://only_second/a", resolver())).toEqual({ error: true });
    expect(error.mock.calls.flat().map(String).join(" ")).toContain(
      `ROS package only_second not found in any ROS_PACKAGE_PATH: ${first}.`,
    );
  });

  it("are answered through the platform for both schemes, reading the setting at each request", async () => {
    const platform = new MemoryHostPlatform({});
    // The handlers are registered once, with a function that reads this variable. Changing it
    // between two requests must therefore change the folder of the second answer.
    let setting = first;
    registerRosPackageProtocols(platform, { rosPackagePath: () => setting, environment: {} });
    // No x.stl is ever written: the answer names where the file would be, without a check that it
    // exists.
    expect(await platform.fetchProtocol("package://robot_description/meshes/x.stl")).toEqual({
      file: join(first, "robot_description", "meshes", "x.stl"),
    });
    setting = second;
    expect(await platform.fetchProtocol("package://robot_description/meshes/x.stl")).toEqual({
      file: join(second, "robot_description", "meshes", "x.stl"),
    });
    expect(platform.protocolHandlers.has(ROS_PACKAGE_SCHEME)).toBe(true);
    expect(platform.protocolHandlers.has(CONVERTED_TIFF_SCHEME)).toBe(true);
  });
});

describe("converted TIFF images", () => {
  // Debian's Pillow writes the TIFF files and reads back what it would show of them.
  const cases = [
    { name: "RGB, uncompressed", mode: "RGB", compression: "raw" },
    { name: "RGBA, LZW", mode: "RGBA", compression: "tiff_lzw" },
    { name: "grey, deflate", mode: "L", compression: "tiff_adobe_deflate" },
    { name: "grey with alpha", mode: "LA", compression: "raw" },
    { name: "palette", mode: "P", compression: "raw" },
  ];

  // The image is 7 by 5, so swapped sides would show, and its channels follow different formulas:
  // the pixel at (3, 2) is (111, 122, 78, 195). Python reads the saved file back for the expected
  // value, so what a mode loses, such as alpha in RGB, is already missing from it.
  it.each(cases)("$name: the PNG holds the pixels Pillow reads", async ({ mode, compression }) => {
    const folder = join(first, "robot_description", "textures");
    mkdirSync(folder, { recursive: true });
    const file = join(folder, `${mode}-${compression}.tiff`);
    const expected = execFileSync(
      PYTHON,
      [
        "-c",
        `
import sys
from PIL import Image
mode, compression, path = sys.argv[1:4]
image = Image.new("RGBA", (7, 5))
image.putdata([((x * 37) % 256, (y * 61) % 256, (x * y * 13) % 256, 255 - x * 20) for y in range(5) for x in range(7)])
converted = image.convert("P", palette=Image.ADAPTIVE, colors=16) if mode == "P" else image.convert(mode)
converted.save(path, compression=compression)
sys.stdout.write(Image.open(path).convert("RGBA").tobytes().hex())
`,
        mode,
        compression,
        file,
      ],
      { encoding: "utf8" },
    );
    const answer = await answerConvertedTiff(
      `${CONVERTED_TIFF_SCHEME}://robot_description/textures/${mode}-${compression}.tiff`,
      { rosPackagePath: () => first, environment: {} },
    );
    // Narrows the answer to the kind with a body, and shows the answer itself when the conversion
    // failed.
    if (!("body" in answer)) throw new Error(`No image: ${JSON.stringify(answer)}`);
    expect(answer.headers).toEqual({ "content-type": "image/png" });
    const png = `${file}.png`;
    writeFileSync(png, answer.body);
    // Prints the PNG's mode without converting it, so grey and palette sources too must come out
    // as RGBA.
    const shown = execFileSync(
      PYTHON,
      [
        "-c",
        `import sys; from PIL import Image; image = Image.open(sys.argv[1]); print(image.size, image.mode, image.tobytes().hex())`,
        png,
      ],
      { encoding: "utf8" },
    );
    // The expected text is 280 hex digits, from 7 × 5 pixels of 4 bytes; trim removes the newline
    // that print adds.
    expect(shown.trim()).toBe(`(7, 5) RGBA ${expected}`);
  });

  it("fails for a file that is not a TIFF image", async () => {
    // The package and the file are both found here, so the error comes from reading the content as
    // an image.
    expect(
      await answerConvertedTiff(`${CONVERTED_TIFF_SCHEME}://only_second/data/scan.tiff`, {
        rosPackagePath: () => second,
        environment: {},
      }),
    ).toEqual({ error: true });
    expect(vi.mocked(console.warn).mock.calls.flat().map(String).join(" ")).toContain(
      "Error loading from ROS package url",
    );
    // A failed conversion must leave the source file as it was.
    expect(readFileSync(join(second, "only_second", "data", "scan.tiff"), "utf8")).toBe(
      "not a tiff",
    );
  });
});
