// Texts of the Transform Tree panel.
import type { CatalogMessage } from "../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Views pass these entries whole to the text formatter; as const makes the keys read-only for the
 * type checker.
 */
export const transformTreeMessages = {
  lastTransformTime: m("_2IoV5", "Last transform time:"),
  transformCount: m("RkrCfr", "Number of transforms:"),
  noTransformTime: m("mvV2ph", "None"),
  noFrames: m("L9NAVZ", "No coordinate frames yet"),
} as const;
