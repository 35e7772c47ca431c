// The code is built in rooms (`renderer/<room>/`, the catalogs in `locales/`, and the processes'
// own folders `bridge/`, `quicklook/` and `main/`) that are layered one way. A room that reaches
// into another's files, a room that imports one above it, or files that import each other round
// a circle make a change in one place break another's start-up order; this check reads the
// imports of the shipped code (tests and their support files are leaves nobody imports). Type-only
// imports count as well: a circle of types is still a circle a reader has to untangle.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const repoRoot = resolve(import.meta.dirname, "..");

/**
 * The one order of the rooms, lowest first: a room imports only rooms before it. The store
 * primitive imports none of ours and sits under everything that keeps state; the catalogue runtime
 * and the catalogs sit just below the kit, which uses them. The bridge runs in every page before
 * the page's code and is the lowest of the process rooms; the pages come next, each above what it
 * embeds, and the host process, which builds on all of them, is last.
 */
const ROOM_ORDER = [
  "renderer/store",
  "renderer/model",
  "renderer/schemas",
  "renderer/api",
  "renderer/i18n",
  "locales",
  "renderer/ui",
  "renderer/sources",
  "renderer/vantql",
  "renderer/live",
  "renderer/pipeline",
  "renderer/panels",
  "renderer/workspace",
  "bridge",
  "renderer/agent-tools",
  "renderer/chat",
  "renderer/console",
  "renderer/tab-bar",
  "renderer/crash-recovery",
  "renderer/app",
  "quicklook",
  "main",
] as const;

const ROOTS = ["renderer", "locales", "bridge", "quicklook", "main"];

type Edge = {
  from: string;
  to: string;
  file: string;
  specifier: string;
  target: string;
  /** Loaded with the file itself: neither type-only nor imported later on demand. */
  atStart?: boolean;
};

function roomOf(path: string): string | undefined {
  const parts = path.split("/");
  if (parts[0] === "renderer" && parts.length >= 2) return `renderer/${parts[1]}`;
  // `bridge`, `locales`... alone is the room's index, imported by its folder's name.
  if (parts[0] !== undefined && parts[0] !== "renderer" && ROOTS.includes(parts[0])) {
    return parts[0];
  }
  return undefined;
}

function isTestCode(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split("/").includes("test-support");
}

const IMPORT_PATTERN =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function shippedFiles(): string[] {
  const listed = execFileSync(
    "git",
    ["ls-files", "--cached", "--others", "--exclude-standard", "--", ...ROOTS],
    { cwd: repoRoot, encoding: "utf8" },
  );
  return listed.split("\n").filter((file) => /\.tsx?$/.test(file) && !isTestCode(file));
}

/** The file a relative import names, the way the bundler finds it. */
function resolveModule(path: string, files: ReadonlySet<string>): string {
  const candidates = [path, `${path}.ts`, `${path}.tsx`, `${path}/index.ts`, `${path}/index.tsx`];
  if (/\.js$/.test(path))
    candidates.push(path.replace(/\.js$/, ".ts"), path.replace(/\.js$/, ".tsx"));
  return candidates.find((candidate) => files.has(candidate)) ?? path;
}

function imports(): Edge[] {
  const files = shippedFiles();
  const known = new Set(files);
  const edges: Edge[] = [];
  for (const file of files) {
    const from = roomOf(file);
    if (from === undefined) continue;
    let text: string;
    try {
      text = readFileSync(join(repoRoot, file), "utf8");
    } catch {
      continue; // listed but deleted in the working tree
    }
    for (const match of text.matchAll(IMPORT_PATTERN)) {
      const specifier = match[1] ?? match[2];
      if (specifier === undefined || !specifier.startsWith(".")) continue;
      const path = relative(repoRoot, resolve(repoRoot, dirname(file), specifier));
      const to = roomOf(path);
      if (to === undefined) continue;
      const atStart = match[1] !== undefined && !/^[\s;]*(?:import|export)\s+type\s/.test(match[0]);
      edges.push({ from, to, file, specifier: path, target: resolveModule(path, known), atStart });
    }
  }
  return edges;
}

/** Tarjan's strongly connected components of the file graph: each of more than one file. */
function circles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { file, target } of edges) {
    if (!next.has(file)) next.set(file, new Set());
    next.get(file)!.add(target);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return found;
}

/**
 * A room is entered through its index, or through its `host.ts`: what the host process, the bridge
 * and the host's small pages take from it, without the components, workers and style sheets the
 * index brings (a process started by Node cannot load a style sheet).
 */
function throughIndex(edge: Edge): boolean {
  // A style sheet is an asset of the room, not a module: there is no index to offer it through.
  if (/\.css$/.test(edge.specifier)) return true;
  const rest = edge.specifier.slice(edge.to.length);
  return rest === "" || /^\/(index|host)(\.tsx?)?$/.test(rest);
}

/**
 * The files that load a style sheet, themselves or through what they import. The host process runs
 * under Node, which cannot load one: it enters a room whose index is among them through the room's
 * `host.ts`.
 */
function loadingStyleSheets(edges: readonly Edge[]): Set<string> {
  const next = new Map<string, string[]>();
  for (const { file, target } of edges) {
    next.set(file, [...(next.get(file) ?? []), target]);
  }
  const loading = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string): boolean => {
    if (/\.css$/.test(file) || loading.has(file)) return true;
    if (seen.has(file)) return false;
    seen.add(file);
    if ((next.get(file) ?? []).some(visit)) {
      loading.add(file);
      return true;
    }
    return false;
  };
  for (const file of next.keys()) visit(file);
  return loading;
}

/** Imports from the host process that would load a style sheet under Node. */
function hostReachingStyleSheets(edges: readonly Edge[]): Edge[] {
  const loading = loadingStyleSheets(edges);
  return edges.filter(
    (e) => e.file.startsWith("main/") && e.from !== e.to && loading.has(e.target),
  );
}

/**
 * Worker scripts that load a style sheet when they start, with the chain of imports that does it.
 * A worker has no document: the bundler's style injection throws at its first line and the worker
 * never answers. Only imports loaded with the file count; a type or an import on demand loads
 * nothing.
 */
function workersLoadingStyleSheets(edges: readonly Edge[]): string[] {
  const next = new Map<string, string[]>();
  for (const { file, target, atStart } of edges) {
    if (atStart === true) next.set(file, [...(next.get(file) ?? []), target]);
  }
  const found: string[] = [];
  for (const worker of next.keys()) {
    if (!/\.worker\.ts$/.test(worker)) continue;
    const cameFrom = new Map<string, string | undefined>([[worker, undefined]]);
    const queue = [worker];
    while (queue.length > 0) {
      const file = queue.shift()!;
      if (/\.css$/.test(file)) {
        const chain: string[] = [];
        for (let at: string | undefined = file; at !== undefined; at = cameFrom.get(at)) {
          chain.unshift(at);
        }
        found.push(chain.join(" → "));
        break;
      }
      for (const to of next.get(file) ?? []) {
        if (!cameFrom.has(to)) {
          cameFrom.set(to, file);
          queue.push(to);
        }
      }
    }
  }
  return found;
}

function layer(room: string): number {
  return (ROOM_ORDER as readonly string[]).indexOf(room);
}

function upward(edge: Edge): boolean {
  return edge.from !== edge.to && layer(edge.to) > layer(edge.from);
}

describe("rooms of the code", () => {
  const edges = imports();
  const between = edges.filter((e) => e.from !== e.to);

  it("finds the imports between rooms and inside them", () => {
    // Guards the reader itself: the application room reaches most others, and the host process
    // reaches the bridge.
    expect(between.some((e) => e.from === "renderer/app" && e.to === "renderer/workspace")).toBe(
      true,
    );
    expect(between.some((e) => e.from === "main" && e.to === "bridge")).toBe(true);
    expect(edges.some((e) => e.file.startsWith("main/") && e.target.startsWith("main/"))).toBe(
      true,
    );
  });

  it("places every room in the one order", () => {
    const rooms = new Set(edges.flatMap((e) => [e.from, e.to]));
    expect([...rooms].filter((room) => layer(room) < 0).sort()).toEqual([]);
  });

  it("imports another room only through its index.ts", () => {
    const offending = between
      .filter((e) => !throughIndex(e))
      .map((e) => `${e.file} → ${e.specifier}`);
    expect(offending).toEqual([]);
  });

  it("imports only rooms below it", () => {
    const offending = between
      .filter(upward)
      .map((e) => `${e.file} → ${e.specifier} (${e.from} is below ${e.to})`);
    expect(offending).toEqual([]);
  });

  it("lets the host process reach the rooms whose index loads style sheets only through their host.ts", () => {
    const offending = hostReachingStyleSheets(edges).map((e) => `${e.file} → ${e.target}`);
    expect(offending).toEqual([]);
  });

  it("keeps style sheets out of what a worker script loads when it starts", () => {
    expect(workersLoadingStyleSheets(edges)).toEqual([]);
  });

  it("has no import circle between files", () => {
    const paths = circles(edges).map((component) =>
      component
        .map((file) => {
          const out = edges.filter((e) => e.file === file && component.includes(e.target));
          return `${file} → ${[...new Set(out.map((e) => e.target))].join(", ")}`;
        })
        .join("\n"),
    );
    expect(paths).toEqual([]);
  });

  it("sees a circle, a file reached past an index and an import up the order", () => {
    const edge = (file: string, target: string): Edge => ({
      from: roomOf(file)!,
      to: roomOf(target)!,
      file,
      specifier: target.replace(/\.tsx?$/, ""),
      target,
      atStart: true,
    });
    const made = [
      edge("renderer/ui/a.ts", "renderer/ui/b.ts"),
      edge("renderer/ui/b.ts", "renderer/ui/c/index.ts"),
      edge("renderer/ui/c/index.ts", "renderer/ui/a.ts"),
      edge("renderer/ui/c/index.ts", "renderer/model/index.ts"),
      edge("renderer/model/x.ts", "renderer/ui/index.ts"),
      edge("main/y.ts", "renderer/model/inner/file.ts"),
    ];
    expect(circles(made)).toEqual([
      ["renderer/ui/a.ts", "renderer/ui/b.ts", "renderer/ui/c/index.ts"],
    ]);
    const crossing = made.filter((e) => e.from !== e.to);
    expect(crossing.filter((e) => !throughIndex(e)).map((e) => e.file)).toEqual(["main/y.ts"]);
    expect(crossing.filter(upward).map((e) => e.file)).toEqual(["renderer/model/x.ts"]);
    // The host's import of an index that reaches a style sheet two files down is seen; the same
    // room's host.ts, which does not, passes.
    const styled = [
      edge("main/z.ts", "renderer/workspace/index.ts"),
      edge("main/z.ts", "renderer/workspace/host.ts"),
      edge("renderer/workspace/index.ts", "renderer/workspace/View.tsx"),
      edge("renderer/workspace/View.tsx", "renderer/workspace/View.css"),
      edge("renderer/workspace/host.ts", "renderer/workspace/viewUrl.ts"),
    ];
    expect(hostReachingStyleSheets(styled).map((e) => e.target)).toEqual([
      "renderer/workspace/index.ts",
    ]);
    // A worker that reaches a style sheet through imports loaded at start is seen with its chain;
    // one whose only way there is a type or an import on demand passes.
    const worker = [
      edge("renderer/panels/a.worker.ts", "renderer/pipeline/index.ts"),
      edge("renderer/pipeline/index.ts", "renderer/ui/index.ts"),
      edge("renderer/ui/index.ts", "renderer/ui/Kit.css"),
      { ...edge("renderer/panels/b.worker.ts", "renderer/ui/index.ts"), atStart: false },
      edge("renderer/panels/b.worker.ts", "renderer/model/index.ts"),
    ];
    expect(workersLoadingStyleSheets(worker)).toEqual([
      "renderer/panels/a.worker.ts → renderer/pipeline/index.ts → renderer/ui/index.ts → renderer/ui/Kit.css",
    ]);
    // A room imported by its folder's name (`../../locales`) is that room's index.
    expect(["bridge", "locales", "renderer/ui", "renderer"].map(roomOf)).toEqual([
      "bridge",
      "locales",
      "renderer/ui",
      undefined,
    ]);
  });
});
