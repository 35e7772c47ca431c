// The question about a whole semantic search, asked once its run has finished with results: the
// answer, then optional reasons and free text, sent as one analytics event. A new run starts over.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AnalyticsEvent, type IAnalytics } from "../../../api";
import type { SearchRun } from "../run/SearchRun";
import type { ResultRating } from "./useResultFeedbackActions";

export const FEEDBACK_REASONS = [
  "wrong_objects",
  "wrong_conditions",
  "wrong_location",
  "missing_results",
  "near_duplicates",
  "poor_ranking",
  "preview_issues",
  "other",
] as const;
export type FeedbackReason = (typeof FEEDBACK_REASONS)[number];

export const FEEDBACK_FREE_TEXT_MAX = 500;

type SearchFeedbackPhase = "hidden" | "prompt" | "rating" | "thanks";
type SearchSatisfaction = "yes" | "no";

export type SearchFeedbackState = {
  phase: SearchFeedbackPhase;
  satisfaction: SearchSatisfaction | undefined;
  reasons: ReadonlySet<FeedbackReason>;
  freeText: string;
  detailsOpen: boolean;
  onAnswer: (answer: SearchSatisfaction) => void;
  onDismiss: () => void;
  openDetails: () => void;
  closeDetails: () => void;
  toggleReason: (reason: FeedbackReason) => void;
  setFreeText: (text: string) => void;
  onSubmit: () => void;
};

type Answers = {
  runId: string | undefined;
  phase: SearchFeedbackPhase;
  satisfaction: SearchSatisfaction | undefined;
  reasons: ReadonlySet<FeedbackReason>;
  freeText: string;
  detailsOpen: boolean;
};

const NO_REASONS: ReadonlySet<FeedbackReason> = new Set();

function fresh(runId: string | undefined): Answers {
  return {
    runId,
    phase: "hidden",
    satisfaction: undefined,
    reasons: NO_REASONS,
    freeText: "",
    detailsOpen: false,
  };
}

/** The run's semantic query id: the one that most of its hits came back with. */
function runQueryId(run: SearchRun): string | undefined {
  const counts = new Map<string, number>();
  for (const id of run.hitQueryIds) if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
  let best: string | undefined;
  for (const [id, count] of counts) if (best === undefined || count > counts.get(best)!) best = id;
  return best;
}

export function useSearchFeedbackPrompt(options: {
  run: SearchRun;
  /** The run searched with a semantic term, so that its ranking can be judged. */
  enabled: boolean;
  orgId: string | undefined;
  ratings: ReadonlyMap<string, ResultRating>;
  analytics: IAnalytics;
}): SearchFeedbackState {
  const { run, enabled, orgId, analytics } = options;
  const [answers, setAnswers] = useState<Answers>(() => fresh(run.runId));
  const ratingsRef = useRef(options.ratings);
  ratingsRef.current = options.ratings;
  const finished = run.status === "done" && !run.canceled && run.hits.length > 0;
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Each finished run is asked about at most once, however often the page draws it.
    if (!enabled || !finished || run.runId === undefined || asked.current === run.runId) return;
    asked.current = run.runId;
    setAnswers({ ...fresh(run.runId), phase: "prompt" });
  }, [enabled, finished, run.runId]);
  const current = answers.runId === run.runId && enabled ? answers : fresh(run.runId);

  const update = useCallback(
    (change: (answers: Answers) => Partial<Answers>) =>
      setAnswers((state) => (state.runId === run.runId ? { ...state, ...change(state) } : state)),
    [run.runId],
  );
  const queryId = runQueryId(run);
  // The answers as last drawn: the event is sent from here, not from inside a state update, which
  // React may run twice.
  const answersRef = useRef(current);
  answersRef.current = current;
  const onSubmit = useCallback(() => {
    const state = answersRef.current;
    if (state.runId !== run.runId || state.phase !== "rating") return;
    const rated = [...ratingsRef.current];
    const text = state.freeText.trim().slice(0, FEEDBACK_FREE_TEXT_MAX);
    void analytics.logEvent(AnalyticsEvent.SEMANTIC_SEARCH_FEEDBACK, {
      query_id: queryId,
      result_ids: rated.map(([id]) => id).join(","),
      feedback: state.satisfaction === "yes" ? "search_satisfied" : "search_unsatisfied",
      reasons: FEEDBACK_REASONS.filter((reason) => state.reasons.has(reason)).join(","),
      free_text: text === "" ? null : text,
      thumbs_up_count: rated.filter(([, rating]) => rating === "thumbs_up").length,
      thumbs_down_count: rated.filter(([, rating]) => rating === "thumbs_down").length,
      result_count: run.hits.length,
      org_id: orgId,
    });
    // Marked at once, so that a second click before the redraw sends nothing more.
    answersRef.current = { ...state, phase: "thanks", detailsOpen: false };
    update(() => ({ phase: "thanks", detailsOpen: false }));
  }, [analytics, orgId, queryId, run.runId, run.hits.length, update]);

  return useMemo(
    () => ({
      phase: current.phase,
      satisfaction: current.satisfaction,
      reasons: current.reasons,
      freeText: current.freeText,
      detailsOpen: current.detailsOpen && current.phase === "rating",
      onAnswer: (answer) =>
        update((state) =>
          state.phase === "prompt" ? { satisfaction: answer, phase: "rating" } : {},
        ),
      onDismiss: () => update(() => ({ phase: "hidden", detailsOpen: false })),
      openDetails: () => update((state) => ({ detailsOpen: state.phase === "rating" })),
      closeDetails: () => update(() => ({ detailsOpen: false })),
      toggleReason: (reason) =>
        update((state) => {
          const reasons = new Set(state.reasons);
          if (!reasons.delete(reason)) reasons.add(reason);
          return { reasons };
        }),
      setFreeText: (text) => update(() => ({ freeText: text.slice(0, FEEDBACK_FREE_TEXT_MAX) })),
      onSubmit,
    }),
    [current, update, onSubmit],
  );
}
