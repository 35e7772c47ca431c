// The render handshake: the listener the pipeline gives the player. Its promise settles only once
// the frame was rendered, every panel that paused it resumed, and the minimum frame interval since
// the state arrived has passed; this is what paces playback to rendering.
import { getLogger } from "../../model";
import type { PlayerState } from "../player";
import type { MessagePipelineStore } from "../store";

const log = getLogger("createPlayerStateListener.ts");

/** Caps the frame rate a player can drive at about that of a display. */
export const MIN_FRAME_INTERVAL_MS = 16;

const OVERLAPPING_PLAYER_STATE_MESSAGE =
  "New playerState was emitted before last playerState was rendered.";

type PlayerStateListenerOptions = { minFrameIntervalMs?: number };

export function createPlayerStateListener(
  promisesToWaitForRef: { current: Promise<void>[] },
  store: Pick<MessagePipelineStore, "dispatch" | "getState">,
  options: PlayerStateListenerOptions = {},
): { listener: (playerState: PlayerState) => Promise<void>; cleanupListener: () => void } {
  const minFrameIntervalMs = options.minFrameIntervalMs ?? MIN_FRAME_INTERVAL_MS;
  let closed = false;
  let resolveFrame: (() => void) | undefined;

  async function listener(playerState: PlayerState): Promise<void> {
    if (closed) {
      return;
    }
    if (resolveFrame != undefined) {
      throw new Error(OVERLAPPING_PLAYER_STATE_MESSAGE);
    }
    const frame = new Promise<void>((resolve) => {
      resolveFrame = () => {
        resolveFrame = undefined;
        resolve();
      };
    });
    const start = performance.now();
    let signalled = false;
    const renderDone = () => {
      if (signalled) {
        return;
      }
      signalled = true;
      const wait = Math.max(0, minFrameIntervalMs - (performance.now() - start));
      setTimeout(() => {
        void (async () => {
          if (closed) {
            return;
          }
          const paused = promisesToWaitForRef.current;
          if (paused.length > 0) {
            promisesToWaitForRef.current = [];
            await Promise.all(paused);
          }
          resolveFrame?.();
        })();
      }, wait);
    };
    const published = store.dispatch({ type: "update-player-state", playerState, renderDone });
    await frame;
    if (closed) {
      return;
    }
    const observers = store.getState().playerStateFlushDoneObservers;
    if (observers.size > 0) {
      await Promise.all(
        [...observers].map(async (observer) => {
          try {
            await observer(published);
          } catch (error) {
            log.warn("A player state flush observer failed", error);
          }
        }),
      );
    }
  }

  function cleanupListener(): void {
    closed = true;
    resolveFrame = undefined;
  }

  return { listener, cleanupListener };
}
