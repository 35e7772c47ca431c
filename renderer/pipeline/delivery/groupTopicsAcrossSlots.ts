// The topic list as pickers show it in compare mode: one entry per topic name (or name and schema)
// with every comparison slot that carries it.
import type { Topic } from "../../sources";

type SlotGroupedTopic = Topic & { comparisonSlots?: string[] };

export function groupTopicsAcrossSlots(
  topics: readonly Topic[],
  options: { separateSchemas?: boolean } = {},
): SlotGroupedTopic[] {
  const out: SlotGroupedTopic[] = [];
  const groups = new Map<string, { entry: SlotGroupedTopic; slots: string[] }>();
  for (const topic of topics) {
    const slot = topic.comparisonSlot;
    if (slot == undefined) {
      out.push(topic);
      continue;
    }
    const key = JSON.stringify(
      options.separateSchemas === true ? [topic.name, topic.schemaName ?? null] : [topic.name],
    );
    const group = groups.get(key);
    if (group == undefined) {
      const { comparisonSlot: _slot, ...rest } = topic;
      const slots = [slot];
      const entry: SlotGroupedTopic = { ...rest, comparisonSlots: slots };
      groups.set(key, { entry, slots });
      out.push(entry);
    } else if (!group.slots.includes(slot)) {
      group.slots.push(slot);
    }
  }
  return out;
}
