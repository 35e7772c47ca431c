// How the front end refers to cloud resources: console paths, mentions of ids in text and the
// product's internal links.
export * from "./consoleResourcePath";
export * from "./splitResourceMentions";
export * from "./internalLinks";
