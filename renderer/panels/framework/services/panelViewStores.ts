// The data view's stores that time-based panels read beside the timeline: the console events
// drawn over their time axes, and the comparison view that holds the time alignment of compared
// recordings. Both are optional: a panel preview or a test of one panel has neither.
import { createContext, useContext } from "react";
import type { Time } from "../../../model";
import type { SilverStoreLike } from "../../../ui";
import type { TimelineInteractionState } from "../timeline";

export type PanelEventType = { id: string; colorName?: string; [extra: string]: unknown };

/** The event the user is creating, or the saved event being edited. */
export type PanelUnsavedEvent = {
  startTime: Time | undefined;
  endTime: Time | undefined;
  metadataEntries: readonly { key: string; value: string }[];
  selectedEventTypeId: string | undefined;
  /** The saved event being edited. */
  originalEvent?: { id: string; createdAt: string; deviceId?: string; updatedAt: string };
};

export type PanelEventsState = {
  eventTypes: readonly PanelEventType[];
  unsavedEvent: PanelUnsavedEvent | undefined;
};

export type PanelEventsStore = SilverStoreLike<PanelEventsState>;

export type PanelComparisonViewStore = SilverStoreLike<
  Pick<TimelineInteractionState, "timeAlignmentDraftOffsetSecBySlot">
>;

export type PanelViewStores = {
  eventsStore?: PanelEventsStore;
  comparisonViewStore?: PanelComparisonViewStore;
};

const NO_VIEW_STORES: PanelViewStores = {};

export const PanelViewStoresContext = createContext<PanelViewStores>(NO_VIEW_STORES);
PanelViewStoresContext.displayName = "PanelViewStoresContext";

/** The data view's stores; none outside a data view. */
export function usePanelViewStores(): PanelViewStores {
  return useContext(PanelViewStoresContext);
}
