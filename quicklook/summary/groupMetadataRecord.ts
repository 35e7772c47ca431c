// Metadata records as the preview lists them. In product records (named "vantrel") the newest value
// of a key wins, and an id wins over the name or key that names the same device or session.
import type { MetadataGroup } from "./types";

const PRODUCT_METADATA_NAME = "vantrel";
const DEVICE_KEYS = ["deviceId", "deviceName"] as const;
const SESSION_KEYS = ["sessionId", "sessionKey"] as const;

export function groupMetadataRecord(
  groups: MetadataGroup[],
  record: { name: string; metadata: ReadonlyMap<string, string> },
): void {
  const group: MetadataGroup = { name: record.name, items: new Map() };
  for (const [key, value] of record.metadata) group.items.set(key, { key, value });
  if (record.name === PRODUCT_METADATA_NAME) {
    const keys = new Set(record.metadata.keys());
    if (DEVICE_KEYS.some((key) => keys.has(key))) DEVICE_KEYS.forEach((key) => keys.add(key));
    if (SESSION_KEYS.some((key) => keys.has(key))) SESSION_KEYS.forEach((key) => keys.add(key));
    for (const earlier of groups) {
      if (earlier.name !== PRODUCT_METADATA_NAME) continue;
      for (const key of keys) {
        const item = earlier.items.get(key);
        if (item !== undefined) item.superseded = true;
      }
    }
    const supersede = (idKey: string, nameKey: string) => {
      const item = group.items.get(nameKey);
      if ((record.metadata.get(idKey) ?? "") !== "" && item !== undefined) item.superseded = true;
    };
    supersede("deviceId", "deviceName");
    supersede("sessionId", "sessionKey");
  }
  groups.push(group);
}
