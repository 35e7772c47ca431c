// The application page as `npm start` builds it, built once for a whole test run: the browser
// tests' global setup writes it into a cache folder named after a hash of the sources, and every
// test file reads it from there. A run whose sources are unchanged reuses the previous build.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { repoRoot } from "./outside";

/** Where built pages are kept; `npm ci` empties it with the rest of node_modules. */
export const appPageCacheRoot = resolve(repoRoot, "node_modules", ".cache", "vantrel-app-page");

/** Builds kept beside the current one, for a run in another state of the sources. */
const KEPT_BUILDS = 3;

const skippedFolders = new Set([".git", "node_modules", "dist", "test-output", "out"]);

function isSourceFile(name: string): boolean {
  // Test files never reach the page: editing one must not cost a rebuild.
  return !/\.test\.tsx?$/.test(name) && !name.endsWith(".log");
}

function listSources(dir: string, found: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skippedFolders.has(entry.name)) listSources(path, found);
    } else if (entry.isFile() && isSourceFile(entry.name)) {
      found.push(path);
    }
  }
}

/**
 * A hash of everything the page is built from: the repository's files (the generated style kit
 * included, test files left out) and the installed packages, through npm's record of them.
 */
export function appPageSourcesHash(root = repoRoot): string {
  const files: string[] = [];
  listSources(root, files);
  const installed = join(root, "node_modules", ".package-lock.json");
  if (existsSync(installed)) files.push(installed);
  files.sort();
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(relative(root, file).split(sep).join("/"));
    hash.update("\0");
    hash.update(readFileSync(file));
    hash.update("\0");
  }
  return hash.digest("hex").slice(0, 24);
}

/** A partial build this old belongs to a run that died; a live one is minutes old at most. */
const ABANDONED_BUILD_MS = 24 * 60 * 60_000;

function pruneOldBuilds(current: string): void {
  const entries = readdirSync(appPageCacheRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== current)
    .flatMap((entry) => {
      const path = join(appPageCacheRoot, entry.name);
      // Gone meanwhile: another run pruned it.
      const stat = statSync(path, { throwIfNoEntry: false });
      return stat === undefined
        ? []
        : [{ partial: entry.name.startsWith("."), path, time: stat.mtimeMs }];
    });
  // Another run may be writing a partial build right now: only an abandoned one goes.
  const abandoned = entries.filter(
    (entry) => entry.partial && Date.now() - entry.time > ABANDONED_BUILD_MS,
  );
  const oldBuilds = entries
    .filter((entry) => !entry.partial)
    .sort((a, b) => b.time - a.time)
    .slice(KEPT_BUILDS);
  for (const { path } of [...abandoned, ...oldBuilds])
    rmSync(path, { recursive: true, force: true });
}

/**
 * Returns the folder of the application page built from the current sources, building it first
 * when the cache lacks it. Runs that build at the same time each write a folder of their own and
 * the first to finish names it; the others keep its build.
 */
export async function buildAppPageIntoCache(): Promise<string> {
  const hash = appPageSourcesHash();
  const target = join(appPageCacheRoot, hash);
  if (existsSync(join(target, "index.html"))) return target;
  mkdirSync(appPageCacheRoot, { recursive: true });
  const partial = join(appPageCacheRoot, `.building-${hash}-${process.pid}-${Date.now()}`);
  try {
    const { build } = await import("vite");
    await build({
      configFile: join(repoRoot, "vite.app.config.ts"),
      logLevel: "silent",
      build: {
        outDir: partial,
        emptyOutDir: true,
        sourcemap: false,
        minify: false,
        reportCompressedSize: false,
      },
    });
    if (!existsSync(join(partial, "index.html")))
      throw new Error("Invariant: the application page built no index.html");
    try {
      renameSync(partial, target);
    } catch (error) {
      // Another run finished the same build first.
      if (!existsSync(join(target, "index.html"))) throw error;
    }
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
  pruneOldBuilds(hash);
  return target;
}

/** The files of a built page by their served name ("index.html", "assets/index-abc.js", ...). */
export function readBuiltPage(dir: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(relative(dir, path).split(sep).join("/"), readFileSync(path));
    }
  };
  walk(dir);
  if (!files.has("index.html")) throw new Error(`Invariant: ${dir} holds no index.html`);
  return files;
}
