// Events and event types: the event record, its queries and rules, the event type marks, and the
// events pages and the event types settings.
export { eventsArea } from "./routes";
export * from "./marks";
export * from "./deviceEvents";
export * from "./eventModel";
export * from "./eventTypes";
export * from "./useEventListFilters";
export { eventMessages } from "./messages";
export * from "./eventCardData";
export { DeviceEvents, eventRecordingsPath } from "./DeviceEvents";
export { EventDetail, EventDeleteButton } from "./EventDetail";
export { EventCardDetails } from "./EventCardDetails";
export { EventCardHeader, eventMenuEntries, type EventCardAction } from "./EventCardHeader";
export { EventPreviewCard, type EventPreviewCardProps } from "./EventPreviewCard";
export { EventsGallery, eventPreviewItem, eventSliceTarget } from "./EventsGallery";
export {
  comparableEvents,
  EventBulkActions,
  eventEpisodePayloads,
  eventsForDataset,
} from "./EventBulkActions";
export {
  SessionFilterSelect,
  sessionOptionLabel,
  sessionSearchParams,
} from "./SessionFilterSelect";
export { confirmDeleteEvent } from "./confirmDeleteEvent";
export { useEventColumnLabels, RECORDING_SESSION_EVENTS_FLAG } from "./useEventColumnLabels";
export { useEventCardContext, useEventCardData } from "./useEventCardContext";
export {
  EventDownloadButton,
  EventExportDialog,
  eventHasExportSource,
} from "./EventDownloadButton";
export { eventResourceBody, eventSaveBody, useEventSave } from "./useEventSave";
