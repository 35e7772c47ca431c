export { Logger, getLogger } from "./Logger";
export type { LogLevel } from "./Logger";
