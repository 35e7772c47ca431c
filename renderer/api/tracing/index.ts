export * from "./TraceSpan";
export * from "./tracedFetch";
export * from "./redactUrl";
export * from "./setUpThreadTracing";
export * from "./SpanBatchUploader";
export { SyncContextManager } from "./SyncContextManager";
export * from "./setUpPageTracing";
