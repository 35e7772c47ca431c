// Scripted tours on the page: a small guided-tour driver, element waits, the click guard that
// turns a real click into the next step, and the driver steps built from a tour's steps with
// their hooks and clean-ups.
import { getLogger } from "../../../model";
import type {
  DriverStep,
  DriverStepCallback,
  TourCommands,
  TourDefinition,
  TourDriver,
  TourHook,
  TourHookContext,
  TourStep,
} from "./TourDefinition";

const log = getLogger("tours");

const DEFAULT_ELEMENT_WAIT_MS = 5_000;
export const POPOVER_CLASS = "driver-popover";
const OVERLAY_CLASS = "driver-overlay";

/**
 * Without `requestAnimationFrame` a 16 ms timer stands in, about one frame at 60 per second.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** Resolves at the first frame on which the selector matches, or once the time has passed. */
export async function waitForSelector(selector: string, timeoutMs: number): Promise<void> {
  // Running out of time is no error, and the caller is not told which of the two happened; it has
  // to query the element itself. The match is tested before the clock, so a timeout of 0 still
  // gets one look. Browsers pause animation frames in hidden tabs, so the wait can outlast
  // `timeoutMs` there.
  const start = performance.now();
  for (;;) {
    if (document.querySelector(selector) != null) return;
    if (performance.now() - start >= timeoutMs) return;
    await nextFrame();
  }
}

const GUARDED_EVENTS = ["pointerdown", "mousedown", "mouseup", "pointerup", "click"] as const;

/** Stops every real pointer and mouse event outside the tour's popover; the first click advances. */
export function installClickGuard(advance: () => void): () => void {
  // Set by the first click and not reset for the life of this guard. Later clicks are still
  // swallowed, but a double click cannot advance twice while the next step is being prepared.
  let advanced = false;
  const guard = (event: Event) => {
    // Events dispatched by script, such as `element.click()`, are not trusted and pass through, so
    // a hook can still operate the page's controls while the user's own input is held back.
    if (!event.isTrusted) return;
    const target = event.target;
    if (target instanceof Element && target.closest(`.${POPOVER_CLASS}`) != null) return;
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
    if (event.type === "click" && !advanced) {
      advanced = true;
      advance();
    }
  };
  // Capturing on the window comes before handlers on the elements below it, so the page does not
  // react to a blocked event. The removal has to pass the same function and the same capture flag,
  // or the listeners would stay.
  for (const type of GUARDED_EVENTS) window.addEventListener(type, guard, true);
  return () => {
    for (const type of GUARDED_EVENTS) window.removeEventListener(type, guard, true);
  };
}

type DriverOptions = {
  steps: readonly DriverStep[];
  /** Labels of the popover's buttons. */
  labels: { next: string; previous: string; close: string; done: string };
  onDestroyed?: (info: { completed: boolean; index: number | undefined }) => void;
  onStepChange?: (index: number) => void;
  onOverlayClick?: () => void;
  onHighlightClick?: () => void;
  allowClose?: boolean;
};

/**
 * The guided-tour driver: one popover at a time, placed beside the step's element (or centred
 * without one), with the buttons the step asks for.
 */
export function createDriver(options: DriverOptions): TourDriver & { drive(index?: number): void } {
  // `index`, `popover`, `highlighted` and `following` belong to the step on show and are replaced
  // on each move. `overlay` and `active` last from `drive` to `end`.
  let index: number | undefined;
  let popover: HTMLElement | undefined;
  let overlay: HTMLElement | undefined;
  let highlighted: Element | undefined;
  let following: { stop(): void } | undefined;
  let active = false;
  // One function for the whole life of the driver, because `removeEventListener` in `clear` needs
  // the same reference that `show` added.
  const onHighlightClick = () => options.onHighlightClick?.();

  // Takes down the step on show. It reads `index`, so it has to run before `index` changes, and it
  // calls `onDeselected` first, while `highlighted` still holds the element that callback
  // receives. Before the first step nothing is set and it does nothing visible.
  const clear = () => {
    const step = index == undefined ? undefined : options.steps[index];
    if (step != undefined) step.onDeselected?.(highlighted, step, { driver });
    highlighted?.removeEventListener("click", onHighlightClick);
    highlighted?.removeAttribute("data-tour-highlighted");
    highlighted = undefined;
    following?.stop();
    following = undefined;
    // The old hole goes at once; a following step without an element then leaves the whole page
    // dimmed.
    if (overlay != undefined) cutOut(overlay, undefined);
    popover?.remove();
    popover = undefined;
  };

  const button = (label: string, action: string, onClick: () => void) => {
    const element = document.createElement("button");
    element.type = "button";
    element.textContent = label;
    element.dataset.action = action;
    element.addEventListener("click", onClick);
    return element;
  };

  // Moves to a step in a fixed order: the old step is cleared under its own index, the new index
  // is stored and reported, the popover is built and attached, and `onHighlightStarted` comes
  // last, so that callback finds the popover in the page.
  const show = (at: number) => {
    clear();
    const step = options.steps[at];
    if (step == undefined) return;
    index = at;
    options.onStepChange?.(at);
    // An element that is still absent does not stop the step: the popover is centred, just as for
    // a step that names no element.
    const element = step.element == undefined ? undefined : document.querySelector(step.element);
    highlighted = element ?? undefined;
    highlighted?.setAttribute("data-tour-highlighted", "true");
    highlighted?.addEventListener("click", onHighlightClick);
    const box = document.createElement("div");
    box.className = POPOVER_CLASS;
    box.setAttribute("role", "dialog");
    if (highlighted != undefined) {
      const rect = highlighted.getBoundingClientRect();
      box.style.top = `${rect.bottom + 8}px`;
      box.style.left = `${Math.max(8, rect.left)}px`;
    } else {
      box.style.top = "50%";
      box.style.left = "50%";
      box.style.transform = "translate(-50%, -50%)";
    }
    const popoverConfig = step.popover ?? {};
    if (popoverConfig.title != undefined) {
      const title = document.createElement("header");
      title.className = "driver-popover-title";
      title.textContent = popoverConfig.title;
      box.append(title);
    }
    if (popoverConfig.description != undefined) {
      const text = document.createElement("p");
      text.className = "driver-popover-description";
      text.textContent = popoverConfig.description;
      box.append(text);
    }
    const buttons = popoverConfig.showButtons ?? ["next", "previous", "close"];
    const row = document.createElement("footer");
    row.className = "driver-popover-footer";
    const last = at === options.steps.length - 1;
    // A step's own callback replaces the default move entirely, so it has to call the driver
    // itself if the tour is to go on. The highlighted element is read at the time of the press.
    const call = (callback: DriverStepCallback | undefined, fallback: () => void) => () => {
      if (callback != undefined) callback(highlighted, step, { driver });
      else fallback();
    };
    if (buttons.includes("close") && options.allowClose !== false) {
      row.append(button(options.labels.close, "close", () => driver.destroy()));
    }
    if (buttons.includes("previous") && at > 0) {
      row.append(
        button(
          options.labels.previous,
          "previous",
          call(popoverConfig.onPrevClick, () => driver.movePrevious()),
        ),
      );
    }
    // The last step gets this button even if `showButtons` leaves out "next", so the tour can be
    // finished. In a three-step tour that is the step at index 2, labelled with `doneBtnText` or
    // the general "done" label.
    if (buttons.includes("next") || last) {
      const label = last ? (popoverConfig.doneBtnText ?? options.labels.done) : options.labels.next;
      row.append(
        button(
          label,
          "next",
          call(popoverConfig.onNextClick, () => driver.moveNext()),
        ),
      );
    }
    box.append(row);
    document.body.append(box);
    popover = box;
    // Only after the popover is attached: the first call to `placeInView` happens immediately and
    // needs the popover's real size, which a detached element does not have.
    if (highlighted != undefined) {
      const target = highlighted;
      following = followBox(target, (rect) => {
        if (overlay != undefined) cutOut(overlay, rect);
        placeInView(box, rect);
      });
    }
    step.onHighlightStarted?.(highlighted, step, { driver });
  };

  // Keeps the index before clearing it, so `onDestroyed` can say where the tour stopped. The
  // driver is already inactive when that callback runs, so a `destroy` from inside it does
  // nothing.
  const end = (completed: boolean) => {
    const at = index;
    clear();
    overlay?.remove();
    overlay = undefined;
    active = false;
    index = undefined;
    options.onDestroyed?.({ completed, index: at });
  };

  const driver = {
    drive(start = 0) {
      active = true;
      // The layer has to exist before `show`, which cuts the first element's hole into it.
      overlay = document.createElement("div");
      overlay.className = OVERLAY_CLASS;
      overlay.addEventListener("click", () => options.onOverlayClick?.());
      document.body.append(overlay);
      // Brings a start index, such as one from stored progress, into range: with three steps, 7
      // starts at index 2 and -1 at index 0.
      show(Math.min(Math.max(0, start), options.steps.length - 1));
    },
    moveNext() {
      // A move that arrives after the tour has ended is ignored. The step handlers below depend on
      // this, since their hooks and waits may finish after the driver was destroyed.
      if (!active || index == undefined) return;
      // Moving past the last step is the one way to end as completed; `destroy` reports
      // `completed: false` on whichever step it is called.
      if (index + 1 >= options.steps.length) end(true);
      else show(index + 1);
    },
    movePrevious() {
      if (!active || index == undefined || index === 0) return;
      show(index - 1);
    },
    destroy() {
      if (active) end(false);
    },
    isActive: () => active,
    getActiveIndex: () => index,
  };
  return driver;
}

const VIEW_MARGIN = 8;
/** Room around a highlighted element, so that its ring shows undimmed too. */
const HIGHLIGHT_PADDING = 4;

/**
 * Cuts the highlighted element's box out of the dimming layer: the element shows as it is and
 * takes the pointer there, while the rest of the page stays dimmed under the layer. Cutting out
 * rather than raising the element works whatever stacking context the element sits in.
 */
function cutOut(overlay: HTMLElement, rect: DOMRect | undefined): void {
  if (rect == undefined) {
    overlay.style.clipPath = "";
    return;
  }
  const top = rect.top - HIGHLIGHT_PADDING;
  const left = rect.left - HIGHLIGHT_PADDING;
  const bottom = rect.bottom + HIGHLIGHT_PADDING;
  const right = rect.right + HIGHLIGHT_PADDING;
  // The path draws the window's rectangle and then the element's; under the even-odd rule the
  // inner one becomes a hole. An element from (50, 100) to (200, 140) gives a hole from (46, 96)
  // to (204, 144).
  overlay.style.clipPath =
    "polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, " +
    `${left}px ${top}px, ${right}px ${top}px, ${right}px ${bottom}px, ${left}px ${bottom}px, ${left}px ${top}px)`;
}

export type Box = { top: number; left: number; width: number; height: number };

/** Whether two boxes have the same place and size; no earlier box never matches. */
export function sameBox(a: Box | undefined, b: Box): boolean {
  return (
    a != undefined &&
    a.top === b.top &&
    a.left === b.left &&
    a.width === b.width &&
    a.height === b.height
  );
}

/**
 * Calls `onMove` with the element's box now and on every frame on which it has moved or changed
 * size (a menu that slides in, a panel that resizes, a scroll), until stopped.
 */
function followBox(element: Element, onMove: (rect: DOMRect) => void): { stop(): void } {
  let last: DOMRect | undefined;
  let frame: number | undefined;
  // Measures on every frame but reports only changes, so an element at rest costs one measurement
  // a frame and no style writes. The first report is synchronous. Without `requestAnimationFrame`
  // it remains the only one.
  const measure = () => {
    const rect = element.getBoundingClientRect();
    if (!sameBox(last, rect)) {
      last = rect;
      onMove(rect);
    }
    if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(measure);
  };
  measure();
  return {
    stop: () => {
      if (frame != undefined) cancelAnimationFrame(frame);
      frame = undefined;
    },
  };
}

/**
 * Keeps a popover inside the window: under its element when it fits there, else above it, and
 * never past the right edge, so that its buttons can always be pressed (an element at the bottom
 * of the window, such as the playback bar, would otherwise push them out of sight).
 */
function placeInView(box: HTMLElement, target: DOMRect): void {
  const size = box.getBoundingClientRect();
  const below = target.bottom + VIEW_MARGIN;
  const above = target.top - VIEW_MARGIN - size.height;
  // In an 800 px high window, a 150 px popover for an element from 720 to 760 would end at 918
  // below it, past the limit of 792, so it goes above, at 562. An element filling the window
  // leaves room on neither side; the popover then overlaps it, at 642.
  const top =
    below + size.height <= window.innerHeight - VIEW_MARGIN
      ? below
      : above >= VIEW_MARGIN
        ? above
        : Math.max(VIEW_MARGIN, window.innerHeight - VIEW_MARGIN - size.height);
  // The left margin wins over the right one: a popover wider than the window starts at 8 and runs
  // over on the right.
  const left = Math.max(
    VIEW_MARGIN,
    Math.min(target.left, window.innerWidth - VIEW_MARGIN - size.width),
  );
  box.style.top = `${top}px`;
  box.style.left = `${left}px`;
}

type Ref<T> = { current: T };

type ScriptedTourHelpers = {
  driverSteps: DriverStep[];
  makeHookContext(): TourHookContext;
  runTourCleanups(): Promise<void>;
};

export function createScriptedTourHelpers(
  tour: TourDefinition,
  commandsRef: Ref<TourCommands | undefined>,
  navigate: TourHookContext["navigate"],
  sidebarActionsRef: Ref<unknown>,
  dataSourceMenuActionsRef: Ref<unknown>,
): ScriptedTourHelpers {
  // `bag` and `cleanups` live as long as this helpers object, and every context it makes shares
  // them.
  const bag: Record<string, unknown> = {};
  const cleanups: (() => unknown)[] = [];
  let removeGuard: (() => void) | undefined;

  // Builds a fresh context for each hook, reading the refs at that moment, so a hook sees the
  // commands and actions current when it runs, not those from when the tour was set up.
  const makeHookContext = (): TourHookContext => {
    const commands = commandsRef.current;
    if (tour.requiresVizCommands === true && commands == undefined) {
      throw new Error(
        `Tour "${tour.id}" step hook ran before tour commands were registered. The tour declared requiresVizCommands but the viz-context sync adapter has not published commands yet.`,
      );
    }
    const workspaceSidebar = (
      commands?.workspaceActions as { sidebarActions?: unknown } | undefined
    )?.sidebarActions;
    return {
      commands,
      sidebarActions: sidebarActionsRef.current ?? workspaceSidebar,
      dataSourceMenuActions: dataSourceMenuActionsRef.current,
      bag,
      registerCleanup: (cleanup) => {
        cleanups.push(cleanup);
      },
      navigate,
    };
  };

  // A failing hook is logged and the tour goes on. The context is made inside the `try`, so the
  // error for missing commands is caught here as well; code calling `makeHookContext` directly has
  // to handle that error itself.
  const runHook = async (hook: TourHook, warning: string) => {
    try {
      await hook(makeHookContext());
    } catch (error) {
      log.warn(warning, error);
    }
  };

  const waitForStep = async (step: TourStep | undefined) => {
    if (step?.element != undefined) {
      await waitForSelector(step.element, step.elementMaxWaitTime ?? DEFAULT_ELEMENT_WAIT_MS);
    }
  };

  const steps = tour.steps ?? [];
  const driverSteps = steps.map((step, index): DriverStep => {
    const next = steps[index + 1];
    const previous = index > 0 ? steps[index - 1] : undefined;
    let nextHandler: DriverStepCallback | undefined = step.popover?.onNextClick;
    // The wrapped handler is needed when something must happen before the move. It takes the place
    // of the step's own `onNextClick`; without any of these conditions that callback, or the
    // driver's default, stays in force.
    if (tour.scriptedAdvance === true || step.after != undefined || next?.before != undefined) {
      let running = false;
      nextHandler = (_element, _step, { driver }) => {
        // The popover's button and the click guard both lead here, so a second press during the
        // hooks or the wait must not start a second move.
        if (running) return;
        running = true;
        void (async () => {
          try {
            // The order matters: `after` finishes with this step, `before` may open what the next
            // step points at, and only then can waiting for that element succeed. On the last step
            // there is no next one, and `moveNext` ends the tour.
            if (step.after != undefined) await runHook(step.after, "Tour step `after` hook failed");
            if (next?.before != undefined) {
              await runHook(next.before, "Tour next-step `before` hook failed");
            }
            await waitForStep(next);
            driver.moveNext();
          } finally {
            // Released even on failure, so the step can be advanced again after the user comes
            // back to it.
            running = false;
          }
        })();
      };
    }
    let previousHandler: DriverStepCallback | undefined = step.popover?.onPrevClick;
    // Going back prepares the earlier step again, since what it points at may have been closed
    // meanwhile. The `after` hook of the step being left is not run.
    if (previous?.before != undefined) {
      const before = previous.before;
      previousHandler = (_element, _step, { driver }) => {
        void (async () => {
          await runHook(before, "Tour previous-step `before` hook failed");
          await waitForStep(previous);
          driver.movePrevious();
        })();
      };
    }
    const driverStep: DriverStep = {
      ...(step.element != undefined && { element: step.element }),
      ...(step.elementMaxWaitTime != undefined && { elementMaxWaitTime: step.elementMaxWaitTime }),
      popover: {
        ...step.popover,
        ...(nextHandler != undefined ? { onNextClick: nextHandler } : { onNextClick: undefined }),
        ...(previousHandler != undefined
          ? { onPrevClick: previousHandler }
          : { onPrevClick: undefined }),
      },
      // Any earlier guard is removed before a new one is installed, so at most one listens at a
      // time. A scripted click then takes the same path as the next button, hooks included.
      onHighlightStarted: (element, current, options) => {
        removeGuard?.();
        removeGuard = undefined;
        if (tour.scriptedAdvance === true) {
          removeGuard = installClickGuard(() => {
            if (nextHandler != undefined) nextHandler(element, current, options);
            else options.driver.moveNext();
          });
        }
        step.onHighlightStarted?.(element, current, options);
      },
      onDeselected: (element, current, options) => {
        removeGuard?.();
        removeGuard = undefined;
        step.onDeselected?.(element, current, options);
      },
    };
    return driverStep;
  });

  // Runs the clean-ups last registered first, one at a time, so later changes are undone before
  // those they build on. Each is taken off the list before it runs, so a failing one is logged and
  // not repeated, and one registered meanwhile is still picked up.
  const runTourCleanups = async () => {
    while (cleanups.length > 0) {
      const cleanup = cleanups.pop()!;
      try {
        const result = cleanup();
        if (result instanceof Promise) {
          await result.catch((error: unknown) => log.warn("Tour cleanup callback failed", error));
        }
      } catch (error) {
        log.warn("Tour cleanup callback threw", error);
      }
    }
  };

  return { driverSteps, makeHookContext, runTourCleanups };
}
