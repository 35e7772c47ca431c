// Where a settings action goes when the panel's handler throws: the editor stays usable and the
// failure becomes the panel's problem instead of breaking the sidebar.
import { createContext } from "react";
import type { PanelProblemsActions } from "../api";
import { settingsMessages } from "./messages";
import type { SettingsTreeAction } from "./types";

export type SettingsActionErrorReporter = (
  panelId: string,
  action: SettingsTreeAction,
  error: unknown,
) => void;

const logActionError: SettingsActionErrorReporter = (panelId, action, error) => {
  console.error(`Settings action ${action.action} of panel ${panelId} failed`, error);
};

export const SettingsActionErrorContext =
  createContext<SettingsActionErrorReporter>(logActionError);
SettingsActionErrorContext.displayName = "SettingsActionErrorContext";

function settingsActionProblemKey(panelId: string): string {
  return `settings-action:${panelId}`;
}

/** A reporter that files the failure under the panel's own problem key. */
export function reportSettingsActionErrorsTo(
  problems: PanelProblemsActions,
): SettingsActionErrorReporter {
  return (panelId, action, error) => {
    logActionError(panelId, action, error);
    const message = error instanceof Error ? error.message : String(error);
    problems.setProblem(settingsActionProblemKey(panelId), {
      kind: "other",
      severity: "error",
      message: { id: settingsMessages.actionFailed.id, values: { message } },
      ...(error instanceof Error ? { error } : {}),
    });
  };
}
