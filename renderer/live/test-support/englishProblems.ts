// Problems with their headline and tip as the English catalog writes them, for tests that read
// them as text.
import type { PlayerProblem } from "../../sources";
import { problemText } from "../../sources/test-support/problemText";

export { problemText };

export function englishProblems(problems: readonly PlayerProblem[] | undefined) {
  return (problems ?? []).map((problem) => ({
    ...problem,
    message: problemText(problem.message),
    tip: problem.tip === undefined ? undefined : problemText(problem.tip),
  }));
}
