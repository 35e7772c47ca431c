// The recovering scanner for the field-path form of VantQL.
export * from "./scanFieldPath";
