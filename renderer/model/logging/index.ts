export { Logger, getLogger } from "./Logger";
