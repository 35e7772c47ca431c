// What a user must see about a source, a connection or a stage of the pipeline. Sources raise these
// instead of exceptions for failures that happen while data flows.

/** A headline: plain text, or the id of a message of the catalog with the values it inserts. */
export type PlayerProblemText =
  string | { id: string; values?: Readonly<Record<string, string | number>> };

export type PlayerProblemKind =
  | "connection"
  | "schema"
  | "decode"
  | "time"
  | "other"
  | "duplicate-topic"
  | "message-size"
  | "frame-buffer"
  | "topics-request"
  | "ros-version"
  | "service-or-parameter"
  | "publish"
  | "playback-control"
  | "extension"
  | "user-script"
  | "converter"
  | "alias";

export type PlayerProblemSeverity = "error" | "warn" | "info";

export type PlayerProblem = {
  kind: PlayerProblemKind;
  severity: PlayerProblemSeverity;
  message: PlayerProblemText;
  tip?: PlayerProblemText;
  error?: Error;
  link?: { url: string; label: PlayerProblemText };
  tag?: string;
  /** Offered as a "Retry" action; only problems raised in the page carry one. */
  retry?: () => void;
  defaultCollapsed?: boolean;
  showStackTrace?: boolean;
};

/** Adding under an id that is already shown replaces that problem in place. */
export type ProblemHandlers = {
  addProblem: (problemId: string, problem: PlayerProblem) => void;
  removeProblem: (problemId: string) => void;
};
