// The builder worker answers the latest values by the config indices it had when it answered;
// series reordered or removed in the meantime must not show another series' value.
import type { MostRecentValues } from "./builders";

/**
 * The answer laid out on the given builder keys, one per current config index. A series whose key
 * the answer does not know gets no value. Sub-series values are keyed by their own builder key
 * already and pass unchanged.
 */
export function mostRecentValuesByKey(
  values: MostRecentValues,
  keyByConfigIndex: readonly (string | undefined)[],
): MostRecentValues {
  const answered = values.keyByConfigIndex;
  // An answer that names no keys can only be read by position.
  if (answered == undefined) return values;
  const indexByKey = new Map<string, number>();
  answered.forEach((key, index) => {
    if (key != undefined) indexByKey.set(key, index);
  });
  const byConfigIndex: (number | undefined)[] = [];
  const xByConfigIndex: (number | undefined)[] = [];
  keyByConfigIndex.forEach((key, index) => {
    const from = key == undefined ? undefined : indexByKey.get(key);
    byConfigIndex[index] = from == undefined ? undefined : values.byConfigIndex[from];
    xByConfigIndex[index] = from == undefined ? undefined : values.xByConfigIndex[from];
  });
  return {
    byConfigIndex,
    xByConfigIndex,
    keyByConfigIndex: [...keyByConfigIndex],
    byDynamicKey: values.byDynamicKey,
    xByDynamicKey: values.xByDynamicKey,
  };
}
