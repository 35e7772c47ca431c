// A problem crosses to the page by structured cloning, which keeps only an error's name, message
// and stack. A reader's catalog message rides beside the error on the problem and is put back on
// the page's side, so that the page can show it in the user's language.
import { userErrorText, type UserErrorText } from "../../model";
import type { Initialization, PlayerProblem } from "../contract";

type CrossingProblem = PlayerProblem & { errorText?: UserErrorText };

/** The worker's side: the error's catalog message copied to the problem itself. */
export function problemForCrossing(problem: PlayerProblem): PlayerProblem {
  const text = userErrorText(problem.error);
  if (text === undefined) return problem;
  const crossing: CrossingProblem = { ...problem, errorText: text };
  return crossing;
}

/** The page's side: the catalog message back on the (rebuilt) error. */
export function problemAfterCrossing(problem: PlayerProblem): PlayerProblem {
  const { errorText, ...rest } = problem as CrossingProblem;
  if (errorText === undefined) return problem;
  if (rest.error === undefined || userErrorText(rest.error) !== undefined) return rest;
  return { ...rest, error: Object.assign(rest.error, { text: errorText }) };
}

function mapProblems(
  initialization: Initialization,
  map: (problem: PlayerProblem) => PlayerProblem,
): Initialization {
  const problems = initialization.problems.map(map);
  const same = problems.every((problem, index) => problem === initialization.problems[index]);
  return same ? initialization : { ...initialization, problems };
}

export function initializationForCrossing(initialization: Initialization): Initialization {
  return mapProblems(initialization, problemForCrossing);
}

export function initializationAfterCrossing(initialization: Initialization): Initialization {
  return mapProblems(initialization, problemAfterCrossing);
}
