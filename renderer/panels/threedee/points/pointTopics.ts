// What the point topic extensions share about their messages: which messages of a batch are
// drawn, and the colour field chosen for a topic that has none stored.
import type { MessageEvent } from "../../../sources";
import type { IRenderer } from "../IRenderer";
import { messageKey } from "../SceneExtension";
import { autoSelectColorSettings, type PointSettings } from "./pointSettings";

/**
 * Every message of a topic whose decay time keeps older ones, else only its newest; grouped by
 * topic and slot, in the order of each group's first message.
 */
export function decayBatchFilter(
  events: readonly MessageEvent[],
  decayTimeOf: (topic: string) => number,
): MessageEvent[] {
  const groups = new Map<string, MessageEvent[]>();
  for (const event of events) {
    const key = messageKey(event);
    let group = groups.get(key);
    if (!group) {
      group = [];
      groups.set(key, group);
    }
    group.push(event);
  }
  const kept: MessageEvent[] = [];
  for (const group of groups.values()) {
    if (decayTimeOf(group[0]!.topic) > 0) kept.push(...group);
    else kept.push(group[group.length - 1]!);
  }
  return kept;
}

/** The topic's stored settings over the extension's defaults. */
export function mergedPointSettings(
  renderer: IRenderer,
  topic: string,
  defaults: PointSettings,
): PointSettings {
  const stored = (renderer.config.topics?.[topic] ?? {}) as Partial<PointSettings>;
  return { ...defaults, ...stored };
}

/**
 * Chooses the colour of a topic without a stored colour field from its fields, and stores the
 * choice in the topic's configuration so that the settings show what is drawn. A stored colour
 * mode is the user's choice (flat colour, separate channels) and is kept.
 */
export function storeAutoColorSettings(
  renderer: IRenderer,
  topic: string,
  settings: PointSettings,
  fields: readonly string[],
): boolean {
  const stored = (renderer.config.topics?.[topic] ?? {}) as Partial<PointSettings>;
  if (stored.colorField != undefined || stored.colorMode != undefined) return false;
  delete settings.colorField;
  autoSelectColorSettings(settings, fields);
  if (settings.colorField == undefined) return false;
  const { colorField, colorMode, colorMap } = settings;
  renderer.updateConfig((draft) => {
    const topics = (draft.topics ??= {});
    topics[topic] = { ...topics[topic], colorField, colorMode, colorMap };
  });
  return true;
}
