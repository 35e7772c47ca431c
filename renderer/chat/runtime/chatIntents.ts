// What a conversation was started for, and the tools that such a start lets run for the session.
import type { ToolScope } from "../transport";

export const chatIntents = Object.freeze([
  "about-data",
  "search",
  "onboarding",
  "automation-event-triage",
  "automation-weekly-digest",
  "automation-describe-your-own",
  "visualization",
] as const);

export type ChatIntent = (typeof chatIntents)[number];

// A conversation started to build a visualisation asked for layout edits by its very start.
const grantsByIntent: Readonly<Partial<Record<string, readonly string[]>>> = Object.freeze({
  visualization: Object.freeze(["client__update_layout", "client__set_current_layout"]),
});

/** The session tool grants that a turn sent with this intent adds to its conversation. */
export function intentSessionToolGrants(intent: string): ToolScope[] {
  return (grantsByIntent[intent] ?? []).map((toolName) => ({ kind: "tool", toolName }));
}
