// VantQL, the expression and query language: parser, syntax tree and evaluation.
export * from "./syntax";
export * from "./eval";
export * from "./fieldPath";
export * from "./typing";
export * from "./binding";
export * from "./completion";
export * from "./search";
