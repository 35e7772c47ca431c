// The diff of two values as a tree of what was added, deleted and changed, with arrays of
// records matched by an identifying field; and its display form for the value tree. Both walk
// with an explicit stack, so deeply nested values cannot overflow.
import { isTypedArray } from "../../model";
import { DiffLabels } from "./diffLabels";
import { typedArrayAsPlainArray } from "./flattenValueTree";
import { formatLeafValue } from "./formatValue";

export type DiffStyle = "added" | "changed" | "deleted";
export type DiffOptions = { preserveNonFiniteNumbers?: boolean };
export type ItemDiffSummary = {
  labelText?: string;
  idLabel?: string;
  addedCount: number;
  deletedCount: number;
  changed: boolean;
};

const ADDED = DiffLabels.ADDED.labelText;
const DELETED = DiffLabels.DELETED.labelText;
const CHANGED = DiffLabels.CHANGED.labelText;
const ID = DiffLabels.ID.labelText;

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec =>
  value != null && typeof value === "object" && !Array.isArray(value) && !isTypedArray(value);
const isContainer = (value: unknown): value is object =>
  value != null && typeof value === "object" && !isTypedArray(value);

/** Fields tried first as the identity of records; then any other field. */
const PREFERRED_ID_FIELDS = ["id", "uuid", "key", "name"];

/**
 * The field that identifies the records of two arrays: every item of both is a record that holds
 * it with a string or number value, unique within its array. Object values would all share one
 * key and pair unrelated records, so they never qualify.
 */
export function chooseIdentifyingField(
  before: readonly unknown[],
  after: readonly unknown[],
): string | undefined {
  if (before.length === 0 || !before.every(isRecord) || !after.every(isRecord)) return undefined;
  const first = before[0] as Rec;
  const candidates = [
    ...PREFERRED_ID_FIELDS.filter((field) => Object.hasOwn(first, field)),
    ...Object.keys(first).filter(
      (field) => !PREFERRED_ID_FIELDS.includes(field) && /id$/i.test(field),
    ),
  ];
  for (const field of candidates) {
    if (uniqueScalarField(before as Rec[], field) && uniqueScalarField(after as Rec[], field)) {
      return field;
    }
  }
  return undefined;
}

function uniqueScalarField(items: readonly Rec[], field: string): boolean {
  const seen = new Set<unknown>();
  for (const item of items) {
    if (!Object.hasOwn(item, field)) return false;
    const value = item[field];
    if (typeof value !== "string" && typeof value !== "number") return false;
    if (seen.has(value)) return false;
    seen.add(value);
  }
  return true;
}

function leavesEqual(a: unknown, b: unknown, options: DiffOptions): boolean {
  const same = (x: unknown, y: unknown) =>
    options.preserveNonFiniteNumbers === true ? Object.is(x, y) : x === y;
  // Every message decodes into arrays of its own: equal contents are no change.
  if (isTypedArray(a) && isTypedArray(b)) {
    if (a.constructor !== b.constructor || a.length !== b.length) return false;
    const x = a as ArrayLike<unknown>;
    const y = b as ArrayLike<unknown>;
    for (let i = 0; i < x.length; i++) if (!same(x[i], y[i])) return false;
    return true;
  }
  return same(a, b);
}

function withId(value: unknown, idField: string | undefined): unknown {
  if (idField == undefined || !isRecord(value)) return value;
  return { [ID]: { [idField]: value[idField] }, ...value };
}

function leafDiff(
  before: unknown,
  after: unknown,
  idField: string | undefined,
  options: DiffOptions,
) {
  if (leavesEqual(before, after, options)) return undefined;
  if (before == null) return after == null ? undefined : { [ADDED]: withId(after, idField) };
  if (after == null) return { [DELETED]: withId(before, idField) };
  return {
    [CHANGED]: `${formatLeafValue(before, "", undefined, undefined, "diff")} -> ${formatLeafValue(after, "", undefined, undefined, "diff")}`,
  };
}

// Array-index keys (whole numbers up to 2^32 - 2) come first in ascending order, as an object's
// own keys do; the rest keep the order of the second array.
const ARRAY_INDEX_MAX = 4294967294;
function addedOrder(values: unknown[]): unknown[] {
  const isIndex = (v: unknown) =>
    typeof v === "number"
      ? Number.isInteger(v) && v >= 0 && v <= ARRAY_INDEX_MAX
      : typeof v === "string" && /^(0|[1-9]\d*)$/.test(v) && Number(v) <= ARRAY_INDEX_MAX;
  const indexes = values.filter(isIndex).sort((a, b) => Number(a) - Number(b));
  return [...indexes, ...values.filter((v) => !isIndex(v))];
}

type Sink = (result: unknown) => void;
type Frame =
  | { kind: "enter"; before: unknown; after: unknown; idField?: string; sink: Sink }
  | { kind: "exit"; finish: () => void };

export function diffValues(
  before: unknown,
  after: unknown,
  idField?: string,
  options: DiffOptions = {},
): unknown {
  let result: unknown;
  const stack: Frame[] = [
    { kind: "enter", before, after, idField, sink: (value) => (result = value) },
  ];
  for (let frame = stack.pop(); frame != undefined; frame = stack.pop()) {
    if (frame.kind === "exit") {
      frame.finish();
      continue;
    }
    const { sink } = frame;
    // Short typed arrays are diffed element by element, as the tree shows them.
    const a = typedArrayAsPlainArray(frame.before);
    const b = typedArrayAsPlainArray(frame.after);
    if (Array.isArray(a) && Array.isArray(b)) {
      const field = chooseIdentifyingField(a, b);
      if (field != undefined) {
        const items: unknown[] = [];
        const index = new Map<unknown, unknown>();
        for (const item of b as Rec[]) index.set(item[field], item);
        const children: Frame[] = [];
        for (const item of a) {
          if (!isRecord(item))
            throw new Error("beforeItem is invalid; should have checked this earlier");
          const id = item[field];
          const partner = index.get(id);
          index.delete(id);
          children.push({
            kind: "enter",
            before: item,
            after: partner,
            idField: field,
            sink: (diff) => {
              if (diff == undefined) return;
              if (Array.isArray(diff)) items.push(...diff);
              else if (isRecord(diff) && Object.keys(diff).length === 1 && DELETED in diff)
                items.push(diff);
              else items.push({ [ID]: { [field]: id }, ...(diff as Rec) });
            },
          });
        }
        stack.push({
          kind: "exit",
          finish: () => {
            for (const id of addedOrder([...index.keys()])) {
              const added = leafDiff(undefined, index.get(id), field, options);
              if (added != undefined) items.push(added);
            }
            sink(items.length === 0 ? undefined : items);
          },
        });
        for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
        continue;
      }
    }
    if (isContainer(a) && isContainer(b)) {
      const out: Rec = {};
      const keys = Object.keys(a);
      for (const key of Object.keys(b)) if (!Object.hasOwn(a, key)) keys.push(key);
      stack.push({
        kind: "exit",
        finish: () => sink(Object.keys(out).length === 0 ? undefined : out),
      });
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = keys[i]!;
        stack.push({
          kind: "enter",
          before: (a as Rec)[key],
          after: (b as Rec)[key],
          sink: (diff) => {
            if (diff !== undefined) out[key] = diff;
          },
        });
      }
      continue;
    }
    sink(leafDiff(a, b, frame.idField, options));
  }
  return result;
}

const LABEL_STYLES: ReadonlyMap<string, DiffStyle> = new Map([
  [ADDED, "added"],
  [CHANGED, "changed"],
  [DELETED, "deleted"],
]);

/** The value the tree shows for a diff, and the style of each key path ("~"-joined, nearest first). */
export function toDiffDisplay(
  diffTree: unknown,
  path: (string | number)[] = [],
  context: { diffStyleByPath: Map<string, DiffStyle> } = { diffStyleByPath: new Map() },
  inheritedStyle?: DiffStyle,
): unknown {
  let root: unknown;
  // Paths are linked to their parents and joined only where a style is recorded: copied at
  // every level, they would cost the square of the depth.
  type Path = { key: string | number; parent: Path } | undefined;
  type Job = { value: unknown; path: Path; style?: DiffStyle; put: (v: unknown) => void };
  let rootPath: Path = undefined;
  for (const key of path) rootPath = { key, parent: rootPath };
  const stack: Job[] = [
    { value: diffTree, path: rootPath, style: inheritedStyle, put: (v) => (root = v) },
  ];
  const keyOf = (p: Path) => {
    const keys: (string | number)[] = [];
    for (let at = p; at != undefined; at = at.parent) keys.push(at.key);
    return keys.join("~");
  };
  for (let job = stack.pop(); job != undefined; job = stack.pop()) {
    if (job.style != undefined) context.diffStyleByPath.set(keyOf(job.path), job.style);
    const value = typedArrayAsPlainArray(job.value);
    if (value == null || typeof value !== "object" || isTypedArray(value)) {
      job.put(value);
      continue;
    }
    if (Array.isArray(value)) {
      const out: unknown[] = new Array(value.length);
      job.put(out);
      for (let i = value.length - 1; i >= 0; i--) {
        stack.push({
          value: value[i],
          path: { key: i, parent: job.path },
          style: job.style,
          put: (v) => (out[i] = v),
        });
      }
      continue;
    }
    const record = value as Rec;
    const labels = [ADDED, CHANGED, DELETED].filter((label) => Object.hasOwn(record, label));
    if (labels.length === 1 && !Object.hasOwn(record, ID)) {
      const style = LABEL_STYLES.get(labels[0]!)!;
      context.diffStyleByPath.set(keyOf(job.path), style);
      stack.push({
        value: record[labels[0]!],
        path: job.path,
        style: style === "changed" ? job.style : style,
        put: job.put,
      });
      continue;
    }
    const out: Rec = {};
    job.put(out);
    const keys = Object.keys(record);
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i]!;
      stack.push({
        value: record[key],
        path: { key, parent: job.path },
        style: LABEL_STYLES.get(key) ?? job.style,
        put: (v) => (out[key] = v),
      });
    }
  }
  return root;
}

/**
 * The part of a diff tree that the display shows at a key path (nearest key first): where the
 * display put a label's value in place of the label, the walk steps through the label too.
 */
export function diffTreeAt(diffTree: unknown, keyPath: readonly (string | number)[]): unknown {
  let node = diffTree;
  for (let i = keyPath.length - 1; i >= 0; i--) {
    if (isRecord(node)) {
      const labels = [ADDED, CHANGED, DELETED].filter((label) => Object.hasOwn(node as Rec, label));
      if (labels.length === 1 && !Object.hasOwn(node, ID)) node = node[labels[0]!];
    }
    if (!isContainer(node)) return undefined;
    node = (node as Rec)[String(keyPath[i])];
  }
  return node;
}

export function summarizeItemDiff(
  itemDiff: unknown,
  labelText: string | undefined,
): ItemDiffSummary {
  const summary: ItemDiffSummary = { addedCount: 0, deletedCount: 0, changed: false };
  if (!isContainer(itemDiff)) return summary;
  const record = itemDiff as Rec;
  const id = record[ID];
  if (isRecord(id)) {
    summary.idLabel = Object.entries(id)
      .map(([field, value]) => `${field}: ${String(value)}`)
      .join(", ");
    summary.labelText = labelText;
  }
  // Every label below the item counts, however deep, so a folded item still says what changed
  // inside it; what an added or deleted label holds is data, not more labels.
  const wholeDeleted = Object.keys(record).length === 1 && isRecord(record[DELETED]);
  const stack: object[] = wholeDeleted ? [] : [record];
  for (let node = stack.pop(); node != undefined; node = stack.pop()) {
    for (const [key, value] of Object.entries(node)) {
      if (key === ADDED) summary.addedCount += 1;
      else if (key === DELETED) summary.deletedCount += 1;
      else if (key === CHANGED) summary.changed = true;
      else if (key !== ID && isContainer(value)) stack.push(value);
    }
  }
  return summary;
}
