// Public surface of the State Transitions panel: its catalogue entry and the pieces it is built
// from (configuration, settings, controller, state lookups and the dataset worker's protocol).
import type { PanelInfo } from "../../framework/catalog";
import {
  DEFAULT_STATE_TRANSITIONS_CONFIG,
  STATE_TRANSITIONS_PANEL_TYPE,
} from "./StateTransitionsConfig";
import { StateTransitionsPanel } from "./StateTransitionsPanel";

export * from "./StateTransitionsConfig";
export * from "./types";
export { StateTransitionsPanel } from "./StateTransitionsPanel";
export {
  applyStateTransitionsAction,
  buildStateTransitionsSettingsTree,
  switchCustomStateType,
} from "./stateTransitionsSettings";
export { StateLookups } from "./StateLookups";
export {
  StateTransitionsController,
  type StateHoverRow,
  type StateSeriesRow,
} from "./StateTransitionsController";
export {
  initStateTransitionsPanel,
  type StateTransitionsPanelHandle,
} from "./initStateTransitionsPanel";
export { StateTransitionsView, type StateTransitionsViewParts } from "./StateTransitionsView";
export { collectReachableDatatypes, seriesEnumValues } from "./seriesEnumValues";
export { comparisonSlotInfo, dimmedRowFlags, expandRowsBySlot, legendRows } from "./slotRows";
export { StateTransitionsInteraction } from "./StateTransitionsInteraction";
export { StateToggleButton, stateToggleButtonStyle } from "./StateToggleButton";
export { stateTransitionsMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const stateTransitionsPanelInfo: PanelInfo = {
  category: "data",
  title: "State Transitions",
  type: STATE_TRANSITIONS_PANEL_TYPE,
  description: "Track when values change over time.",
  config: { ...DEFAULT_STATE_TRANSITIONS_CONFIG },
  panelComponent: StateTransitionsPanel,
  comparisonSlotSelectionMode: "multi",
};
