// The problems a player shows, under their ids, in order of first insertion.
import { getLogger } from "../../model";
import type { PlayerProblem } from "../contract";

const log = getLogger("PlayerProblemRegistry.ts");

export class PlayerProblemRegistry {
  readonly #problems = new Map<string, PlayerProblem>();
  #list: PlayerProblem[] | undefined;

  /** The same list object until the problems change, so emitted states can share it. */
  problems(): PlayerProblem[] {
    this.#list ??= [...this.#problems.values()];
    return this.#list;
  }

  addProblem(id: string, problem: PlayerProblem): void {
    log.debug("Player problem:", id, problem);
    this.#problems.set(id, problem);
    this.#list = undefined;
  }

  hasProblem(id: string): boolean {
    return this.#problems.has(id);
  }

  removeProblem(id: string): boolean {
    const removed = this.#problems.delete(id);
    if (removed) {
      this.#list = undefined;
    }
    return removed;
  }

  removeProblems(predicate: (id: string, problem: PlayerProblem) => boolean): boolean {
    let removed = false;
    for (const [id, problem] of [...this.#problems]) {
      if (predicate(id, problem)) {
        this.#problems.delete(id);
        removed = true;
      }
    }
    if (removed) {
      this.#list = undefined;
    }
    return removed;
  }

  clear(): void {
    if (this.#problems.size > 0) {
      this.#problems.clear();
      this.#list = undefined;
    }
  }
}
