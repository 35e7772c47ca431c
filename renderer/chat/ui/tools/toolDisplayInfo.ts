// What a tool call does, in words: a verb made from the tool's name and the target that its input
// names, for the card's title.
export type ToolDisplayKind = "write" | "edit" | "delete" | "generic";

export type ToolDisplay = {
  verb: string;
  target: string;
  kind: ToolDisplayKind;
  serverLabel?: string;
};

const externalTool = /^mcp__([a-z0-9-]+)__(.+)$/i;
const targetFields = ["panelId", "topic", "name", "recordingId", "deviceId", "eventId", "layoutId"];

function verbOf(name: string): string {
  const words = name
    .replace(/^client__/, "")
    .replace(/_/g, " ")
    .trim();
  return words === "" ? name : words[0]!.toUpperCase() + words.slice(1);
}

function kindOf(name: string): ToolDisplayKind {
  if (/(^|_)(delete|remove)(_|$)/.test(name)) return "delete";
  if (/(^|_)(create|add|upload)(_|$)/.test(name)) return "write";
  if (/(^|_)(update|set|rename|patch|edit)(_|$)/.test(name)) return "edit";
  return "generic";
}

/** Untrusted input: a missing or mistyped field gives an empty target, never a failure. */
export function toolDisplayInfo(toolName: string, input: unknown): ToolDisplay {
  const external = externalTool.exec(toolName);
  if (external != undefined) {
    return { verb: verbOf(external[2]!), target: "", kind: "generic", serverLabel: external[1]! };
  }
  const record =
    typeof input === "object" && input != null ? (input as Record<string, unknown>) : {};
  const field = targetFields.find(
    (each) => typeof record[each] === "string" && record[each] !== "",
  );
  return {
    verb: verbOf(toolName),
    target: field != undefined ? String(record[field]) : "",
    kind: kindOf(toolName),
  };
}

export function toolUseLabel(display: ToolDisplay): string {
  return display.target === "" ? display.verb : `${display.verb} ${display.target}`;
}
