// Follows a player's states for tests: waits for the state it is told to, with a generous deadline.
import type { Player, PlayerState } from "../../../pipeline";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

export type PlayerWatch = {
  states: PlayerState[];
  last(): PlayerState | undefined;
  until(predicate: (state: PlayerState) => boolean, what: string): Promise<PlayerState>;
};

/**
 * Takes the player's listener and keeps every state it reports, in order, in the same array that
 * callers see as `states`.
 */
export function watchPlayer(player: Player, timeoutMs = LOADED_MACHINE_DEADLINE): PlayerWatch {
  const states: PlayerState[] = [];
  player.setListener(async (state) => {
    states.push(state);
  });
  const last = () => states[states.length - 1];
  return {
    states,
    last,
    // Looks at the newest state only, every 10 ms, so a state that is replaced between two looks
    // goes unnoticed here, though it stays in `states`.
    async until(predicate, what) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const state = last();
        if (state != undefined && predicate(state)) return state;
        // Checked after the predicate, so a state that already matches is returned even when the
        // deadline has passed.
        if (Date.now() > deadline) {
          throw new Error(
            `timed out waiting for ${what}: presence ${state?.presence}, problems ${JSON.stringify(
              state?.problems?.map((problem) => [problem.message, problem.error?.message]),
            )}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}
