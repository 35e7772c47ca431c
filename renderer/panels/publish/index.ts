// Public surface of the Publish panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { DEFAULT_PUBLISH_CONFIG, PUBLISH_PANEL_TYPE } from "./publishConfig";
import { PublishPanel } from "./PublishPanel";

export { PublishPanel } from "./PublishPanel";
export { startPublishPanel } from "./initPublishPanel";
export * from "./publishConfig";
export { publishSettingsReducer, type PublishSettingsContext } from "./publishSettingsReducer";
export { buildPublishSettings } from "./buildPublishSettings";
export { PublishPanelModel } from "./PublishPanelModel";
export { PublishView } from "./PublishView";
export { publishMessages, englishPublishText } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const publishPanelInfo: PanelInfo = {
  category: "data",
  title: "Publish",
  type: PUBLISH_PANEL_TYPE,
  description: "Publish messages to the data source.",
  config: { ...DEFAULT_PUBLISH_CONFIG },
  panelComponent: PublishPanel,
  // It publishes to the live source and reads no recorded data: there is no slot to choose.
  comparisonSlotSelectionMode: "none",
};
