// What the event overlays need of the console's events: the event types with their colours and
// the event the user is creating or editing, in a small store the workspace provides.
import type {
  PanelEventType,
  PanelEventsState,
  PanelEventsStore,
  PanelUnsavedEvent,
} from "../../../framework/services";
import { dataVizPalette } from "../../colors";

// The data view hands its events to panels through the framework's services; the overlays read
// them in those terms.
type ChartEventType = PanelEventType;
export type UnsavedChartEvent = PanelUnsavedEvent;
export type ChartEventsState = PanelEventsState;
export type ChartEventsStore = PanelEventsStore;

const EVENT_COLORS: Readonly<Record<string, string>> = {
  blue: dataVizPalette.blue,
  orange: dataVizPalette.orange,
  yellow: dataVizPalette.yellow,
  green: dataVizPalette.green,
  cyan: dataVizPalette.cyan,
  teal: dataVizPalette.cyan,
  purple: dataVizPalette.purple,
  lime: dataVizPalette.paleGreen,
  red: "#e5484d",
  pink: "#e93d82",
  gray: "#8b8d98",
  grey: "#8b8d98",
};

/** The colour an event colour name stands for; an unknown or missing name is blue. */
function eventColorOf(colorName: string | undefined): string {
  const key = colorName?.trim().toLowerCase() ?? "";
  return EVENT_COLORS[key] ?? dataVizPalette.blue;
}

export function eventTypeColor(
  eventTypes: readonly ChartEventType[],
  eventTypeId: string | undefined,
): string {
  const type = eventTypeId === undefined ? undefined : eventTypes.find((t) => t.id === eventTypeId);
  return eventColorOf(type?.colorName);
}
