// Hover intent of a menu whose rows open submenus: a pointer crossing other rows on its way into
// the open submenu does not switch submenus, and a pointer resting where a keyboard-opened menu
// appeared does not take the highlight away from the keyboard.
import { useCallback, useEffect, useMemo, useRef } from "react";

const HOVER_INTENT_MS = 250;

type Point = { x: number; y: number };
type PointerLike = { clientX: number; clientY: number; currentTarget?: EventTarget | null };

type MenuHoverIntent = {
  trackPointer: (event: PointerLike) => void;
  requestActivate: (event: PointerLike, activate: () => void, submenu: Element | null) => void;
  cancel: () => void;
  menuOpened: (how: "keyboard" | "pointer" | (string & {})) => void;
};

/** Whether the move from `from` to `to` points into `rect` (its direction crosses the box). */
function headsInto(from: Point, to: Point, rect: DOMRect): boolean {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (dx === 0 && dy === 0) return false;
  const inside = (p: Point) =>
    p.x >= rect.left && p.x <= rect.right && p.y >= rect.top && p.y <= rect.bottom;
  if (inside(to)) return true;
  // Follow the ray from `to` in the movement's direction; a hit on the box means heading there.
  const candidates: number[] = [];
  if (dx !== 0) candidates.push((rect.left - to.x) / dx, (rect.right - to.x) / dx);
  if (dy !== 0) candidates.push((rect.top - to.y) / dy, (rect.bottom - to.y) / dy);
  return candidates.some((step) => {
    if (step <= 0) return false;
    const p = { x: to.x + dx * step, y: to.y + dy * step };
    const epsilon = 0.5;
    return (
      p.x >= rect.left - epsilon &&
      p.x <= rect.right + epsilon &&
      p.y >= rect.top - epsilon &&
      p.y <= rect.bottom + epsilon
    );
  });
}

export function useMenuHoverIntent(): MenuHoverIntent {
  const guard = useRef<{ armed: boolean; at: Point | undefined }>({ armed: false, at: undefined });
  const previous = useRef<Point | undefined>(undefined);
  const kept = useRef<{ row: EventTarget | null | undefined; activate: () => void } | undefined>(
    undefined,
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clearTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  /** True when the guard ignores an event at this point (it also records the first point). */
  const guarded = (point: Point): boolean => {
    const state = guard.current;
    if (!state.armed) return false;
    if (state.at === undefined) {
      state.at = point;
      return true;
    }
    if (state.at.x === point.x && state.at.y === point.y) return true;
    state.armed = false;
    return false;
  };

  const trackPointer = useCallback((event: PointerLike) => {
    const point = { x: event.clientX, y: event.clientY };
    const wasArmed = guard.current.armed;
    const ignored = guarded(point);
    const row = kept.current?.row;
    const sameRow =
      row == undefined || event.currentTarget == undefined || row === event.currentTarget;
    if (wasArmed && !ignored && kept.current !== undefined && sameRow) {
      const run = kept.current.activate;
      kept.current = undefined;
      run();
    }
    previous.current = point;
  }, []);

  const requestActivate = useCallback(
    (event: PointerLike, activate: () => void, submenu: Element | null) => {
      const point = { x: event.clientX, y: event.clientY };
      if (
        guard.current.armed &&
        (guard.current.at === undefined || sameAs(guard.current.at, point))
      ) {
        guarded(point);
        kept.current = { row: event.currentTarget, activate };
        return;
      }
      kept.current = undefined;
      clearTimer();
      const from = previous.current;
      const heading =
        submenu != undefined && from !== undefined
          ? headsInto(from, point, submenu.getBoundingClientRect())
          : false;
      if (!heading) {
        activate();
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = undefined;
        activate();
      }, HOVER_INTENT_MS);
    },
    [],
  );

  const cancel = useCallback(() => {
    clearTimer();
    kept.current = undefined;
  }, []);

  const menuOpened = useCallback((how: string) => {
    guard.current = { armed: how === "keyboard", at: undefined };
  }, []);

  useEffect(() => cancel, [cancel]);

  return useMemo(
    () => ({ trackPointer, requestActivate, cancel, menuOpened }),
    [trackPointer, requestActivate, cancel, menuOpened],
  );
}

function sameAs(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}
