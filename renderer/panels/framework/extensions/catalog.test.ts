// @vitest-environment happy-dom
// The catalogue over real packages: extensions bundled by esbuild with their maps, zipped by
// Debian's zip, installed in the indexed store, activated, and synchronised from the fake cloud.
import { execFileSync } from "node:child_process";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildSync } from "esbuild";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { VantrelApi } from "../../../api";
import {
  buildStateProcessor,
  findSchemaConverter,
  type ExtensionRegistryStore,
} from "../../../pipeline";
import { buildPanelCatalog } from "../catalog";
import { contributionLabels, contributionSentence } from "./contributions";
import { ExtensionCatalogStore } from "./ExtensionCatalogStore";
import { ExtensionToggleStorage } from "./ExtensionToggleStorage";
import { IdbExtensionLoader, OrgIdbExtensionLoader } from "./IdbExtensionLoader";
import { installedExtensionsOf } from "./ExtensionCatalogContext";
import { orgRegistrySyncFromApi } from "./orgRegistrySync";
import { englishText } from "../../../ui";

/**
 * One temporary root holds every package this file builds. bundledPackage makes a subfolder in it
 * per call, and the hook below deletes the whole tree once the tests have run.
 */
const work = mkdtempSync(join(tmpdir(), "ext-catalog-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));
let counter = 0;

/** Bundles `source` with esbuild (with its map) and zips it with Debian's zip. */
function bundledPackage(name: string, version: string, source: string): Uint8Array {
  // The running counter gives each call a fresh folder, so alpha 1.0.0 and alpha 2.0.0 can be
  // built in one test without files of the first ending up in the second archive.
  const folder = join(work, `pkg-${counter++}`);
  mkdirSync(join(folder, "src"), { recursive: true });
  writeFileSync(join(folder, "src", "index.ts"), source);
  writeFileSync(
    join(folder, "package.json"),
    JSON.stringify({ name, publisher: "Test Co", version, main: "dist/extension.js" }),
  );
  // The "external" setting makes esbuild write the map beside the script without linking to it
  // from the script. The link is added further down, because the stack tests need frames mapped
  // back to src/index.ts.
  buildSync({
    entryPoints: [join(folder, "src", "index.ts")],
    bundle: true,
    format: "cjs",
    sourcemap: "external",
    outfile: join(folder, "dist", "extension.js"),
    logLevel: "silent",
  });
  const sourceMapLine = "\n//# sourceMappingURL=extension.js.map\n";
  const scriptPath = join(folder, "dist", "extension.js");
  // Appends the link only when the bundle has none, so the script never carries two. The appended
  // line comes last and leaves the line numbers the map refers to unchanged.
  if (!readFileSync(scriptPath, "utf8").includes("sourceMappingURL")) {
    writeFileSync(scriptPath, readFileSync(scriptPath, "utf8") + sourceMapLine);
  }
  const archive = join(folder, "out.vante");
  // Running zip inside the folder keeps entry names relative, so package.json sits at the
  // archive's root and the script at dist/extension.js, where "main" points. The src folder stays
  // out, so the original source can reach the tests through the map alone.
  execFileSync("zip", ["-q", "-r", archive, "package.json", "dist"], { cwd: folder });
  return new Uint8Array(readFileSync(archive));
}

/**
 * Registers one contribution of three kinds. The converter gives no `type`, which takes the schema
 * branch of registerMessageConverter, and the overlay only raises a counter.
 */
const panelAndConverter = `
export function activate(context: any) {
  context.registerPanel({
    name: "Hello",
    initPanel: (ctx: { panelElement: HTMLElement }) => {
      ctx.panelElement.textContent = "hello from the extension";
    },
  });
  context.registerMessageConverter({
    fromSchemaName: "test/In",
    toSchemaName: "test/Out",
    converter: (message: { x: number }) => ({ doubled: message.x * 2 }),
  });
  context.registerPanelOverlay({});
}
`;

/**
 * The throw sits in a helper called by activate, so the error's stack has more than one frame from
 * the extension and the test can check the top frame as well as the rest.
 */
const failing = `
function explode(): never {
  throw new Error("activation failed on purpose");
}
export function activate() {
  explode();
}
`;
const throwLine = failing.split("\n").findIndex((line) => line.includes("throw new Error")) + 1;

/**
 * The alias function is registered without being run, so activation succeeds and the error appears
 * only when the pipeline calls it. The second utility has no source, to show that it is left out
 * of the published list.
 */
const aliasesAndTopicConverter = `
function refuse(): never {
  throw new Error("alias lookup failed on purpose");
}
export function activate(context: any) {
  context.registerTopicAliases(() => refuse());
  context.registerMessageConverter({
    type: "topic",
    inputTopics: ["/in"],
    outputTopic: "/out",
    outputSchemaName: "test/Out",
    converter: () => ({}),
  });
  context.registerUserScriptUtility({ name: "helpers.ts", source: "export const two = 2;" });
  context.registerUserScriptUtility({ name: "nameOnly.ts" });
}
`;
const refuseLine =
  aliasesAndTopicConverter.split("\n").findIndex((line) => line.includes("throw new Error")) + 1;

/**
 * The default argument is evaluated on each call, so every store made this way starts on its own
 * empty in-memory database and installs from one test cannot show up in another.
 */
function localStore(factory = new IDBFactory()) {
  const localLoader = new IdbExtensionLoader({ namespace: "local", indexedDB: factory });
  return new ExtensionCatalogStore({ localLoader });
}

describe("activating installed extensions", () => {
  it("publishes a bundled extension's panel and converter to the catalogue and the pipeline", async () => {
    const store = localStore();
    await store.installExtensions("local", [
      bundledPackage("hello-ext", "1.0.0", panelAndConverter),
    ]);
    const state = store.getState();
    const [entry] = state.installedExtensions ?? [];
    expect(entry?.activationError).toBeUndefined();
    // The labels leave out the unsupported overlay, while the sentence checked next still counts
    // it.
    expect(contributionLabels(entry?.contributionPointsSummary)).toBe("Panels, Converters");
    expect(contributionSentence(entry?.contributionPointsSummary)).toBe(
      "This extension contributes 1 panel, 1 message converter, and 1 unsupported panel overlay.",
    );

    const installed = installedExtensionsOf(state);
    expect(installed.loaded).toBe(true);
    // No built-in panels are passed, so the type list below holds just what the extension added.
    // The component factory is a stub because nothing is rendered here.
    const catalog = buildPanelCatalog({
      builtinPanels: [],
      installedPanels: installed.installedPanels,
      extensionPanelComponent: () => () => null,
    });
    // The type is the package name and the panel name joined by a dot, as panelTypeOf builds it.
    // Two extensions may therefore both call a panel "Hello" without one replacing the other.
    expect(catalog.getPanels().map((panel) => panel.type)).toEqual(["hello-ext.Hello"]);
    const element = document.createElement("div");
    // Calls the registered function directly on a detached element, which proves that the code
    // evaluated from the package is what the catalogue hands out.
    installed.installedPanels[0]!.registration.initPanel({ panelElement: element });
    expect(element.textContent).toBe("hello from the extension");

    // The catalogue serves as the pipeline's extension registry as it stands.
    const registry: ExtensionRegistryStore = store;
    // The wanted output schema comes before the input schema in this call. Both are plain strings,
    // so swapping them would still compile and would find nothing.
    const converter = findSchemaConverter(
      registry.getState().installedSchemaMessageConverters,
      "test/Out",
      "test/In",
    );
    expect(converter?.converter({ x: 21 }, undefined as never)).toEqual({ doubled: 42 });
  });

  it("hands the player stages alias functions and topic converters with their extension, and utilities with a source", async () => {
    const store = localStore();
    const [info] = await store.installExtensions("local", [
      bundledPackage("alias-ext", "1.0.0", aliasesAndTopicConverter),
    ]);
    const registry: ExtensionRegistryStore = store;
    const state = registry.getState();
    // activateExtension stores a topic converter without an extension id, so the id expected here
    // must have been added when the store published it. A partial match is used because the entry
    // also carries the converter function and its topics.
    expect(state.installedTopicMessageConverters).toMatchObject([
      { outputTopic: "/out", extensionId: info!.id },
    ]);
    expect(state.installedUserScriptUtilities).toEqual([
      { name: "helpers.ts", source: "export const two = 2;" },
    ]);
    expect(state.installedTopicAliasFunctions.map((entry) => entry.extensionId)).toEqual([
      info!.id,
    ]);
    // The alias stage's problem names the extension and points into its own source file.
    const processor = buildStateProcessor({
      aliasFunctions: state.installedTopicAliasFunctions,
      topics: [],
      variables: {},
    });
    // The smallest player state the test needs. The cast hides the absent fields, so a processor
    // that starts reading more of the state would need them added here.
    const state0 = { presence: "PRESENT", progress: {}, capabilities: [] } as never;
    const [problem] = processor.process(state0, []).problems ?? [];
    expect(problem?.kind).toBe("alias");
    expect(englishText(problem!.message as { id: string })).toContain(info!.id);
    // refuseLine is 3 by the same count as throwLine. A match means that the bundled position was
    // translated back through the package's map.
    expect(problem?.error?.stack).toContain(`src/index.ts:${refuseLine}`);
  });

  it("keeps a failing extension's entry with its error cut to the original file and line", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const store = localStore();
      // The failing package goes first in the same batch as a good one. The panel count of 1 at
      // the end shows that its error did not stop the second from being activated.
      await store.installExtensions("local", [
        bundledPackage("fail-ext", "1.0.0", failing),
        bundledPackage("hello-ext", "1.0.0", panelAndConverter),
      ]);
      const entries = store.getState().installedExtensions ?? [];
      const failed = entries.find((entry) => entry.name === "fail-ext");
      expect(failed?.activationError?.message).toBe("activation failed on purpose");
      // The first line of a V8 stack is the error's name and message, so it is dropped and only
      // the frames are compared.
      const frames = failed!.activationError!.stack!.split("\n").slice(1);
      // The column may be any number, and the closing bracket is optional because V8 puts brackets
      // around the location only when the frame has a function name.
      expect(frames[0]).toMatch(new RegExp(`src/index\\.ts:${throwLine}:\\d+\\)?$`));
      // Frames of activateExtension and of the store were on the stack when the error was thrown.
      // None may remain in the recorded one.
      expect(frames.every((frame) => frame.includes("src/index.ts"))).toBe(true);
      expect(store.getState().installedPanels.size).toBe(1);
    } finally {
      warn.mockRestore();
    }
  });

  it("switching an extension off on this device deactivates it and writes no empty record", async () => {
    const storage = new ExtensionToggleStorage({ userId: "u", orgId: "o", storage: localStorage });
    const localLoader = new IdbExtensionLoader({ namespace: "local", indexedDB: new IDBFactory() });
    const analytics = vi.fn();
    const store = new ExtensionCatalogStore({
      localLoader,
      toggleWriter: storage,
      logAnalytics: analytics,
    });
    const [info] = await store.installExtensions("local", [
      bundledPackage("hello-ext", "1.0.0", panelAndConverter),
    ]);
    await store.disableExtensionOnDevice(info!.id);
    // The repeated call changes nothing, so the analytics count stays at 1 and the saved record
    // lists the id once.
    await store.disableExtensionOnDevice(info!.id);
    expect(analytics).toHaveBeenCalledTimes(1);
    expect(store.getState().installedPanels.size).toBe(0);
    expect(JSON.parse(localStorage.getItem(storage.key)!)).toEqual({
      version: 1,
      disabledIds: [info!.id],
    });
    await store.enableExtensionOnDevice(info!.id);
    // Enabling the one disabled extension leaves no ids, and the key is removed instead of being
    // kept with an empty list.
    expect(localStorage.getItem(storage.key)).toBeNull();
    expect(store.getState().installedPanels.size).toBe(1);
  });

  it("installs nothing and does not refresh for an empty sequence; refuses a missing loader", async () => {
    const store = localStore();
    expect(await store.installExtensions("local", [])).toEqual([]);
    // The flag would be true after a full refresh, so false shows that the empty call returned
    // without starting one.
    expect(store.getState().hasCompletedFullRefresh).toBe(false);
    // localStore passes a local loader and no org loader, so asking for "org" has to reject with
    // the namespace in the message.
    await expect(store.uninstallExtensions("org", ["x"])).rejects.toThrow(
      "No extension loader found for namespace org",
    );
  });
});

describe("ExtensionToggleStorage", () => {
  // Each row breaks one rule of the record: it must parse, carry version 1 and hold string ids.
  // The first column serves only as the test's title.
  it.each([
    ["not JSON", "{"],
    ["another version", JSON.stringify({ version: 2, disabledIds: ["a"] })],
    ["ids that are not texts", JSON.stringify({ version: 1, disabledIds: [1] })],
  ])("discards a record that is %s and removes the key", (_name, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const storage = new ExtensionToggleStorage({
        userId: "u",
        orgId: "bad",
        storage: localStorage,
      });
      // The record is planted after the storage object exists, since its key is needed, and before
      // getDisabledIds, whose read is what must discard it.
      localStorage.setItem(storage.key, text);
      expect(storage.getDisabledIds().size).toBe(0);
      expect(localStorage.getItem(storage.key)).toBeNull();
    } finally {
      warn.mockRestore();
    }
  });
});

describe("organisation sync on the fake cloud", () => {
  const fake = useFakeCloud();

  // The handler looks the file up at request time, so a test can add packages after this call. An
  // entry with bytes is served, one with only a status answers with that status, and an unknown
  // file gets 404.
  function serve(packages: Map<string, { bytes?: Uint8Array; status?: number }>) {
    const { cloud } = fake;
    cloud.route("GET", "/packages/:file", ({ params }) => {
      const served = packages.get(params.file ?? "");
      return served?.bytes
        ? { bytes: served.bytes, contentType: "application/zip" }
        : { status: served?.status ?? 404, text: "no" };
    });
  }

  // Setting an id that is already present replaces its record, which is how the test publishes
  // alpha 2.0.0 under "ext_a".
  function record(id: string, name: string, activeVersion: string, file: string) {
    fake.cloud.collection("extensions").set(id, {
      id,
      publisher: "Test Co",
      name,
      activeVersion,
      vante: `${fake.cloud.baseUrl}/packages/${file}`,
    });
  }

  it("reinstalls a new active version, removes a missing record, skips failures and refuses another id", async () => {
    const packages = new Map<string, { bytes?: Uint8Array; status?: number }>();
    serve(packages);
    packages.set("a1", { bytes: bundledPackage("alpha", "1.0.0", panelAndConverter) });
    packages.set("b1", { bytes: bundledPackage("beta", "1.0.0", panelAndConverter) });
    record("ext_a", "alpha", "1.0.0", "a1");
    record("ext_b", "beta", "1.0.0", "b1");
    const api = new VantrelApi(fake.cloud.baseUrl);
    // The header is set so that the later check means something: the API client has credentials,
    // yet the package downloads must not carry them.
    api.setAuthHeader("Bearer secret");
    const orgLoader = new OrgIdbExtensionLoader({ userId: "u1", indexedDB: new IDBFactory() });
    const store = new ExtensionCatalogStore({
      orgLoader,
      orgRegistrySync: orgRegistrySyncFromApi(api),
    });
    await store.syncOrgExtensions();
    // Reads from the loader and not from the store's state, so the assertions show what was really
    // written to the database.
    const versions = async () =>
      Object.fromEntries(
        (await orgLoader.getExtensions()).map((info) => [info.name, info.version]),
      );
    expect(await versions()).toEqual({ alpha: "1.0.0", beta: "1.0.0" });
    const packageRequests = fake.cloud.requestsTo(/^\/packages\//);
    expect(packageRequests.every((request) => request.authorization == undefined)).toBe(true);

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // From here four changes are prepared for one second sync: a new version of alpha, a deleted
      // record for beta, a download that fails with 500, and a package whose name is not the one
      // its record gives.
      packages.set("a2", { bytes: bundledPackage("alpha", "2.0.0", panelAndConverter) });
      record("ext_a", "alpha", "2.0.0", "a2");
      fake.cloud.collection("extensions").delete("ext_b");
      packages.set("c1", { status: 500 });
      record("ext_c", "gamma", "1.0.0", "c1");
      packages.set("d1", { bytes: bundledPackage("not-delta", "1.0.0", panelAndConverter) });
      record("ext_d", "delta", "1.0.0", "d1");
      await store.syncOrgExtensions();
      expect(await versions()).toEqual({ alpha: "2.0.0" });
      // The second argument of each console.error call is the error. There are exactly two, in the
      // order gamma then delta, so neither failure ended the sync, and alpha's update or beta's
      // removal logged none.
      expect(errors.mock.calls.map((call) => String(call[1]))).toEqual([
        "Error: Extension package download failed (500)",
        expect.stringContaining("does not match"),
      ]);
    } finally {
      errors.mockRestore();
    }
    await orgLoader.close();
  });
});
