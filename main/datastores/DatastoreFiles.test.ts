/*
 * Runs the datastore code against real temporary folders, so links, renames and a killed process
 * behave as they do on disk. Each test takes its own folder from `fresh`, and no state passes
 * between tests. The cases go from plain round trips and refused names to links leading outside,
 * the order of overlapping puts, and files that vanish during a listing. The last one kills a
 * child process while it writes and reads back what is left.
 */
import { spawn } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DatastoreFiles } from "./DatastoreFiles";

/**
 * Constructing the store touches no disk, so `root` does not exist until an operation creates it.
 * The refused-key test relies on that.
 */
function fresh(): { dir: string; store: DatastoreFiles; root: string } {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-datastores-"));
  return { dir, store: new DatastoreFiles(dir), root: join(dir, "tessik-datastores") };
}

const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);

describe("datastore files", () => {
  it("round-trips text and bytes, lists keys, and fails to delete a missing key", async () => {
    const { store } = fresh();
    await store.put("layouts-local", "a", "first");
    await store.put("layouts-local", "b", new Uint8Array([1, 2, 3]));
    // Sorted because the order of a directory listing is not guaranteed.
    expect((await store.list("layouts-local")).sort()).toEqual(["a", "b"]);
    expect(await store.get("layouts-local", "a", "utf8")).toBe("first");
    expect(await store.get("layouts-local", "b")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.get("layouts-local", "missing")).toBeUndefined();
    await store.delete("layouts-local", "a");
    // `delete` passes on the ENOENT of `unlink`, whereas `get` turns the same error into
    // undefined.
    await expect(store.delete("layouts-local", "a")).rejects.toThrow();
  });

  it("an empty datastore lists nothing and is created", async () => {
    const { store, root } = fresh();
    expect(await store.all("feature-flags")).toEqual([]);
    expect(existsSync(join(root, "feature-flags"))).toBe(true);
  });

  it.each([
    ["", "contains invalid characters"],
    [".", "contains invalid characters"],
    ["..", "contains invalid characters"],
    ["a/b", "contains invalid characters"],
    ["a\\b", "contains invalid characters"],
    ["line\nbreak", "contains invalid characters"],
  ])("refuses the key %j and touches no file", async (key, message) => {
    const { store, dir } = fresh();
    await expect(store.put("layouts-local", key, "x")).rejects.toThrow(
      `key (${JSON.stringify(key)}) ${message}`,
    );
    await expect(store.get("layouts-local", key)).rejects.toThrow(message);
    await expect(store.put(key, "k", "x")).rejects.toThrow(
      `datastore (${JSON.stringify(key)}) ${message}`,
    );
    // Both names are checked before any folder is created, so a refused call leaves not even the
    // root behind.
    expect(existsSync(join(dir, "tessik-datastores"))).toBe(false);
  });

  it("refuses a key or a datastore that a link leads out of the folder", async () => {
    const { store, root, dir } = fresh();
    const outside = join(dir, "outside");
    mkdirSync(outside);
    writeFileSync(join(outside, "secret"), "do not read");
    mkdirSync(join(root, "layouts-local"), { recursive: true });
    symlinkSync(join(outside, "secret"), join(root, "layouts-local", "linked"));
    symlinkSync(outside, join(root, "escaped"));
    // The link resolves to `../../outside/secret` relative to the datastore's folder, and the
    // leading `..` is what gets it refused.
    await expect(store.get("layouts-local", "linked")).rejects.toThrow(
      'key ("linked") escapes the datastore directory',
    );
    // Creating the folder succeeds here because the link already leads to a directory; only
    // comparing the real paths reveals the escape.
    await expect(store.list("escaped")).rejects.toThrow(
      'datastore ("escaped") escapes the datastore directory',
    );
    await expect(store.put("escaped", "k", "x")).rejects.toThrow("escapes the datastore directory");
    // Writing the key replaces the link itself; the file it pointed at is untouched.
    await store.put("layouts-local", "linked", "new");
    expect(readFileSync(join(outside, "secret"), "utf8")).toBe("do not read");
    expect(await store.get("layouts-local", "linked", "utf8")).toBe("new");
    // A listing skips what lies outside instead of reading it.
    expect(await store.all("layouts-local")).toEqual([new TextEncoder().encode("new")]);
    expect(existsSync(join(outside, "k"))).toBe(false);
  });

  // Each put joins the key's queue before its first wait, so calls 0 to 19 run one after the other
  // and round 19 is written last.
  it("puts to one key finish in call order, the last call's content winning", async () => {
    const { store } = fresh();
    await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        store.put("settings", "settings.json", `{"round":${index}}`),
      ),
    );
    expect(await store.get("settings", "settings.json", "utf8")).toBe('{"round":19}');
  });

  it("all skips a file that vanished meanwhile and keeps the later ones", async () => {
    const { store } = fresh();
    for (const key of ["a", "b", "c"]) await store.put("layouts-local", key, key);
    const keys = await store.list("layouts-local");
    // Bound to the store because `list` uses private members; `all` calls `this.list` and so picks
    // up the replacement below.
    const realList = store.list.bind(store);
    // The listing is taken, then one file goes before it is read.
    store.list = async (datastore) => {
      const listed = await realList(datastore);
      await store.delete("layouts-local", keys[0]!);
      return listed;
    };
    const contents = (await store.all("layouts-local")).map((bytes) => text(bytes));
    expect(contents).toEqual(keys.slice(1));
  });

  it("a writer killed mid-put leaves a whole settings file", async () => {
    const { store, dir } = fresh();
    const writer = spawn(
      resolve("node_modules/.bin/tsx"),
      [resolve(import.meta.dirname, "test-support/writeForever.ts"), dir],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    // Killed as soon as its first whole write is reported: the next one is under way.
    await new Promise<void>((resolveWrote, reject) => {
      writer.once("error", reject);
      writer.stdout.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("wrote")) resolveWrote();
      });
    });
    // Listening starts before the kill, so the exit cannot be missed.
    const exited = new Promise((resolveExit) => writer.once("exit", resolveExit));
    // SIGKILL cannot be caught, so the writer gets no chance to finish or clean up.
    writer.kill("SIGKILL");
    await exited;
    const content = await store.get("settings", "settings.json", "utf8");
    const parsed = JSON.parse(content!) as { round: number; filler: string };
    // Round 1 was already renamed into place when it was reported, so a whole file must exist
    // whichever later round was cut off.
    expect(parsed.round).toBeGreaterThanOrEqual(1);
    expect(parsed.filler).toHaveLength(8 * 1024 * 1024);
    // Starting a TypeScript child process takes long on a loaded machine.
  }, 240_000);
});
