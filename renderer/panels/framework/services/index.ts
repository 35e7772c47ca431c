// Services handed to every panel besides the pipeline: session problems and the hovered-data
// highlight shared across the page.
export {
  SessionProblemsContext,
  createSessionProblemsStore,
  sessionProblemsActions,
  type SessionProblemsState,
  type SessionProblemsStore,
} from "./sessionProblems";
export {
  createHoverHighlightPublisher,
  createHoveredDataHighlightStore,
  hoveredDataHighlightMatches,
  type HoverHighlightPublisher,
  type HoveredDataHighlight,
  type HoveredDataHighlightState,
  type HoveredDataHighlightStore,
} from "./hoveredDataHighlight";
export {
  PanelViewStoresContext,
  usePanelViewStores,
  type PanelComparisonViewStore,
  type PanelEventType,
  type PanelEventsState,
  type PanelEventsStore,
  type PanelUnsavedEvent,
  type PanelViewStores,
} from "./panelViewStores";
export { PanelVideoServicesContext, type PanelVideoServices } from "./videoServices";
export {
  ViewMarqueeZoomContext,
  createViewMarqueeZoom,
  useViewMarqueeZoom,
  type ViewMarqueeZoom,
} from "./viewMarqueeZoom";
