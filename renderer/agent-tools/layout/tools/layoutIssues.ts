// What may stop a written layout from showing data: empty or unknown topics, failing scripts.
import type { LayoutData } from "../../../panels";
import type { LayoutToolAdapter, ScriptDiagnostic } from "./layoutToolTypes";

export type LayoutIssue = {
  severity: "error" | "warning" | "info";
  category:
    "missing_topic" | "schema_mismatch" | "user_script_error" | "panel_config" | "empty_channel";
  panelId?: string;
  scriptId?: string;
  topic?: string;
  message: string;
  scriptDiagnostics?: ScriptDiagnostic[];
};

/**
 * Accepts the catalog as a Map or as a plain object. A missing catalog counts as holding no name,
 * so each topic with a schema name is then reported. The own-property check keeps inherited names
 * such as toString from matching.
 */
function hasDatatype(datatypes: LayoutToolAdapter["datatypes"], name: string): boolean {
  if (datatypes === undefined) return false;
  if (datatypes instanceof Map) return datatypes.has(name);
  return Object.hasOwn(datatypes, name);
}

export function collectLayoutIssues(
  layout: Pick<LayoutData, "userNodes">,
  view: Pick<
    LayoutToolAdapter,
    "hasPlayer" | "topics" | "datatypes" | "userScriptCompileStatus" | "userScriptDiagnostics"
  >,
): LayoutIssue[] {
  const issues: LayoutIssue[] = [];
  // Topics are checked only when hasPlayer is exactly true; script errors are gathered either way.
  if (view.hasPlayer === true) {
    // Copied first because sort works in place and the array belongs to the view.
    const topics = [...(view.topics ?? [])].sort((a, b) => a.topic.localeCompare(b.topic));
    for (const { topic, schemaName, messageCount } of topics) {
      // Only a known count of 0 is reported; an undefined count says nothing about the topic.
      if (messageCount === 0) {
        issues.push({
          severity: "warning",
          category: "empty_channel",
          topic,
          message: `Topic '${topic}' is published but has no messages`,
        });
      }
      if (
        schemaName !== undefined &&
        schemaName !== "" &&
        !hasDatatype(view.datatypes, schemaName)
      ) {
        issues.push({
          severity: "warning",
          category: "schema_mismatch",
          topic,
          message: `Schema '${schemaName}' for topic '${topic}' is not in the player's datatypes catalog`,
        });
      }
    }
  }
  for (const scriptId of Object.keys(layout.userNodes ?? {}).sort()) {
    // The loop runs over the layout's own scripts, so a status kept for some other script id is
    // ignored.
    if (view.userScriptCompileStatus?.[scriptId] !== "error") continue;
    const errors = (view.userScriptDiagnostics?.[scriptId] ?? []).filter(
      (diagnostic) => diagnostic.severity === "error",
    );
    // An empty name also falls back to the id, which ?? would not do.
    const name = layout.userNodes[scriptId]?.name || scriptId;
    const first = errors[0];
    // Only the first error is quoted, with its line breaks collapsed to keep the message on one
    // line; scriptDiagnostics carries them all.
    const detail =
      first === undefined ? "" : ` (${first.source}: ${first.message.replace(/\s+/g, " ").trim()})`;
    issues.push({
      severity: "error",
      category: "user_script_error",
      scriptId,
      message: `User script '${name}' has compile errors${detail}`,
      ...(errors.length > 0 ? { scriptDiagnostics: errors } : {}),
    });
  }
  return issues;
}
