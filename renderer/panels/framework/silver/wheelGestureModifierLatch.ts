// Keeps a wheel gesture's modifiers while it coasts, so scrolling does not turn into zooming (or
// back) half way through one flick.
export const WHEEL_LATCH_GAP_MS = 250;

/**
 * Only these two keys are tracked; a change of Ctrl or Meta never affects the latch.
 */
export type WheelModifiers = { shiftKey: boolean; altKey: boolean };

/**
 * Vertical movement wins: deltaX counts only when deltaY is 0, and undefined means the wheel did
 * not move.
 */
export function wheelPrimaryDelta(
  event: Pick<WheelEvent, "deltaX" | "deltaY">,
): number | undefined {
  if (event.deltaY !== 0) return event.deltaY;
  if (event.deltaX !== 0) return event.deltaX;
  return undefined;
}

/**
 * Browsers may report a wheel turned with Shift as horizontal, so deltaX 40 with deltaY 0 gives 40
 * with Shift and undefined without.
 */
export function wheelZoomDelta(
  event: Pick<WheelEvent, "deltaX" | "deltaY">,
  modifiers: WheelModifiers,
): number | undefined {
  const delta = event.deltaY === 0 && modifiers.shiftKey ? event.deltaX : event.deltaY;
  return delta === 0 ? undefined : delta;
}

export class WheelGestureModifierLatch {
  /**
   * Minus infinity makes the gap before the first event infinite, so no gesture is in progress at
   * the start.
   */
  #lastTime = -Infinity;
  #lastMagnitude = 0;
  #latched: WheelModifiers | undefined;
  readonly #now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
  }

  isGestureInProgress(): boolean {
    return this.#now() - this.#lastTime <= WHEEL_LATCH_GAP_MS;
  }

  latchModifiers(delta: number, modifiers: WheelModifiers): WheelModifiers {
    const time = this.#now();
    const magnitude = Math.abs(delta);
    const latched = this.#latched;
    let result: WheelModifiers;
    if (latched && time - this.#lastTime <= WHEEL_LATCH_GAP_MS) {
      const coasting = magnitude <= this.#lastMagnitude;
      const released =
        (latched.shiftKey && !modifiers.shiftKey) || (latched.altKey && !modifiers.altKey);
      const pressed =
        (!latched.shiftKey && modifiers.shiftKey) || (!latched.altKey && modifiers.altKey);
      // Magnitudes 30 then 20 coast and keep the old modifiers even if a key changed; 20 then 30
      // takes newly pressed keys, but a mere release still keeps the old ones.
      result = coasting || (released && !pressed) ? latched : { ...modifiers };
    } else {
      result = { shiftKey: modifiers.shiftKey, altKey: modifiers.altKey };
    }
    this.#latched = result;
    this.#lastTime = time;
    this.#lastMagnitude = magnitude;
    return result;
  }
}
