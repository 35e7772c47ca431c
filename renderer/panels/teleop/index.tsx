// Public surface of the Teleop panel: its catalogue entry (the module loads when a layout first
// shows the panel) and the pieces the panel is built from.
import { lazy, type ReactNode } from "react";
import type { PanelComponentProps, PanelInfo } from "../framework/catalog";
import { ThreeDeePanelFrame } from "../scene3d";
import { DEFAULT_TELEOP_CONFIG, TELEOP_PANEL_TYPE } from "./teleopConfig";

export * from "./teleopConfig";
export { buildTeleopSettings, applyTeleopSettingsAction } from "./buildTeleopSettings";
export { TeleopDirectionPad } from "./TeleopDirectionPad";
export { TeleopPublisher, type TeleopPublisherContext, type TeleopTimers } from "./TeleopPublisher";
export { initTeleopPanel } from "./initTeleopPanel";
export { teleopMessages } from "./messages";

const LazyTeleopPanel = lazy(() => import("./TeleopPanel"));

function TeleopPanelEntry(props: PanelComponentProps): ReactNode {
  return <ThreeDeePanelFrame {...props} testId="teleop-panel-frame" Panel={LazyTeleopPanel} />;
}

/** The catalogue entry of the panel, for the built-in panel list. */
export const teleopPanelInfo: PanelInfo = {
  category: "data",
  title: "Teleop",
  type: TELEOP_PANEL_TYPE,
  description: "Drive a robot with twist messages.",
  config: { ...DEFAULT_TELEOP_CONFIG },
  panelComponent: TeleopPanelEntry,
  // It publishes to the live source and reads no recorded data: there is no slot to choose.
  comparisonSlotSelectionMode: "none",
};
