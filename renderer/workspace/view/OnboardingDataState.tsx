// After the chat onboarding flow opens a source, the chat sidebar opens and, once the source has
// loaded or plainly failed, the agent gets one starter prompt saying what loaded (the topics) or
// what went wrong (the loading state and the problems). Renders nothing.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { MessageRef } from "../../i18n";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { useCatalogText } from "../../ui";
import { useUrlSearchParams } from "../viewUrl/useUrlSearchParams";
import type { PlayerProblemText } from "../../sources";
import { viewMessages as m } from "./messages";
import { errorReasonText, useProblemText } from "./useProblemText";
import { ONBOARDING_ARRIVAL_PARAM } from "./ViewRoot";

/**
 * Watches the player state and sends at most one starter prompt per mount. Whether the flow
 * applies is fixed on the first render, after which the arrival parameter is taken out of the URL.
 * Two timers turn lasting conditions into state: a present source that stays without topics, and a
 * loading attempt that stays in trouble. The last effect compares that state with the current
 * player and sends the loaded or the not-loaded prompt, whichever is ready first.
 */
export const ONBOARDING_DATA_LOADED_STARTER = "onboarding-data-loaded";
export const ONBOARDING_DATA_NOT_LOADED_STARTER = "onboarding-data-not-loaded";

/** How long a source may stay present without topics before that counts as loaded. */
const QUIET_PERIOD_MS = 5_000;
/** How long a reconnecting or problem-reporting source has before it counts as not loaded. */
const NOT_LOADED_WAIT_MS = 15_000;
/**
 * Both limits cap the listed lines only; what is cut off is given as a remaining count.
 */
const MAX_TOPIC_LINES = 60;
const MAX_PROBLEM_LINES = 10;

/** What the view needs of the chat sidebar; the page that has a chat provides it. */
export type OnboardingChat = {
  expand(): void;
  /** Absent until the sidebar can send. */
  sendPrompt?: (request: { starter: string; details?: string }) => void;
};

export const OnboardingChatContext = createContext<OnboardingChat | undefined>(undefined);
OnboardingChatContext.displayName = "OnboardingChatContext";

/** Topics of the player's own bookkeeping say nothing about the user's data. */
function isOnboardingTopic(name: string): boolean {
  // Drops "/_x", "_x" and "/rosout_agg", while "/rosout" itself stays.
  return !name.startsWith("/_") && !name.startsWith("_") && name !== "/rosout_agg";
}

type Translate = (message: MessageRef & { values?: Record<string, unknown> }) => string;

function loadedDetails(
  topics: readonly { name: string; schemaName?: string }[],
  t: Translate,
): string | undefined {
  // Reached when the quiet period ended without topics; the caller then leaves the details key out
  // of the request.
  if (topics.length === 0) return undefined;
  const lines = [t({ ...m.onboardingTopicCount, values: { count: topics.length } })];
  for (const topic of topics.slice(0, MAX_TOPIC_LINES)) {
    lines.push(
      topic.schemaName != undefined && topic.schemaName !== ""
        ? `- ${topic.name} (${topic.schemaName})`
        : `- ${topic.name}`,
    );
  }
  // With 75 topics the first line says 75, 60 are listed and the last line gives 15 remaining.
  if (topics.length > MAX_TOPIC_LINES) {
    lines.push(t({ ...m.onboardingMore, values: { remaining: topics.length - MAX_TOPIC_LINES } }));
  }
  return lines.join("\n");
}

/**
 * Partial because the other presences have no line of their own; notLoadedDetails falls back to a
 * general "not loaded yet" message for them.
 */
const PRESENCE_LINES: Partial<Record<PlayerPresence, MessageRef>> = {
  [PlayerPresence.INITIALIZING]: m.onboardingOpening,
  [PlayerPresence.RECONNECTING]: m.onboardingReconnecting,
  [PlayerPresence.BUFFERING]: m.onboardingBuffering,
  [PlayerPresence.ERROR]: m.onboardingFailed,
};

function notLoadedDetails(
  state: Pick<PlayerState, "name" | "presence" | "problems">,
  t: Translate,
  problemText: (text: PlayerProblemText) => string,
): string {
  const lines: string[] = [];
  if (state.name !== "") lines.push(t({ ...m.onboardingSource, values: { name: state.name } }));
  lines.push(t(PRESENCE_LINES[state.presence] ?? m.onboardingNotLoadedYet));
  const problems = state.problems ?? [];
  if (problems.length === 0) {
    lines.push(t(m.onboardingNoProblems));
  } else {
    lines.push(t(m.onboardingReported));
    for (const problem of problems.slice(0, MAX_PROBLEM_LINES)) {
      // The reason goes in brackets after the message, and the brackets are left out when it is
      // missing or empty.
      const reason = errorReasonText(problem.error, problemText);
      lines.push(
        `- ${problem.severity}: ${problemText(problem.message)}${reason != undefined && reason !== "" ? ` (${reason})` : ""}`,
      );
    }
    if (problems.length > MAX_PROBLEM_LINES) {
      lines.push(
        t({ ...m.onboardingMore, values: { remaining: problems.length - MAX_PROBLEM_LINES } }),
      );
    }
  }
  return lines.join("\n");
}

const identity = (state: PlayerState) => state;

export function OnboardingDataState(props: {
  eligible: boolean;
  joinedInPlace?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const problemText = useProblemText();
  const chat = useContext(OnboardingChatContext);
  const state = useWorkspacePlayerState(identity);
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  // Captured once because the effect below removes the parameter; read on each render, the flow
  // would end as soon as the URL changed.
  const [flowActive] = useState(
    () => props.joinedInPlace === true || searchParams.get(ONBOARDING_ARRIVAL_PARAM) === "chat",
  );
  const arrivalParam = searchParams.get(ONBOARDING_ARRIVAL_PARAM);
  useEffect(() => {
    if (arrivalParam != undefined) {
      updateSearchParams({ [ONBOARDING_ARRIVAL_PARAM]: undefined }, "replace");
    }
  }, [arrivalParam, updateSearchParams]);

  // Refs rather than state: a mark set in an effect counts at once for the next run and causes no
  // render.
  const expanded = useRef(false);
  const sent = useRef(false);
  // Holds the id of the player whose quiet period ran out, not a flag, so a new player does not
  // inherit the old one's result. waitedAttempt works the same way for an attempt.
  const [quiet, setQuiet] = useState<string | undefined>();
  const [waitedAttempt, setWaitedAttempt] = useState<string | undefined>();
  const acting = flowActive && props.eligible;
  const { presence, playerId } = state;
  const topics = (state.activeData?.topics ?? []).filter((topic) => isOnboardingTopic(topic.name));
  const hasProblems = (state.problems?.length ?? 0) > 0;
  // One loading attempt is one player in one not-loaded presence.
  const attempt = `${playerId}:${presence}`;

  useEffect(() => {
    if (!acting || expanded.current || presence === PlayerPresence.NOT_PRESENT) return;
    expanded.current = true;
    chat?.expand();
  }, [acting, presence, chat]);

  const presentWithoutTopics = presence === PlayerPresence.PRESENT && topics.length === 0;
  // The dependency is a boolean, so state updates that change nothing about it let the timer run
  // on. A first topic, another presence or another player clears it.
  useEffect(() => {
    if (!acting || !presentWithoutTopics) return undefined;
    const timer = setTimeout(() => setQuiet(playerId), QUIET_PERIOD_MS);
    return () => clearTimeout(timer);
  }, [acting, presentWithoutTopics, playerId]);

  // Opening or buffering without a problem is not waiting, however long it takes; reconnecting is,
  // and so is any unfinished loading that reports a problem.
  const waiting =
    presence !== PlayerPresence.NOT_PRESENT &&
    presence !== PlayerPresence.PRESENT &&
    presence !== PlayerPresence.ERROR &&
    (presence === PlayerPresence.RECONNECTING || hasProblems);
  // The attempt is a dependency, so ten seconds of reconnecting followed by buffering with a
  // problem starts a new full wait.
  useEffect(() => {
    if (!acting || !waiting) return undefined;
    const timer = setTimeout(() => setWaitedAttempt(attempt), NOT_LOADED_WAIT_MS);
    return () => clearTimeout(timer);
  }, [acting, waiting, attempt]);

  // Topics make the source ready at once; only a source without them needs the quiet period.
  const loadedReady =
    presence === PlayerPresence.PRESENT && (topics.length > 0 || quiet === playerId);
  // An error counts immediately. For the rest the attempt must still be waiting, so a problem that
  // cleared just as the timer ended does not send.
  const notLoadedReady =
    presence !== PlayerPresence.NOT_PRESENT &&
    presence !== PlayerPresence.PRESENT &&
    (presence === PlayerPresence.ERROR || (waiting && waitedAttempt === attempt));
  const sendPrompt = chat?.sendPrompt;
  // Has no dependency list on purpose: it runs after each render and so sends the topics and
  // problems of that moment. While sendPrompt is absent nothing is marked, and a ready prompt goes
  // out once the sidebar can send. The mark is set before the call, so a render caused by sending
  // cannot send again.
  useEffect(() => {
    if (!acting || sent.current || sendPrompt == undefined) return;
    if (loadedReady) {
      sent.current = true;
      const details = loadedDetails(topics, t);
      sendPrompt({
        starter: ONBOARDING_DATA_LOADED_STARTER,
        ...(details != undefined && { details }),
      });
    } else if (notLoadedReady) {
      sent.current = true;
      sendPrompt({
        starter: ONBOARDING_DATA_NOT_LOADED_STARTER,
        details: notLoadedDetails(state, t, problemText),
      });
    }
  });
  return undefined;
}
