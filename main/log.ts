// The host's loggers: one per module, on the shared leveled logger.
export { getLogger } from "../renderer/model";
