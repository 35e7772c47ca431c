// Reports each distinct problem the workspace shows once to product analytics, with its texts
// cut short, and stops after a fixed number of reports in the life of the page's workspace.
import { useEffect, useRef } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import type { PlayerProblem, PlayerProblemText } from "../../sources";
import { plainProblemText } from "./ProblemsList";

/** Reports sent at most while the reporter lives. */
export const MAX_PROBLEM_EVENTS = 100;
/** Longest text sent in a report; the rest is cut. */
export const MAX_PROBLEM_TEXT_LENGTH = 500;

type ReportedProblem = PlayerProblem & { source?: string };

function cut(text: string): string {
  return text.length > MAX_PROBLEM_TEXT_LENGTH ? text.slice(0, MAX_PROBLEM_TEXT_LENGTH) : text;
}

/** The reports not yet sent for `problems`, recording their keys in `seen`. */
export function problemEncounterEvents(
  problems: readonly ReportedProblem[],
  seen: Set<string>,
  resolve: (text: PlayerProblemText) => string,
  budget: number,
): Record<string, string>[] {
  const events: Record<string, string>[] = [];
  for (const problem of problems) {
    if (events.length >= budget) break;
    const source = problem.source ?? "";
    const message = resolve(problem.message);
    const key = `${source}|${problem.severity}|${message}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const event: Record<string, string> = {
      source: cut(source),
      severity: problem.severity,
      kind: problem.kind,
      message: cut(message),
    };
    if (problem.tip != undefined) event.tip = cut(resolve(problem.tip));
    if (problem.error?.message != undefined) event.errorMessage = cut(problem.error.message);
    events.push(event);
  }
  return events;
}

export function ProblemEncounterReporter({
  enabled,
  problems,
  resolveText = plainProblemText,
}: {
  enabled: boolean;
  problems: readonly ReportedProblem[];
  resolveText?: (text: PlayerProblemText) => string;
}): null {
  const analytics = useAnalyticsOrNoop();
  const seen = useRef(new Set<string>());
  const sent = useRef(0);
  useEffect(() => {
    if (!enabled) return;
    const budget = MAX_PROBLEM_EVENTS - sent.current;
    if (budget <= 0) return;
    for (const event of problemEncounterEvents(problems, seen.current, resolveText, budget)) {
      sent.current += 1;
      void analytics.logEvent(AnalyticsEvent.PROBLEM_ENCOUNTERED, event);
    }
  }, [enabled, problems, resolveText, analytics]);
  return null;
}
