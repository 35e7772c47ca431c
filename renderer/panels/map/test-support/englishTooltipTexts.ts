// The tooltip row labels in English, as the page's catalogue gives them.
import type { MapTooltipTexts } from "../mapTooltipHtml";

export const ENGLISH_TOOLTIP_TEXTS: MapTooltipTexts = {
  heading: "Heading",
  velocity: "Velocity",
  accuracy: "Accuracy",
  name: "Name",
  metadata: "Metadata",
};
