export * from "./FakeCloud";
export * from "./useFakeCloud";
export * from "./otlpJson";
export * from "./routes";
export * from "./routes/paging";
export * from "./routes/transport";
export * from "./routes/resources";
export * from "./routes/devices";
