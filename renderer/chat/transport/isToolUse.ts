import type { ToolUse } from "./chatWire";

const requiredStrings = ["assistantMessageId", "toolResultsMessageId", "toolUseId", "name"];
const optionalStrings = ["intent", "mcpServerUrl", "externalMcpServerId"];

/** The validity test of a tool use record; a null optional field counts as absent. */
export function isToolUse(value: unknown): value is ToolUse {
  if (typeof value !== "object" || value == null || Array.isArray(value)) {
    return false;
  }
  const record = value as Record<string, unknown>;
  if (requiredStrings.some((key) => typeof record[key] !== "string")) {
    return false;
  }
  if (record.input === undefined || record.input === null) {
    return false;
  }
  if (record.confirmation !== "none" && record.confirmation !== "explicit") {
    return false;
  }
  if (
    record.execution !== "cloud" &&
    record.execution !== "local" &&
    record.execution !== "external"
  ) {
    return false;
  }
  const every = record.requiresConfirmationEveryCall;
  if (every != null && typeof every !== "boolean") {
    return false;
  }
  if (optionalStrings.some((key) => record[key] != null && typeof record[key] !== "string")) {
    return false;
  }
  return record.externalMcpServerId == null || record.externalMcpServerId !== "";
}

/** The tool use without its null optional fields, so that the store never holds a null. */
export function withoutNullOptionals(use: ToolUse): ToolUse {
  const copy: Record<string, unknown> = { ...use };
  for (const key of ["requiresConfirmationEveryCall", ...optionalStrings]) {
    if (copy[key] === null) delete copy[key];
  }
  return copy as ToolUse;
}
