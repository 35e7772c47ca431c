// The ROS message-definition package: text form of ROS definitions to and from the common model.
import { isMsgDefEqual, isMsgDefFieldEqual } from "../../definitions";
import { fixupTypes } from "./fixupTypes";
import { md5 } from "./md5";
import { normalizeType } from "./normalizeType";
import { parse } from "./parse";
import { stringify } from "./stringify";

export const rosMsgDefinition = {
  parse,
  fixupTypes,
  normalizeType,
  stringify,
  md5,
  isMsgDefEqual,
  isMsgDefFieldEqual,
} as const;
