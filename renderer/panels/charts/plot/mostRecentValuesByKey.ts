// The builder worker answers the latest values by the config indices it had when it answered;
// series reordered or removed in the meantime must not show another series' value.

/** What of a latest-values answer is laid out by config index. */
export type LatestValuesByConfigIndex = {
  byConfigIndex: readonly unknown[];
  xByConfigIndex: readonly (number | undefined)[];
  /** The builder key of each config index as the answer has them. */
  keyByConfigIndex?: readonly (string | undefined)[];
};

/**
 * The answer laid out on the given builder keys, one per current config index. A series whose key
 * the answer does not know gets no value. Sub-series values are keyed by their own builder key
 * already and pass unchanged.
 */
export function mostRecentValuesByKey<T extends LatestValuesByConfigIndex>(
  values: T,
  keyByConfigIndex: readonly (string | undefined)[],
): T {
  const answered = values.keyByConfigIndex;
  // An answer that names no keys can only be read by position.
  if (answered == undefined) return values;
  const indexByKey = new Map<string, number>();
  answered.forEach((key, index) => {
    if (key != undefined) indexByKey.set(key, index);
  });
  const byConfigIndex: T["byConfigIndex"][number][] = [];
  const xByConfigIndex: (number | undefined)[] = [];
  keyByConfigIndex.forEach((key, index) => {
    const from = key == undefined ? undefined : indexByKey.get(key);
    byConfigIndex[index] = from == undefined ? undefined : values.byConfigIndex[from];
    xByConfigIndex[index] = from == undefined ? undefined : values.xByConfigIndex[from];
  });
  // The lists keep the element types of the answer; only their order changed.
  return { ...values, byConfigIndex, xByConfigIndex, keyByConfigIndex: [...keyByConfigIndex] } as T;
}
