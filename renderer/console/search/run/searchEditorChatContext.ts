// The Search page's editor as the agent reads it (with each chat turn, and from client__status
// over local MCP): the query being typed, its window, whether it can run, and how the last run
// went, which may differ from the completed results.
import type { SearchRunStatus } from "./SearchRun";

type SearchEditorRunStatus = "not-run" | "still-running" | "completed" | "failed";

type SearchEditorState = {
  queryText: string;
  startTime: string;
  endTime: string;
  editedSinceRun: boolean;
  canRun: boolean;
  validationLoading: boolean;
  validationMessages: readonly string[];
  semanticDisabled: boolean;
  semanticLimitExceeded: boolean;
  tooShortSemantic: boolean;
  blocked: boolean;
  siteStatus: string;
  runStatus: SearchEditorRunStatus;
};

const runStatuses: Readonly<Record<SearchRunStatus, SearchEditorRunStatus>> = Object.freeze({
  idle: "not-run",
  loading: "still-running",
  streaming: "still-running",
  done: "completed",
  error: "failed",
});

export function searchEditorRunStatus(status: SearchRunStatus): SearchEditorRunStatus {
  return runStatuses[status];
}

/** The chat context of the Search page: the route's view with the editor's keys as its data. */
export function searchEditorChatContext(
  editor: SearchEditorState,
  projectId: string | undefined,
): { view: "/search"; data: Record<string, unknown> } {
  return {
    view: "/search",
    data: {
      ...(projectId !== undefined ? { projectId } : {}),
      ...editor,
      validationMessages: [...editor.validationMessages],
    },
  };
}
