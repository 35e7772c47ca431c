// The event type record and its colour marks; the custom property pages use them too, so they
// sit apart from the event pages that use custom properties.
export * from "./eventTypeMarks";
