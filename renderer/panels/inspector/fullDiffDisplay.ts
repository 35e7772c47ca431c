// The whole message in diff mode: every field of the newer value, with the fields that were
// added, changed or deleted (brought back from the older value) marked, for users who want to
// read the changes in place rather than as a list of differences.
import { isTypedArray } from "../../model";
import { chooseIdentifyingField, type DiffOptions, type DiffStyle } from "./diff";
import { typedArrayAsPlainArray } from "./flattenValueTree";
import { formatLeafValue } from "./formatValue";

type Rec = Record<string, unknown>;
type Path = { key: string | number; parent: Path } | undefined;
type Job =
  | { kind: "pair"; before: unknown; after: unknown; path: Path; put: (value: unknown) => void }
  | { kind: "mark"; value: unknown; path: Path; style: DiffStyle; put: (value: unknown) => void };

const isContainer = (value: unknown): value is object =>
  value != null && typeof value === "object" && !isTypedArray(value);

function keyOf(path: Path): string {
  const keys: (string | number)[] = [];
  for (let at = path; at != undefined; at = at.parent) keys.push(at.key);
  return keys.join("~");
}

function leavesEqual(a: unknown, b: unknown, options: DiffOptions): boolean {
  return options.preserveNonFiniteNumbers === true ? Object.is(a, b) : a === b;
}

/**
 * The newer value with the older value's deleted fields put back, and the diff style of each key
 * path ("~"-joined, nearest key first, as the value tree looks them up). Records of arrays that an
 * identifying field pairs are matched by it; other arrays by index. Walks an explicit stack.
 */
export function fullMessageDiffDisplay(
  before: unknown,
  after: unknown,
  options: DiffOptions = {},
): { data: unknown; diffStyleByPath: Map<string, DiffStyle> } {
  const styles = new Map<string, DiffStyle>();
  let root: unknown;
  const stack: Job[] = [
    { kind: "pair", before, after, path: undefined, put: (value) => (root = value) },
  ];
  const child = (path: Path, key: string | number): Path => ({ key, parent: path });
  for (let job = stack.pop(); job != undefined; job = stack.pop()) {
    if (job.kind === "mark") {
      // Everything inside an added or deleted value takes its style.
      styles.set(keyOf(job.path), job.style);
      const value = typedArrayAsPlainArray(job.value);
      if (!isContainer(value)) {
        job.put(value);
        continue;
      }
      const out: Rec | unknown[] = Array.isArray(value) ? new Array(value.length) : {};
      job.put(out);
      for (const key of Object.keys(value).reverse()) {
        const index = Array.isArray(value) ? Number(key) : key;
        stack.push({
          kind: "mark",
          value: (value as Rec)[key],
          path: child(job.path, index),
          style: job.style,
          put: (v) => ((out as Rec)[key] = v),
        });
      }
      continue;
    }
    const a = typedArrayAsPlainArray(job.before);
    const b = typedArrayAsPlainArray(job.after);
    if (a === undefined && b !== undefined) {
      stack.push({ kind: "mark", value: b, path: job.path, style: "added", put: job.put });
      continue;
    }
    if (b === undefined && a !== undefined) {
      stack.push({ kind: "mark", value: a, path: job.path, style: "deleted", put: job.put });
      continue;
    }
    if (Array.isArray(a) && Array.isArray(b)) {
      const field = chooseIdentifyingField(a, b);
      if (field != undefined) {
        const older = new Map<unknown, unknown>();
        for (const item of a as Rec[]) older.set(item[field], item);
        const out: unknown[] = [];
        job.put(out);
        const jobs: Job[] = [];
        for (const item of b as Rec[]) {
          const index = out.push(undefined) - 1;
          const partner = older.get(item[field]);
          older.delete(item[field]);
          jobs.push({
            kind: "pair",
            before: partner,
            after: item,
            path: child(job.path, index),
            put: (v) => (out[index] = v),
          });
        }
        for (const gone of older.values()) {
          const index = out.push(undefined) - 1;
          jobs.push({
            kind: "mark",
            value: gone,
            path: child(job.path, index),
            style: "deleted",
            put: (v) => (out[index] = v),
          });
        }
        for (let i = jobs.length - 1; i >= 0; i--) stack.push(jobs[i]!);
        continue;
      }
    }
    if (
      isContainer(a) !== isContainer(b) ||
      (isContainer(a) && Array.isArray(a) !== Array.isArray(b))
    ) {
      stack.push({ kind: "mark", value: b, path: job.path, style: "changed", put: job.put });
      continue;
    }
    if (isContainer(a) && isContainer(b)) {
      const array = Array.isArray(b);
      const keys = Object.keys(b);
      for (const key of Object.keys(a)) if (!Object.hasOwn(b, key)) keys.push(key);
      const out: Rec | unknown[] = array ? new Array(keys.length) : {};
      job.put(out);
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = keys[i]!;
        stack.push({
          kind: "pair",
          before: Object.hasOwn(a, key) ? (a as Rec)[key] : undefined,
          after: Object.hasOwn(b, key) ? (b as Rec)[key] : undefined,
          path: child(job.path, array ? Number(key) : key),
          put: (v) => ((out as Rec)[key] = v),
        });
      }
      continue;
    }
    if (leavesEqual(a, b, options)) {
      job.put(b);
      continue;
    }
    styles.set(keyOf(job.path), "changed");
    // A change reads as "old -> new", as in the list of differences.
    job.put(
      `${formatLeafValue(a, "", undefined, undefined, "diff")} -> ${formatLeafValue(b, "", undefined, undefined, "diff")}`,
    );
  }
  return { data: root, diffStyleByPath: styles };
}
