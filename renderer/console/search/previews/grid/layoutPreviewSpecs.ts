// The derived preview specs of one layout: every panel's expressions that name a topic and values
// the stream can extract, as the gauge, state-transition or plot entry of that topic.
import { getPanelTypeFromId, layoutIsDeleted, type StoredLayout } from "../../../../panels";
import type { DerivedPreviewSpec } from "../previewTargetForTopic";
import {
  expressionPreviewSelection,
  panelPreviewExpressions,
  vantqlPreviewLibrary,
  type VantqlPreviewLibrary,
} from "./expressionPreviewSelection";

/** The panel kinds whose expressions preview as their own chart; other panels plot theirs. */
const KIND_OF_PANEL: Readonly<Record<string, DerivedPreviewSpec["kind"]>> = {
  Gauge: "gauge",
  StateTransitions: "stateTransition",
};

export function layoutPreviewSpecs(
  configById: Readonly<Record<string, unknown>>,
  library: VantqlPreviewLibrary = vantqlPreviewLibrary,
): DerivedPreviewSpec[] {
  const specs: DerivedPreviewSpec[] = [];
  for (const [panelId, config] of Object.entries(configById)) {
    const panelType = getPanelTypeFromId(panelId);
    for (const expression of panelPreviewExpressions(panelType, config)) {
      const selection = expressionPreviewSelection(library, expression.expressionText);
      // A spec without selectors would ask the stream for nothing to draw.
      if (selection?.selectorPaths == undefined) continue;
      specs.push({
        topic: selection.topic,
        kind: KIND_OF_PANEL[panelType] ?? "plot",
        entry: {
          selectorPaths: selection.selectorPaths,
          ...(expression.gaugeConfig != undefined && { config: expression.gaugeConfig }),
        },
      });
    }
  }
  return specs;
}

/**
 * The layout a page away from the data view counts as current: the one the user opened last in
 * the data view.
 */
export function currentLayoutOf(layouts: readonly StoredLayout[]): StoredLayout | undefined {
  let current: StoredLayout | undefined;
  for (const layout of layouts) {
    if (layoutIsDeleted(layout) || layout.lastViewedAt == undefined) continue;
    if (current == undefined || Date.parse(layout.lastViewedAt) > Date.parse(current.lastViewedAt!))
      current = layout;
  }
  return current;
}
