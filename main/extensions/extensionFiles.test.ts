/*
 * Runs the extension file functions against real temporary folders, then repeats the main
 * operations through the desktop bridge of a host started on an in-memory platform. Packages are
 * real zip archives built by a Python script, so the code under test unpacks bytes it did not
 * write itself. The early groups settle how ids and folder names follow from a manifest, which the
 * later install, list, load and remove cases rely on. Each test gets a fresh extensions folder,
 * while the bridge tests make their own user folder and share one host variable that is disposed
 * after each test.
 */
import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDesktopBridge } from "../../bridge";
import { activateLanguage, pageI18n } from "../../locales";
import {
  DesktopExtensionLoader,
  ExtensionError,
  extensionErrorText,
} from "../../renderer/panels/framework/extensions";
import { parseStoredLayout } from "../../renderer/panels/framework/layouts/ILayoutStorage";
import { englishText } from "../../renderer/ui";
import { AppWindow } from "../AppWindow";
import { DatastoreFiles } from "../datastores/DatastoreFiles";
import { MemoryHostPlatform } from "../test-support/platform/memory/MemoryHostPlatform";
import { startMainProcess, type MainProcess } from "../startMainProcess";
import { eventually, memoryBridgeIpc, testPages, viewsOf } from "../test-support/memoryHost";
import {
  extensionFolderName,
  extensionIdOf,
  localLayoutFolderImport,
  installExtensionPackage,
  listInstalledExtensions,
  loadExtensionSource,
  uninstallExtensionById,
} from "./extensionFiles";

/** A package written by Python's zipfile, which stores entry names exactly as given. */
function vante(entries: Record<string, string>): Uint8Array {
  // The script takes the output path as its first argument and the entries as JSON in the second.
  // No shell is involved, so names and texts need no quoting. A failing script makes the call
  // throw, which fails the test at once.
  const folder = mkdtempSync(join(tmpdir(), "vantrel-vante-"));
  const out = join(folder, "package.vante");
  const script = [
    "import json, sys, zipfile",
    "entries = json.loads(sys.argv[2])",
    "with zipfile.ZipFile(sys.argv[1], 'w', zipfile.ZIP_DEFLATED) as z:",
    "    for name, text in entries.items():",
    "        z.writestr(name, text)",
  ].join("\n");
  execFileSync("/usr/bin/python3", ["-c", script, out, JSON.stringify(entries)]);
  return new Uint8Array(readFileSync(out));
}

/**
 * The defaults give the id "acme.panel" and the folder "acme.panel-1.0.0". The given fields are
 * spread last, so they replace a default of the same name.
 */
const manifest = (fields: Record<string, unknown>) =>
  JSON.stringify({
    name: "panel",
    publisher: "acme",
    version: "1.0.0",
    main: "dist/index.js",
    ...fields,
  });

let extensions: string;
beforeEach(() => {
  extensions = mkdtempSync(join(tmpdir(), "vantrel-extensions-"));
  // Many cases provoke refusals or broken files on purpose; the spies keep console errors and
  // infos out of the test output until they are restored after each test.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("extension ids and folders", () => {
  // Each row gives a manifest and its expected id. "Acme, Inc." loses both its comma and its full
  // stop, so the dot in "Acme Inc.my-panel" is the one that joins publisher and name. Spaces,
  // underscores and capitals of the publisher stay, while the name loses its scope and is put in
  // lower case.
  it.each<[string, unknown, string]>([
    [
      "publisher and scoped name",
      { name: "@acme/My-Panel", publisher: "Acme, Inc.", version: "1.0.0" },
      "Acme Inc.my-panel",
    ],
    [
      "the scope stands in for a missing publisher",
      { name: "@lab/Lidar", version: "2.0.0" },
      "lab.lidar",
    ],
    [
      "an unscoped name in lower case",
      { name: "Gauges", publisher: "x_y z", version: "1" },
      "x_y z.gauges",
    ],
  ])("%s", (_case, packageJson, id) => {
    expect(extensionIdOf(packageJson)).toBe(id);
    // The folder name is the id, a hyphen and the version as written: "lab.lidar" with "2.0.0"
    // gives "lab.lidar-2.0.0".
    expect(extensionFolderName(packageJson)).toBe(
      `${id}-${(packageJson as { version: string }).version}`,
    );
  });

  // The checks run in the order name, version, publisher, so each row has to satisfy the earlier
  // ones to reach its own message. The empty name is still text and passes the first check; it is
  // refused only when the manifest is normalized, after the publisher has been accepted.
  it.each<[string, unknown, string]>([
    ["no manifest", undefined, "Missing package.json"],
    [
      "a name that is not text",
      { name: 3, version: "1" },
      'package.json is missing required "name" field',
    ],
    [
      "no version",
      { name: "a", publisher: "b" },
      'package.json is missing required "version" field',
    ],
    [
      "no publisher and no scope",
      { name: "a", version: "1" },
      'package.json is missing required "publisher" field',
    ],
    [
      "a publisher of punctuation only",
      { name: "a", publisher: "!!!", version: "1" },
      'package.json contains an invalid "publisher" field',
    ],
    [
      "an empty name",
      { name: "", publisher: "b", version: "1" },
      "Invalid extension: missing name",
    ],
  ])("refuses %s", (_case, packageJson, message) => {
    expect(() => extensionIdOf(packageJson)).toThrow(message);
  });

  // The first row makes "b." plus 250 letters plus "-1.0.0", 258 characters against a limit that
  // refuses 255 or more. In the second, the version brings slashes into what must be a single
  // folder name.
  it.each<[string, unknown, string]>([
    [
      "too long",
      { name: "a".repeat(250), publisher: "b", version: "1.0.0" },
      "package.json publisher.name-version is too long",
    ],
    [
      "with a slash in the version",
      { name: "a", publisher: "b", version: "1/../../x" },
      "package.json produces an invalid extension directory name",
    ],
  ])("refuses a folder name %s", (_case, packageJson, message) => {
    expect(() => extensionFolderName(packageJson)).toThrow(message);
  });
});

describe("installed extensions on disk", () => {
  it("installs a package, lists it with its texts, loads its script and removes it", async () => {
    const record = await installExtensionPackage(
      vante({
        "package.json": manifest({}),
        "dist/index.js": "export function activate() {}",
        "README.md": "# Panel",
        "CHANGELOG.md": "1.0.0",
      }),
      extensions,
    );
    expect(record).toMatchObject({
      id: "acme.panel",
      readmeContent: "# Panel",
      changelogContent: "1.0.0",
    });
    // The key is the time of installation, kept in the host's memory and not on disk. Listing in
    // the same process therefore returns the same value; an extension that this process did not
    // install would be listed with 0.
    expect(record.installKey).toBeGreaterThan(0);
    const [listed] = await listInstalledExtensions(extensions, "includeContent");
    expect(listed).toMatchObject({
      id: "acme.panel",
      installKey: record.installKey,
      readmeContent: "# Panel",
    });
    expect(await loadExtensionSource("acme.panel", extensions)).toBe(
      "export function activate() {}",
    );
    // An unknown id gives an empty script and no error, and removing an extension a second time
    // reports false in the same spirit.
    expect(await loadExtensionSource("acme.other", extensions)).toBe("");
    expect(await uninstallExtensionById("acme.panel", extensions)).toBe(true);
    expect(await uninstallExtensionById("acme.panel", extensions)).toBe(false);
    expect(readdirSync(extensions)).toEqual([]);
  });

  // The id carries no version, so installing 1.0.1 finds the 1.0.0 folder by its id and deletes it
  // before writing the new one.
  it("keeps only the newest version's folder after an upgrade", async () => {
    await installExtensionPackage(
      vante({ "package.json": manifest({ version: "1.0.0" }) }),
      extensions,
    );
    await installExtensionPackage(
      vante({ "package.json": manifest({ version: "1.0.1" }) }),
      extensions,
    );
    expect(readdirSync(extensions)).toEqual(["acme.panel-1.0.1"]);
  });

  // All three are refused before the target folder is made, which is why the extensions folder
  // stays empty. The first row also has a valid manifest, so only the check of entry paths can
  // stop it. In the second, a manifest in a subfolder does not count as the package's own.
  it.each<[string, Record<string, string>, string]>([
    [
      "an entry that leads out of the folder",
      { "package.json": manifest({}), "../../evil.js": "x" },
      "Refusing path outside extension directory: ../../evil.js",
    ],
    [
      "no package.json at the top",
      { "sub/package.json": manifest({}) },
      "Extension does not contain a package.json file",
    ],
    [
      "a package.json that is not JSON",
      { "package.json": "{name:" },
      "Extension contains an invalid package.json",
    ],
  ])("refuses a package with %s and writes nothing", async (_case, entries, message) => {
    await expect(installExtensionPackage(vante(entries), extensions)).rejects.toThrow(message);
    expect(readdirSync(extensions)).toEqual([]);
  });

  // The loose file is passed over because it is not a folder. The other two fail while their
  // manifest is read or parsed; each failure is logged and the listing goes on.
  it("lists only valid extensions beside loose files and broken folders", async () => {
    await installExtensionPackage(vante({ "package.json": manifest({}) }), extensions);
    writeFileSync(join(extensions, "notes.txt"), "loose");
    mkdirSync(join(extensions, "empty-folder"));
    mkdirSync(join(extensions, "broken-1.0.0"));
    writeFileSync(join(extensions, "broken-1.0.0", "package.json"), "{");
    expect((await listInstalledExtensions(extensions)).map((each) => each.id)).toEqual([
      "acme.panel",
    ]);
    // A folder that does not exist counts as having no extensions, so the first start needs no
    // preparation.
    expect(await listInstalledExtensions(join(extensions, "missing"))).toEqual([]);
  });

  // Installation goes through, because only the names of the package's entries are checked then.
  // The path in "main" is resolved and checked when the script is loaded.
  it("refuses a main script outside the extension's folder", async () => {
    await installExtensionPackage(
      vante({ "package.json": manifest({ main: "../../etc/passwd" }) }),
      extensions,
    );
    await expect(loadExtensionSource("acme.panel", extensions)).rejects.toThrow(
      "Refusing path outside extension directory: ../../etc/passwd",
    );
  });
});

describe("supplied layouts", () => {
  const lidarLayout = {
    configById: { "3D!a": { followTf: "base_link" } },
    layout: "3D!a",
    globalVariables: {},
  };

  it("stores each layout file as a local layout named after the file, whatever the case of .json", async () => {
    const user = mkdtempSync(join(tmpdir(), "vantrel-user-"));
    const supplied = mkdtempSync(join(tmpdir(), "vantrel-layouts-"));
    writeFileSync(join(supplied, "Lidar Review.JSON"), JSON.stringify(lidarLayout));
    writeFileSync(join(supplied, "broken.json"), "{");
    writeFileSync(join(supplied, "readme.txt"), "not a layout");
    const datastores = new DatastoreFiles(user);
    // The fixed clock makes the saved time predictable; the stored text gains milliseconds because
    // it is written with toISOString.
    await localLayoutFolderImport(supplied, datastores, () => new Date("2026-12-28T01:00:00Z"));
    expect(await datastores.list("layouts-local")).toEqual(["Lidar Review"]);
    const stored: unknown = JSON.parse(
      (await datastores.get("layouts-local", "Lidar Review", "utf8"))!,
    );
    expect(stored).toEqual({
      id: "Lidar Review",
      name: "Lidar Review",
      permission: "CREATOR_WRITE",
      baseline: { data: lidarLayout, savedAt: "2026-12-28T01:00:00.000Z" },
    });
    // The page's layout store reads it as a layout.
    expect(parseStoredLayout(stored)?.baseline.data.layout).toBe("3D!a");
  });

  // Each text is valid JSON, so parsing succeeds and the refusal comes from reading the record as
  // a stored layout. That happens before the write, and the user's entry must come back as exactly
  // the same text.
  it.each([
    ["a list", "[1, 2]"],
    ["an object without panel configurations", '{"layout": "3D!a"}'],
    ["a bare text", '"3D!a"'],
  ])("skips a file that holds %s, keeping the user's layout of that name", async (_case, text) => {
    const user = mkdtempSync(join(tmpdir(), "vantrel-user-"));
    const supplied = mkdtempSync(join(tmpdir(), "vantrel-layouts-"));
    const datastores = new DatastoreFiles(user);
    const mine = JSON.stringify({ id: "Review", name: "Review", permission: "CREATOR_WRITE" });
    await datastores.put("layouts-local", "Review", mine);
    writeFileSync(join(supplied, "Review.json"), text);
    await localLayoutFolderImport(supplied, datastores);
    expect(await datastores.get("layouts-local", "Review", "utf8")).toBe(mine);
  });
});

describe("extensions through the desktop bridge", () => {
  let host: MainProcess | undefined;
  afterEach(() => {
    host?.dispose();
    host = undefined;
  });

  it("installs supplied packages at start, and installs, lists, loads and removes for a page", async () => {
    const user = mkdtempSync(join(tmpdir(), "vantrel-user-"));
    const supplied = mkdtempSync(join(tmpdir(), "vantrel-supplied-"));
    mkdirSync(join(supplied, "extensions"));
    writeFileSync(
      join(supplied, "extensions", "gauge.VANTE"),
      vante({ "package.json": manifest({ name: "gauge" }), "dist/index.js": "gauge()" }),
    );
    // A package that cannot be unpacked is logged and skipped, so it must not keep the host from
    // starting or the gauge from being installed.
    writeFileSync(join(supplied, "extensions", "broken.vante"), "not a zip");
    const platform = new MemoryHostPlatform({ userDataPath: user });
    host = await startMainProcess({
      platform,
      pages: testPages,
      environment: {},
      suppliedFolder: supplied,
      mcpPort: 0,
    });
    await eventually(() => expect(AppWindow.all().flatMap(viewsOf)).toHaveLength(1));
    const [tab] = AppWindow.all().flatMap(viewsOf);
    const page = createDesktopBridge(memoryBridgeIpc(platform, tab!.contents));

    expect((await page.listExtensions()).map((each) => each.id)).toEqual(["acme.gauge"]);
    const installed = await page.installExtension(
      vante({ "package.json": manifest({}), "dist/index.js": "panel()" }),
    );
    expect(installed).toMatchObject({ id: "acme.panel" });
    // The host's own record holds the folder's path; the page's copy must not.
    expect(installed).not.toHaveProperty("directory");
    expect(await page.loadExtension("acme.panel")).toBe("panel()");
    expect(await page.uninstallExtension("acme.gauge")).toBe(true);
    expect((await page.listExtensions()).map((each) => each.id)).toEqual(["acme.panel"]);
    expect(existsSync(join(user, "extensions", "acme.gauge-1.0.0"))).toBe(false);
  });

  it("a package only the host refuses reaches the page with its reason in the page's language", async () => {
    const user = mkdtempSync(join(tmpdir(), "vantrel-user-"));
    const platform = new MemoryHostPlatform({ userDataPath: user });
    host = await startMainProcess({ platform, pages: testPages, environment: {}, mcpPort: 0 });
    await eventually(() => expect(AppWindow.all().flatMap(viewsOf)).toHaveLength(1));
    const [tab] = AppWindow.all().flatMap(viewsOf);
    const bridge = createDesktopBridge(memoryBridgeIpc(platform, tab!.contents));
    // The page reads no version; the host needs one to name the extension's folder.
    const noVersion = JSON.parse(manifest({})) as Record<string, unknown>;
    delete noVersion.version;
    const loader = new DesktopExtensionLoader(bridge, () => {});
    // Turns a rejection into a value to inspect. If the installation succeeded, the value would be
    // undefined and the next expectation would fail.
    const failure = await loader
      .installExtension(vante({ "package.json": JSON.stringify(noVersion), "dist/index.js": "x" }))
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(ExtensionError);
    expect(await activateLanguage("ja")).not.toBe("failed");
    // The active language is shared by the whole module, so English is restored even when the
    // expectation fails; otherwise later tests would read Japanese texts.
    try {
      expect(extensionErrorText(failure, (ref) => pageI18n.t(ref))).toBe(
        "無効な拡張機能: バージョンがありません",
      );
    } finally {
      await pageI18n.activate("en");
    }
    expect(extensionErrorText(failure, englishText)).toBe("Invalid extension: missing version");
    // The refusal comes before any folder is made, so the extensions folder may not exist, and
    // reading a missing folder would throw.
    const folder = join(user, "extensions");
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });
});
