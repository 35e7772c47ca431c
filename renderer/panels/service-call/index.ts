// Public surface of the Service Call panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { CallServicePanel } from "./CallServicePanel";
import { CALL_SERVICE_PANEL_TYPE, DEFAULT_CALL_SERVICE_CONFIG } from "./callServiceConfig";

export { CallServicePanel } from "./CallServicePanel";
export { initCallServicePanel, startCallServicePanel } from "./initCallServicePanel";
export * from "./callServiceConfig";
export { buildCallServiceSettings, defaultCallLabel } from "./buildCallServiceSettings";
export { CallServicePanelModel } from "./CallServicePanelModel";
export { CallServiceResponseView } from "./CallServiceResponseView";
export { CallServiceView } from "./CallServiceView";
export {
  runServiceCall,
  timeoutText,
  type CallServiceState,
  type CallTimers,
} from "./runServiceCall";
export { callServiceMessages, englishCallServiceText } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const callServicePanelInfo: PanelInfo = {
  category: "data",
  title: "Service Call",
  type: CALL_SERVICE_PANEL_TYPE,
  description: "Call a service and show its response.",
  config: { ...DEFAULT_CALL_SERVICE_CONFIG },
  panelComponent: CallServicePanel,
  // It calls the live source's services and reads no recorded data: there is no slot to choose.
  comparisonSlotSelectionMode: "none",
};
