// Public surface of the chat: the runtime behind the chat sidebar, its tools and transcript.
export * from "./transport";
export * from "./runtime";
export * from "./ui";
export { VizToolAdapterSync } from "./viz/VizToolAdapterSync";
export * from "./viz/chatVizAccessors";
export { ChatVizAccessorsProvider } from "./viz/ChatVizAccessorsProvider";
export * from "./surface";
export * from "./provider";
