// The front end is built in rooms (`renderer/<room>/` and the catalogs in `locales/`) that are
// layered one way. A room that reaches into another's files, or two rooms that import each other
// round a circle, make a change in one room break the other's start-up order; this check reads the
// imports of the shipped code (tests and their support files are leaves nobody imports).
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const repoRoot = resolve(import.meta.dirname, "..");

type Edge = { from: string; to: string; file: string; specifier: string };

function roomOf(path: string): string | undefined {
  const parts = path.split("/");
  if (parts[0] === "renderer" && parts.length >= 2) return `renderer/${parts[1]}`;
  if (parts[0] === "locales") return "locales";
  return undefined;
}

function isTestCode(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split("/").includes("test-support");
}

const IMPORT_PATTERN =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function crossRoomImports(): Edge[] {
  const listed = execFileSync(
    "git",
    ["ls-files", "--cached", "--others", "--exclude-standard", "--", "renderer", "locales"],
    { cwd: repoRoot, encoding: "utf8" },
  );
  const edges: Edge[] = [];
  for (const file of listed.split("\n")) {
    if (!/\.tsx?$/.test(file) || isTestCode(file)) continue;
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
      const target = relative(repoRoot, resolve(repoRoot, dirname(file), specifier));
      const to = roomOf(target);
      if (to === undefined || to === from) continue;
      edges.push({ from, to, file, specifier: target });
    }
  }
  return edges;
}

function circles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  // Tarjan's strongly connected components: every component of more than one room is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (room: string): void => {
    index.set(room, index.size);
    low.set(room, index.get(room)!);
    stack.push(room);
    onStack.add(room);
    for (const to of next.get(room) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(room, Math.min(low.get(room)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(room, Math.min(low.get(room)!, index.get(to)!));
      }
    }
    if (low.get(room) === index.get(room)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== room);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const room of next.keys()) if (!index.has(room)) visit(room);
  return found;
}

function throughIndex(edge: Edge): boolean {
  // A style sheet is an asset of the room, not a module: there is no index to offer it through.
  if (/\.css$/.test(edge.specifier)) return true;
  const rest = edge.specifier.slice(edge.to.length);
  return rest === "" || /^\/index(\.tsx?)?$/.test(rest);
}

describe("rooms of the front end", () => {
  const edges = crossRoomImports();

  it("finds the imports between rooms", () => {
    // Guards the reader itself: the application room reaches most others.
    expect(edges.some((e) => e.from === "renderer/app" && e.to === "renderer/workspace")).toBe(
      true,
    );
  });

  it("imports another room only through its index.ts", () => {
    const offending = edges
      .filter((e) => !throughIndex(e))
      .map((e) => `${e.file} → ${e.specifier}`);
    expect(offending).toEqual([]);
  });

  it("has no import circle between rooms", () => {
    const paths = circles(edges).map((component) =>
      component
        .map((room) => {
          const out = edges.filter((e) => e.from === room && component.includes(e.to));
          return `${room} → ${[...new Set(out.map((e) => `${e.to} (${e.file})`))].join(", ")}`;
        })
        .join("\n"),
    );
    expect(paths).toEqual([]);
  });

  it("sees a circle and a file reached past an index", () => {
    const made: Edge[] = [
      { from: "a", to: "b", file: "a/x.ts", specifier: "b" },
      { from: "b", to: "c", file: "b/x.ts", specifier: "c/index" },
      { from: "c", to: "a", file: "c/x.ts", specifier: "a/inner/file" },
      { from: "c", to: "d", file: "c/y.ts", specifier: "d" },
    ];
    expect(circles(made)).toEqual([["a", "b", "c"]]);
    expect(made.filter((e) => !throughIndex(e)).map((e) => e.file)).toEqual(["c/x.ts"]);
  });
});
