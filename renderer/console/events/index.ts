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
export { EventPreviewCard } from "./EventPreviewCard";
export { EventsGallery } from "./EventsGallery";
export {
  comparableEvents,
  EventBulkActions,
  eventEpisodePayloads,
  eventsForDataset,
} from "./EventBulkActions";
export { SessionFilterSelect } from "./SessionFilterSelect";
export { confirmDeleteEvent } from "./confirmDeleteEvent";
export { useEventColumnLabels } from "./useEventColumnLabels";
export { useEventCardData } from "./useEventCardContext";
export {
  EventDownloadButton,
  EventExportDialog,
  eventHasExportSource,
} from "./EventDownloadButton";
export { eventResourceBody, eventSaveBody, useEventSave } from "./useEventSave";
