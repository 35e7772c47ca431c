// How the messages a damaged copy delivers differ from the intact file's, each message a key.

/** The intact file's messages not delivered as they were, and the copy's messages it lacks. */
export function deliveredDifference(
  intact: readonly string[],
  damaged: readonly string[],
): { lost: number; foreign: number } {
  const left = new Map<string, number>();
  for (const key of intact) left.set(key, (left.get(key) ?? 0) + 1);
  let foreign = 0;
  for (const key of damaged) {
    const count = left.get(key) ?? 0;
    if (count > 0) left.set(key, count - 1);
    else foreign++;
  }
  return { lost: [...left.values()].reduce((sum, count) => sum + count, 0), foreign };
}
