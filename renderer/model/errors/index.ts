export {
  UserError,
  formatUserErrorText,
  reasonText,
  userErrorText,
  type UserErrorText,
} from "./UserError";
export { formatByteCount } from "./formatByteCount";
export { MessageDecodeError, isEngineDecodeError } from "./MessageDecodeError";
export { isNetworkFailure } from "./isNetworkFailure";
export {
  FieldPath,
  ReadStopSignal,
  type MessageReadStop,
  type MessageReadTrace,
  type ReadStopKind,
} from "./MessageReadTrace";
