// The playback actions of the bar over the pipeline, and the `player.*` keys that run them.
import { useCallback, useMemo, useRef } from "react";
import { TimeLib, type Time } from "../../model";
import {
  PlayerCapabilities,
  PlayerPresence,
  useMessagePipelineGetter,
  type MessagePipelineState,
} from "../../pipeline";
import { defaultShortcuts, isEditableElement, useGlobalShortcutListener } from "../../ui";
import type { GlobalShortcutEntry, KnownShortcutId, ShortcutBinding, ShortcutId } from "../../ui";
import { PLAYBACK_SPEEDS } from "./PlaybackSpeedControl";
import { canStepToPreviousMessage, findPreviousMessageTime } from "./findPreviousMessageTime";
import { getLogger } from "../../model";

const log = getLogger("usePlaybackActions");

/** Seek steps: plain, fine and coarse. */
export const SEEK_STEP_MS = { normal: 100, fine: 10, coarse: 500 } as const;

/** Seeks are clamped into the playable range. */
export function usePlaybackActions() {
  const get = useMessagePipelineGetter();
  const seek = useCallback(
    (time: Time, scrubbing = false) => {
      const state = get();
      const active = state.playerState.activeData;
      if (active == undefined) return;
      state.seekPlayback?.(
        TimeLib.clampTime(time, active.startTime, active.endTime),
        scrubbing ? { scrubbing } : undefined,
      );
    },
    [get],
  );
  const seekBy = useCallback(
    (ms: number) => {
      const active = get().playerState.activeData;
      if (active == undefined) return;
      const base = active.seekTarget ?? active.currentTime;
      const delta = TimeLib.fromNanoSec(BigInt(Math.abs(ms)) * 1_000_000n);
      seek(ms < 0 ? TimeLib.subtract(base, delta) : TimeLib.add(base, delta));
    },
    [get, seek],
  );
  const play = useCallback(() => {
    const state = get();
    const active = state.playerState.activeData;
    // Play from the start again once the end was reached.
    if (active != undefined && TimeLib.compare(active.currentTime, active.endTime) >= 0) {
      state.seekPlayback?.(active.startTime);
    }
    state.startPlayback?.();
  }, [get]);
  const pause = useCallback(() => get().pausePlayback?.(), [get]);
  const togglePlay = useCallback(() => {
    if (get().playerState.activeData?.isPlaying === true) pause();
    else play();
  }, [get, pause, play]);
  const toEnd = useCallback(() => {
    const active = get().playerState.activeData;
    if (active != undefined) seek(active.endTime);
  }, [get, seek]);
  const setRepeat = useCallback((on: boolean) => get().enableRepeatPlayback?.(on), [get]);
  const goLive = useCallback(() => {
    const state = get();
    const active = state.playerState.activeData;
    if (active == undefined || active.liveDvr == undefined) return false;
    state.seekPlayback?.(active.endTime, { goLive: true });
    return true;
  }, [get]);
  // Presses made while a step is still looking back queue behind it and start where it landed:
  // the player may not have reported that seek yet.
  const steps = useRef<{ tail: Promise<Time | undefined>; queued: number }>({
    tail: Promise.resolve(undefined),
    queued: 0,
  });
  const stepToPreviousMessage = useCallback((): boolean => {
    if (!canStepToPreviousMessage(get())) return false;
    const chain = steps.current;
    chain.queued += 1;
    chain.tail = chain.tail
      .then(async (landed) => {
        const target = await findPreviousMessageTime(
          get,
          landed != undefined ? { from: landed } : {},
        );
        if (target != undefined) seek(target);
        return target ?? landed;
      })
      .catch((error: unknown) => {
        log.warn("Could not find the previous message", error);
        return undefined;
      })
      .finally(() => {
        chain.queued -= 1;
      })
      .then((landed) => (chain.queued === 0 ? undefined : landed));
    return true;
  }, [get, seek]);
  return useMemo(
    () => ({
      seek,
      seekBy,
      play,
      pause,
      togglePlay,
      toEnd,
      setRepeat,
      goLive,
      stepToPreviousMessage,
    }),
    [seek, seekBy, play, pause, togglePlay, toEnd, setRepeat, goLive, stepToPreviousMessage],
  );
}

export type PlaybackActions = ReturnType<typeof usePlaybackActions>;

/** The next speed of the list above (`1`) or below (`-1`) the current one; none past the ends. */
export function stepPlaybackSpeed(current: number | undefined, direction: 1 | -1) {
  const speeds = PLAYBACK_SPEEDS;
  if (current == undefined) return undefined;
  if (direction > 0) return speeds.find((speed) => speed > current);
  return [...speeds].reverse().find((speed) => speed < current);
}

/** Space on a button presses it, and arrows move a focused slider or menu: those stay theirs. */
function claimsKey(event: KeyboardEvent): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  if (event.key === " ") return target.closest("button, select, a[href], [role=button]") != null;
  if (event.key.startsWith("Arrow")) {
    return (
      target.closest("select, [role=slider], [role=menu], [role=listbox], [role=tablist]") != null
    );
  }
  return false;
}

/**
 * Whether playback can be driven now: a player that failed keeps the capabilities of its source,
 * but has nothing to play, so play and the steps stand disabled rather than doing nothing.
 */
export function canControlPlayback(state: MessagePipelineState): boolean {
  return (
    state.playerState.presence !== PlayerPresence.ERROR &&
    state.playerState.capabilities.includes(PlayerCapabilities.playbackControl)
  );
}

/** The `player.*` shortcut entries of the bar over its actions. */
export function playbackShortcutEntries(
  get: () => MessagePipelineState,
  actions: PlaybackActions,
  setSpeed: (speed: number) => void,
): GlobalShortcutEntry[] {
  const entry = (
    id: Exclude<KnownShortcutId, `desktop.${string}`> | ShortcutId,
    run: () => boolean | void,
    binding: ShortcutBinding = defaultShortcuts[id as keyof typeof defaultShortcuts].binding,
  ): GlobalShortcutEntry => ({
    id,
    defaultBinding: binding,
    // Keys typed into a field, or pressed while nothing can be played, stay with the page.
    handler: (event) => {
      if (isEditableElement(event.target) || claimsKey(event)) return false;
      if (!canControlPlayback(get())) return false;
      return run();
    },
  });
  const speedStep = (direction: 1 | -1) => () => {
    const next = stepPlaybackSpeed(get().playerState.activeData?.speed, direction);
    if (next == undefined) return false;
    setSpeed(next);
    return true;
  };
  return [
    entry("player.togglePlayPause", actions.togglePlay),
    entry("player.seekForward", () => actions.seekBy(SEEK_STEP_MS.normal)),
    entry("player.seekBackward", () => actions.seekBy(-SEEK_STEP_MS.normal)),
    entry("player.seekForwardFine", () => actions.seekBy(SEEK_STEP_MS.fine)),
    entry("player.seekBackwardFine", () => actions.seekBy(-SEEK_STEP_MS.fine)),
    entry("player.seekForwardCoarse", () => actions.seekBy(SEEK_STEP_MS.coarse)),
    entry("player.seekBackwardCoarse", () => actions.seekBy(-SEEK_STEP_MS.coarse)),
    entry("player.seekToEnd", actions.toEnd),
    entry("player.speedUp", speedStep(1)),
    entry("player.speedDown", speedStep(-1)),
    entry("player.goLive", actions.goLive),
    entry("player.stepToPreviousMessage", actions.stepToPreviousMessage),
  ];
}

export function usePlaybackShortcuts(setSpeed: (speed: number) => void, disabled = false): void {
  const get = useMessagePipelineGetter();
  const actions = usePlaybackActions();
  const entries = useMemo(
    () => playbackShortcutEntries(get, actions, setSpeed),
    [get, actions, setSpeed],
  );
  useGlobalShortcutListener(entries, { disabled });
}
