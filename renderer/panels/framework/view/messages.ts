// Texts of the layout view.
import type { CatalogMessage } from "../../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id: `panels.view.${id}`, english });

export const viewMessages = {
  noLayout: m("noLayout", "You don’t currently have a layout selected."),
  noLayoutHint: m(
    "noLayoutHint",
    "Select or create a layout using the layout menu to get started.",
  ),
  createLayout: m("createLayout", "Create new layout"),
  generateLayout: m("generateLayout", "Generate layout from data"),
  loadingExtensions: m("loadingExtensions", "Loading extensions…"),
  loadingLayout: m("loadingLayout", "Loading layout…"),
  selectPanel: m("selectPanel", "Select a panel below to add it to your layout."),
  learnMore: m("learnMore", "Learn more about layouts"),
  unknownPanel: m("unknownPanel", "Unknown panel type: {type}."),
  panelNotLanded: m(
    "panelNotLanded",
    "The {title} panel is not available in this build of the app.",
  ),
  unknownPanelHint: m(
    "unknownPanelHint",
    "This panel type is not available in this version of the app or from an installed extension.",
  ),
} as const;

export const LAYOUTS_DOCUMENTATION_URL = "https://docs.vantrel.dev/docs/visualization/layouts";
