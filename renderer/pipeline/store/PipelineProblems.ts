// The pipeline's own problems (a paused frame that ran out, messages out of order...), one per
// kind and message, added to every state the pipeline publishes.
import type { PlayerProblem } from "../../sources";
import type { PlayerState } from "../player";

function problemKey(problem: PlayerProblem): string {
  return JSON.stringify([problem.kind, problem.message]);
}

export class PipelineProblems {
  #byKey = new Map<string, PlayerProblem>();

  /** Keeps each problem, a later one replacing an earlier of its kind and message. */
  add(problems: readonly PlayerProblem[]): void {
    for (const problem of problems) {
      this.#byKey.set(problemKey(problem), problem);
    }
  }

  /** Forgets them all, for a new player. */
  clear(): void {
    this.#byKey = new Map();
  }

  list(): readonly PlayerProblem[] | undefined {
    return this.#byKey.size > 0 ? [...this.#byKey.values()] : undefined;
  }

  /** The player's state with the pipeline's problems after the player's own. */
  publish(upstream: PlayerState): PlayerState {
    if (this.#byKey.size === 0) {
      return upstream;
    }
    return {
      ...upstream,
      problems: [...(upstream.problems ?? []), ...this.#byKey.values()],
    };
  }
}
