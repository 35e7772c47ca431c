// Which player problems end a capture: an error the player stopped on. Problems carry no key of
// their own in a player state, so a run names them by tag, or by kind and message.
import type { MessagePipelineState } from "../../../pipeline";
import type { PlayerProblem, PlayerProblemText } from "../../../sources";

export type ProblemTextFormatter = (text: PlayerProblemText) => string;

export const plainProblemText: ProblemTextFormatter = (text) =>
  typeof text === "string" ? text : text.id;

export function playerProblemKey(problem: PlayerProblem): string {
  return problem.tag ?? `${problem.kind}:${plainProblemText(problem.message)}`;
}

/** The keys of the problems a state shows now; a run ignores them so that only new ones stop it. */
export function currentProblemKeys(state: MessagePipelineState | undefined): Set<string> {
  return new Set((state?.playerState.problems ?? []).map(playerProblemKey));
}

/**
 * The problem that stopped the player: one of severity "error" while the player reports the error
 * presence, unless its key is ignored.
 */
export function findFatalPlayerProblem(
  state: MessagePipelineState | undefined,
  ignoreProblemKeys: ReadonlySet<string> = new Set(),
): PlayerProblem | undefined {
  const playerState = state?.playerState;
  if (playerState?.presence !== "ERROR") return undefined;
  return playerState.problems?.find(
    (problem) => problem.severity === "error" && !ignoreProblemKeys.has(playerProblemKey(problem)),
  );
}
