export * from "./FakeCloud";
export * from "./useFakeCloud";
export * from "./otlpJson";
export * from "./routes";
export * from "./routes/paging";
export * from "./routes/transport";
