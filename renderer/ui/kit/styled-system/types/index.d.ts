/* eslint-disable */
import "./global.d.ts";
export * from "./conditions.d.ts";
export * from "./pattern.d.ts";
export * from "./recipe.d.ts";
export * from "./system-types.d.ts";
export * from "./style-props.d.ts";
