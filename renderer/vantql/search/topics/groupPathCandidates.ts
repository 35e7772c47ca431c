// Candidates grouped one path step at a time: typing `/camera/` offers `/camera/image` as one
// group however many topics lie below it.
import { pathStepSeparators } from "../editor/searchCompletionContext";

type PathCandidateGroup<Leaf> = {
  segment: string;
  /** The committed text and the segment. */
  path: string;
  /** Some candidate continues after the segment. */
  isGroup: boolean;
  /** The value of a candidate that ends at the segment. */
  leaf?: Leaf;
};

type PathCandidateGroups<Leaf> = {
  committed: string;
  needle: string;
  groups: PathCandidateGroup<Leaf>[];
};

/** Index of the first separator in `text` (the last with `last`), or -1; dots in backticks do not count. */
function separatorIndex(text: string, separator: "/" | ".", last = false): number {
  if (separator === "/") return last ? text.lastIndexOf("/") : text.indexOf("/");
  const dots = pathStepSeparators(text).filter((index) => text[index] === ".");
  return (last ? dots.at(-1) : dots[0]) ?? -1;
}

export function groupPathCandidates<Candidate, Leaf>(
  text: string,
  separator: "/" | ".",
  candidates: readonly Candidate[],
  pathOf: (candidate: Candidate) => string,
  leafOf: (candidate: Candidate) => Leaf,
): PathCandidateGroups<Leaf> {
  const cut = separatorIndex(text, separator, true);
  const committed = cut < 0 ? "" : text.slice(0, cut + 1);
  const needle = text.slice(committed.length).toLowerCase();
  const groups: PathCandidateGroup<Leaf>[] = [];
  const bySegment = new Map<string, PathCandidateGroup<Leaf>>();
  for (const candidate of candidates) {
    const path = pathOf(candidate);
    if (!path.startsWith(committed) || path.length === committed.length) continue;
    const remainder = path.slice(committed.length);
    const next = separatorIndex(remainder, separator);
    const segment = next < 0 ? remainder : remainder.slice(0, next);
    const lowered = segment.toLowerCase();
    const fits =
      lowered.startsWith(needle) ||
      (separator === "." && segment.startsWith("`") && lowered.slice(1).startsWith(needle));
    if (!fits) continue;
    let group = bySegment.get(segment);
    if (group === undefined) {
      group = { segment, path: committed + segment, isGroup: false };
      bySegment.set(segment, group);
      groups.push(group);
    }
    if (next >= 0) group.isGroup = true;
    else group.leaf = leafOf(candidate);
  }
  return { committed, needle, groups };
}
