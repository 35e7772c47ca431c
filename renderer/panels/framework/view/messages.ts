// Texts of the layout view.
import type { CatalogMessage } from "../../../ui";

/**
 * Pairs each English text of the layout area with the id it is looked up by. The components pass a
 * pair to the formatter together with values for placeholders such as {type} and {title}, so a
 * placeholder and the value name used in UnknownPanel must change together.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * LayoutView joins noLayout and noLayoutHint with a space, so neither text carries one.
 */
export const viewMessages = {
  noLayout: m("1sh8mj", "You don’t currently have a layout selected."),
  noLayoutHint: m("LMloQm", "Select or create a layout using the layout menu to get started."),
  createLayout: m("nsV6nS", "Create new layout"),
  generateLayout: m("75Fomp", "Generate layout from data"),
  loadingExtensions: m("1d1HfF", "Loading extensions…"),
  loadingLayout: m("uehB9n", "Loading layout…"),
  selectPanel: m("yPWHmU", "Select a panel below to add it to your layout."),
  learnMore: m("svL5L0", "Learn more about layouts"),
  unknownPanel: m("Je_wdY", "Unknown panel type: {type}."),
  panelNotLanded: m("QWFUBw", "The {title} panel is not available in this build of the app."),
  unknownPanelHint: m(
    "MbmwEB",
    "This panel type is not available in this version of the app or from an installed extension.",
  ),
} as const;

export const LAYOUTS_DOCUMENTATION_URL = "https://docs.vantrel.dev/docs/visualization/layouts";
