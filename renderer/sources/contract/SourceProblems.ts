// The problems a source finds while it reads (damage met in a chunk, a shortfall after a full
// read), held until the player registers its handlers and then passed on as they come.
import type { PlayerProblem, ProblemHandlers } from "./PlayerProblem";

export class SourceProblems {
  readonly #pending = new Map<string, PlayerProblem>();
  #handlers?: ProblemHandlers;

  register(handlers: ProblemHandlers): void {
    this.#handlers = handlers;
    for (const [id, problem] of this.#pending) {
      handlers.addProblem(id, problem);
    }
  }

  /** Adding under an id already added replaces that problem. */
  add(id: string, problem: PlayerProblem): void {
    this.#pending.set(id, problem);
    this.#handlers?.addProblem(id, problem);
  }

  /** Every problem added so far, for callers without handlers (tests, the preview). */
  list(): PlayerProblem[] {
    return [...this.#pending.values()];
  }
}
