// Panel ids and the shape tests of the two container configs.
import {
  STACK_PANEL_TYPE,
  TAB_PANEL_TYPE,
  type MosaicNode,
  type PanelId,
  type StackPanelConfig,
  type TabPanelConfig,
} from "./types";

/**
 * Cuts at the first "!", so "Plot!a" gives "Plot"; an id without one is returned whole as its own
 * type.
 */
export function getPanelTypeFromId(id: PanelId): string {
  const bang = id.indexOf("!");
  return bang === -1 ? id : id.slice(0, bang);
}

const SUFFIX_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
const SUFFIX_LENGTH = 8;

/** A fresh id of the type: eight random base-36 characters make a clash within a layout unlikely. */
export function getPanelIdForType(type: string): PanelId {
  const bytes = new Uint8Array(SUFFIX_LENGTH);
  crypto.getRandomValues(bytes);
  let suffix = "";
  for (const byte of bytes) {
    // The remainder maps a byte from 0 to 255 onto the 36 characters: byte 40 gives index 4, the
    // character "4".
    suffix += SUFFIX_ALPHABET[byte % SUFFIX_ALPHABET.length];
  }
  return `${type}!${suffix}`;
}

export function isTabPanel(id: PanelId): boolean {
  return getPanelTypeFromId(id) === TAB_PANEL_TYPE;
}

export function isStackPanel(id: PanelId): boolean {
  return getPanelTypeFromId(id) === STACK_PANEL_TYPE;
}

export function isContainerPanel(id: PanelId): boolean {
  return isTabPanel(id) || isStackPanel(id);
}

/**
 * Checks the whole tree recursively, so one malformed node deep down refuses all of it. Any string
 * passes as a leaf, including the empty text that stands for an empty layout.
 */
export function isMosaicNode(value: unknown): value is MosaicNode {
  if (typeof value === "string") return true;
  if (typeof value !== "object" || value == undefined) return false;
  const split = value as Record<string, unknown>;
  return (
    (split.direction === "row" || split.direction === "column") &&
    isMosaicNode(split.first) &&
    isMosaicNode(split.second) &&
    (split.splitPercentage === undefined || typeof split.splitPercentage === "number")
  );
}

/**
 * Tests shape, not range: an `activeTabIdx` of -1 passes, as an empty tab list needs, and so does
 * an index beyond the end. A tab may lack a layout, but one tab without a text title refuses the
 * config, and callers then treat the panel as having no usable tabs.
 */
export function isTabPanelConfig(config: unknown): config is TabPanelConfig {
  if (typeof config !== "object" || config == undefined) return false;
  const { activeTabIdx, tabs } = config as Record<string, unknown>;
  return (
    typeof activeTabIdx === "number" &&
    Array.isArray(tabs) &&
    tabs.every(
      (tab: unknown) =>
        typeof tab === "object" &&
        tab != undefined &&
        typeof (tab as Record<string, unknown>).title === "string" &&
        ((tab as Record<string, unknown>).layout == undefined ||
          isMosaicNode((tab as Record<string, unknown>).layout)),
    )
  );
}

/**
 * An empty `panels` list passes. Sizes only have to be numbers; neither their range nor their sum
 * is checked here, nor whether the ids name existing panels.
 */
export function isStackPanelConfig(config: unknown): config is StackPanelConfig {
  if (typeof config !== "object" || config == undefined) return false;
  const { panels } = config as Record<string, unknown>;
  return (
    Array.isArray(panels) &&
    panels.every(
      (entry: unknown) =>
        typeof entry === "object" &&
        entry != undefined &&
        typeof (entry as Record<string, unknown>).panelId === "string" &&
        typeof (entry as Record<string, unknown>).size === "number",
    )
  );
}
