/* eslint-disable */
export * from "./css.d.ts";
export * from "./cx.d.ts";
export * from "./cva.d.ts";
export * from "./sva.d.ts";
