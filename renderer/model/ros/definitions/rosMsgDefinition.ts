// The ROS message-definition package: text form of ROS definitions to and from the common model.
import { isMsgDefEqual, isMsgDefFieldEqual } from "../../definitions";
import { fixupTypes } from "./fixupTypes";
import { normalizeType } from "./normalizeType";
import { parse } from "./parse";

export const rosMsgDefinition = {
  parse,
  fixupTypes,
  normalizeType,
  isMsgDefEqual,
  isMsgDefFieldEqual,
} as const;
