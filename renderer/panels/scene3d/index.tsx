// The catalogue entry of the 3D panel; its module, with the 3D renderer, loads when a layout
// first shows the panel.
import { lazy, type ReactNode } from "react";
import type { PanelComponentProps, PanelInfo } from "../framework/catalog";
import { ThreeDeePanelFrame } from "./ThreeDeePanelFrame";

export { ThreeDeePanelFrame } from "./ThreeDeePanelFrame";

const LazyThreeDeePanel = lazy(() => import("./ThreeDeePanel"));

function ThreeDeePanelEntry(props: PanelComponentProps): ReactNode {
  return <ThreeDeePanelFrame {...props} testId="three-dee-panel" Panel={LazyThreeDeePanel} />;
}

export const threeDeePanelInfo: PanelInfo = {
  category: "visualization",
  title: "3D",
  type: "3D",
  description: "Show markers, camera images, meshes and more in a 3D scene.",
  // A new panel is placed with a configuration of its own, so that its settings show in the
  // sidebar at once; the renderer fills in its defaults from the empty one.
  config: {},
  panelComponent: ThreeDeePanelEntry,
  comparisonSlotSelectionMode: "multi",
};
