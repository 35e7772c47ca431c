export { UserError } from "./UserError";
export { MessageDecodeError, isEngineDecodeError } from "./MessageDecodeError";
