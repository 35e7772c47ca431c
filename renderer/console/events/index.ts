// Events and event types: the event record, its queries and rules, the event type marks, and the
// events pages and the event types settings.
export { eventsArea } from "./routes";
export * from "./marks";
export * from "./deviceEvents";
export * from "./eventModel";
export * from "./eventTypes";
export * from "./useEventListFilters";
export { eventMessages } from "./messages";
