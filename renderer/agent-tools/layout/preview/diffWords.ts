// A word diff of two texts for the inline change marks of a preview: common ends first, then a
// shortest edit script over the middle, merged so a change broken only by a blank stays one.
export type DiffPart = { type: "equal" | "added" | "removed"; text: string };

// Past this many middle tokens on both sides together the edit script is not worth its cost.
const MAX_SCRIPT_TOKENS = 4000;

/**
 * Blank runs and words alternate, and joining the tokens gives the text back unchanged. An empty
 * text has no match and yields no tokens.
 */
const tokenize = (text: string): string[] => text.match(/\s+|[^\s]+/g) ?? [];
const isSeparator = (token: string) => /^\s+$/.test(token);

/**
 * Walks from the end of both token lists to the start, repeating at each step the choice
 * editScript made, so the `insertion` test must stay identical to its `down`. Parts are collected
 * last first, hence the final reverse.
 */
function backtrackEditScript(
  before: readonly string[],
  after: readonly string[],
  trace: readonly Map<number, number>[],
): DiffPart[] {
  const parts: DiffPart[] = [];
  let x = before.length;
  let y = after.length;
  for (let d = trace.length - 1; d > 0; d--) {
    // trace[d] holds the furthest points as they stood before step d.
    const v = trace[d]!;
    const k = x - y;
    const insertion = k === -d || (k !== d && (v.get(k - 1) ?? -1) < (v.get(k + 1) ?? -1));
    const previousK = insertion ? k + 1 : k - 1;
    const previousX = v.get(previousK) ?? 0;
    const previousY = previousX - previousK;
    while (x > previousX && y > previousY) {
      parts.push({ type: "equal", text: before[--x]! });
      y--;
    }
    if (insertion) parts.push({ type: "added", text: after[--y]! });
    else parts.push({ type: "removed", text: before[--x]! });
  }
  // Step 0 contains no edit, so what remains is the equal run at the start.
  while (x > 0 && y > 0) {
    parts.push({ type: "equal", text: before[--x]! });
    y--;
  }
  return parts.reverse();
}

function editScript(before: readonly string[], after: readonly string[]): DiffPart[] | undefined {
  if (before.length + after.length > MAX_SCRIPT_TOKENS) return undefined;
  const max = before.length + after.length;
  // Maps each diagonal k = x - y to the furthest x reached on it. The entry for k = 1 lets step 0
  // begin at x = 0, y = 0 through the ordinary `down` case.
  const v = new Map<number, number>([[1, 0]]);
  const trace: Map<number, number>[] = [];
  for (let d = 0; d <= max; d++) {
    trace.push(new Map(v));
    for (let k = -d; k <= d; k += 2) {
      const down = k === -d || (k !== d && (v.get(k - 1) ?? -1) < (v.get(k + 1) ?? -1));
      let x = down ? (v.get(k + 1) ?? 0) : (v.get(k - 1) ?? 0) + 1;
      let y = x - k;
      while (x < before.length && y < after.length && before[x] === after[y]) {
        x++;
        y++;
      }
      v.set(k, x);
      if (x >= before.length && y >= after.length) return backtrackEditScript(before, after, trace);
    }
  }
  return undefined;
}

export function mergeDiffParts(parts: readonly DiffPart[]): DiffPart[] {
  const merged: DiffPart[] = [];
  let removed = "";
  let added = "";
  const flush = () => {
    if (removed !== "") merged.push({ type: "removed", text: removed });
    if (added !== "") merged.push({ type: "added", text: added });
    removed = "";
    added = "";
  };
  parts.forEach((part, index) => {
    if (part.type === "removed") removed += part.text;
    else if (part.type === "added") added += part.text;
    else if (part.text !== "") {
      const next = parts[index + 1];
      // A blank without a line break between two changes goes to both sides: 'red car' to 'blue
      // van' gives one removed 'red car' and one added 'blue van', not two pairs. Equal plus
      // removed parts still spell the old text, equal plus added the new one.
      const bridges =
        isSeparator(part.text) &&
        !part.text.includes("\n") &&
        (removed !== "" || added !== "") &&
        next !== undefined &&
        next.type !== "equal";
      if (bridges) {
        removed += part.text;
        added += part.text;
        return;
      }
      flush();
      const last = merged[merged.length - 1];
      if (last?.type === "equal") last.text += part.text;
      else merged.push({ type: "equal", text: part.text });
    }
  });
  flush();
  return merged;
}

export function diffWords(before: string, after: string): DiffPart[] {
  const a = tokenize(before);
  const b = tokenize(after);
  let prefix = 0;
  while (prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) prefix++;
  let suffix = 0;
  // The bounds keep the suffix off tokens the prefix already took: for 'a a' against 'a', the
  // prefix takes one token and the suffix must stay 0.
  while (
    suffix < a.length - prefix &&
    suffix < b.length - prefix &&
    a[a.length - 1 - suffix] === b[b.length - 1 - suffix]
  ) {
    suffix++;
  }
  const middleA = a.slice(prefix, a.length - suffix);
  const middleB = b.slice(prefix, b.length - suffix);
  // Past the token limit, the whole middle becomes one removal and one addition; mergeDiffParts
  // drops either if it is empty.
  const middle = editScript(middleA, middleB) ?? [
    { type: "removed" as const, text: middleA.join("") },
    { type: "added" as const, text: middleB.join("") },
  ];
  return mergeDiffParts([
    { type: "equal", text: a.slice(0, prefix).join("") },
    ...middle,
    { type: "equal", text: a.slice(a.length - suffix).join("") },
  ]);
}
