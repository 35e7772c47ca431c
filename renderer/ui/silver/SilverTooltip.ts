// Floating labels: the hover tooltip with its fixed placement rule and the pointer-following
// tooltip. Both render into the document body through a portal.
import { tooltipPopup } from "../kit/styled-system/recipes";
import { SilverComponent, createSilverElement as h, type SilverChild } from "./build";
import { Portal } from "./components";
import { Show } from "./controlFlow";
import { classList, type SilverClassValue } from "./classes";
import { computed, readValue, signal, type MaybeSignal, type ReadonlySignal } from "./reactive";

/**
 * Shows two kinds of floating label, both fixed at the window's top-left corner and moved by a
 * transform. SilverTooltip turns hover, visible focus and Escape into calls of request, which sets
 * open at once or through a single timer; shown combines open with the title and decides whether
 * the popup is drawn beside its anchor. SilverCursorTooltip has no open state: it is drawn while
 * its position signal holds a point, and an effect moves it with every new point. Both place their
 * popup on mount and again when its content changes.
 */
export type SilverTooltipPlacement = "top" | "bottom" | "left" | "right";

/** Distance between the anchor and the popup. */
const TOOLTIP_GAP = 14;
/** Closest a popup comes to the viewport's edges along its free axis. */
const VIEWPORT_MARGIN = 5;
/** Keeps the arrow off the popup's rounded corners. */
const TOOLTIP_ARROW_MARGIN = 6;
/** Time to move the pointer from the anchor onto an interactive popup. */
const INTERACTIVE_LEAVE_DELAY = 300;

function clamp(value: number, low: number, high: number): number {
  // The low bound wins when the range is empty: clamp(100, 5, -20) gives 5, so a popup wider than
  // the viewport starts at the left margin and runs over on the right.
  return Math.max(low, Math.min(value, high));
}

function viewportSize(): { width: number; height: number } {
  // The client size leaves out scrollbars. It is 0 where no layout is done, and the window's inner
  // size is used then.
  const root = document.documentElement;
  return {
    width: root.clientWidth || window.innerWidth,
    height: root.clientHeight || window.innerHeight,
  };
}

/**
 * Places a popup beside its anchor: centred along the free axis and kept inside the viewport
 * there, 14 pixels off the anchor on the placement's side. There is no flipping.
 */
export function positionTooltip(
  popup: HTMLElement,
  arrow: HTMLElement | null | undefined,
  anchor: Element,
  placement: SilverTooltipPlacement,
): { x: number; y: number } {
  // Client rectangles are relative to the viewport, the same origin a fixed element at 0, 0 is
  // moved from, so no scroll offset is added.
  const anchorRect = anchor.getBoundingClientRect();
  const centreX = anchorRect.left + anchorRect.width / 2;
  const centreY = anchorRect.top + anchorRect.height / 2;
  // Only the size is taken from this rectangle, so a translation left by an earlier placement does
  // not disturb the new one.
  const popupRect = popup.getBoundingClientRect();
  const width = popupRect.width;
  const height = popupRect.height;
  const viewport = viewportSize();
  let x: number;
  let y: number;
  if (placement === "top" || placement === "bottom") {
    // For an anchor at left 0 and 40 wide, the centre is 20; a popup 100 wide would start at -30
    // and is moved to 5.
    x = clamp(centreX - width / 2, VIEWPORT_MARGIN, viewport.width - width - VIEWPORT_MARGIN);
    y =
      placement === "top" ? anchorRect.top - height - TOOLTIP_GAP : anchorRect.bottom + TOOLTIP_GAP;
  } else {
    y = clamp(centreY - height / 2, VIEWPORT_MARGIN, viewport.height - height - VIEWPORT_MARGIN);
    x =
      placement === "left" ? anchorRect.left - width - TOOLTIP_GAP : anchorRect.right + TOOLTIP_GAP;
  }
  popup.style.transform = `translate(${x}px, ${y}px)`;
  if (arrow !== null && arrow !== undefined) {
    const arrowRect = arrow.getBoundingClientRect();
    const m = TOOLTIP_ARROW_MARGIN;
    if (placement === "top" || placement === "bottom") {
      // Points the arrow at the anchor's centre even when the popup was pushed aside. With the
      // centre at 20, x at 5 and an arrow 10 wide, left is 20 - 5 - 5 = 10, within the limits 6
      // and 84 of a popup 100 wide.
      const left = clamp(centreX - x - arrowRect.width / 2, m, width - arrowRect.width - m);
      arrow.style.left = `${left}px`;
    } else {
      const top = clamp(centreY - y - arrowRect.height / 2, m, height - arrowRect.height - m);
      arrow.style.top = `${top}px`;
    }
  }
  return { x, y };
}

/** Calls `place` again after every change of the element's content until the returned stop. */
function observeContent(element: Element, place: () => void): () => void {
  // Without the observer the popup keeps its first placement; the empty stop function lets callers
  // treat both cases alike.
  if (typeof MutationObserver === "undefined") return () => {};
  const observer = new MutationObserver(() => place());
  // Attributes are left out on purpose of the rule that place may write styles inside the observed
  // element: watching them would make every placement trigger the next one.
  observer.observe(element, { childList: true, characterData: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Shared by all tooltips of this module, so each instance gets its own id for aria-describedby to
 * point at.
 */
let tooltipCounter = 0;

interface SilverTooltipProps {
  title: MaybeSignal<SilverChild>;
  placement?: SilverTooltipPlacement;
  /**
   * In milliseconds; 100 when absent, and zero or less opens at once.
   */
  enterDelay?: number;
  /**
   * In milliseconds; 0 when absent. An interactive tooltip raises it to at least 300.
   */
  leaveDelay?: number;
  interactive?: boolean;
  arrow?: boolean;
  class?: SilverClassValue;
  children?: SilverChild;
}

export class SilverTooltip extends SilverComponent<SilverTooltipProps> {
  /**
   * Read once when the tooltip is constructed; the popup's position and the arrow's data-side both
   * use this value, so they agree.
   */
  readonly placement: SilverTooltipPlacement = this.props.placement ?? "bottom";
  readonly popupId = `silver-tooltip-${++tooltipCounter}`;
  readonly open = signal(false);
  /**
   * Set by the ref of the wrapping span. The popup is measured against this element, and placing
   * is skipped while it is undefined.
   */
  anchor: HTMLElement | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** Shown while open, unless the title is the empty string. */
  readonly shown: ReadonlySignal<boolean> = computed(
    () => this.open.value && readValue(this.props.title) !== "",
  );

  /**
   * Listens on the document only while the popup is shown, so Escape works wherever the focus is,
   * and hidden tooltips leave no listener behind.
   */
  protected readonly escapeListener = this.scope.effect(() => {
    if (!this.shown.value) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === "Escape") this.request(false, 0);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  });

  /**
   * Without this, a timer still pending when the tooltip is disposed would write open afterwards.
   */
  protected readonly cancelTimerOnDispose = this.scope.add(() => this.#cancel());

  #cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** One timer for opening and closing: every request cancels the pending one. */
  request(open: boolean, delay: number): void {
    this.#cancel();
    // Closing with Escape or entering an interactive popup takes this path, so the change happens
    // within the event itself and not in a later task.
    if (delay <= 0) {
      this.open.value = open;
      return;
    }
    this.#timer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before open changes; the field is defined
      // only while a request is pending.
      this.#timer = undefined;
      this.open.value = open;
    }, delay);
  }

  #closeDelay(): number {
    const leaveDelay = this.props.leaveDelay ?? 0;
    // An interactive tooltip with a leaveDelay of 100 waits 300, and one with 500 keeps 500;
    // otherwise the leaveDelay is used as given.
    return this.props.interactive === true
      ? Math.max(leaveDelay, INTERACTIVE_LEAVE_DELAY)
      : leaveDelay;
  }

  setup(): SilverChild {
    const enterDelay = this.props.enterDelay ?? 100;
    const interactive = this.props.interactive === true;
    const title = this.props.title;
    return h("span", {
      class: classList(["VantrelTooltip-anchor"], this.props.class),
      "aria-describedby": computed(() => (this.shown.value ? this.popupId : undefined)),
      onMouseEnter: () => this.request(true, enterDelay),
      // For an interactive tooltip this close is still pending when the pointer reaches the popup,
      // whose own mouse enter then cancels it by requesting open again.
      onMouseLeave: () => this.request(false, this.#closeDelay()),
      onFocusIn: (event: FocusEvent) => {
        // focusin bubbles, so the target may be any element inside the span. Focus the browser
        // would not mark visibly, as after a mouse click on a button, opens nothing.
        if (matchesFocusVisible(event.target)) this.request(true, enterDelay);
      },
      onFocusOut: () => this.request(false, this.#closeDelay()),
      ref: (element: HTMLElement) => {
        this.anchor = element;
      },
      children: [
        this.props.children,
        h(Show, {
          when: this.shown,
          children: () =>
            h(Portal, {
              children: h("div", {
                class: "VantrelTooltip-positioner",
                "data-interactive": interactive ? "" : undefined,
                style: { position: "fixed", left: "0px", top: "0px", zIndex: "1500" },
                onMouseEnter: interactive ? () => this.request(true, 0) : undefined,
                onMouseLeave: interactive
                  ? () => this.request(false, this.#closeDelay())
                  : undefined,
                ref: (outer: HTMLElement) => {
                  const place = (): void => {
                    // Looked up at every placement, and null when the arrow is turned off;
                    // positionTooltip then moves the popup alone.
                    const arrow = outer.querySelector<HTMLElement>(".VantrelTooltip-arrow");
                    if (this.anchor !== undefined) {
                      positionTooltip(outer, arrow, this.anchor, this.placement);
                    }
                  };
                  place();
                  // The returned stop serves as the ref's cleanup, which ends the watching once
                  // the popup goes away.
                  return observeContent(outer, place);
                },
                children: h("div", {
                  id: this.popupId,
                  role: "tooltip",
                  class: "VantrelTooltip-popup",
                  style: { position: "relative" },
                  children: [
                    title,
                    this.props.arrow === false
                      ? null
                      : h("span", {
                          class: "VantrelTooltip-arrow",
                          "data-side": this.placement,
                          style: { position: "absolute" },
                        }),
                  ],
                }),
              }),
            }),
        }),
      ],
    });
  }
}

function matchesFocusVisible(target: EventTarget | null): boolean {
  // Covers null and targets such as the document or window, which have no matches method.
  if (!(target instanceof Element)) return false;
  try {
    return target.matches(":focus-visible");
  } catch {
    // An engine without the selector cannot tell keyboard focus apart: show the tooltip.
    return true;
  }
}

export interface PointerPosition {
  x: number;
  y: number;
}

/** Offset of the pointer-following tooltip from the pointer. */
const CURSOR_OFFSET = 12;

/**
 * Places a pointer-following popup below and right of the pointer, on the other side where it
 * would leave the viewport, and never past its top or left edge.
 */
function positionCursorTooltip(popup: HTMLElement, position: PointerPosition): void {
  const rect = popup.getBoundingClientRect();
  const viewport = viewportSize();
  let x = position.x + CURSOR_OFFSET;
  let y = position.y + CURSOR_OFFSET;
  // With a viewport 800 wide, a popup 100 wide and the pointer at 780, 792 + 100 passes 795, so x
  // becomes 780 - 12 - 100 = 668.
  if (x + rect.width > viewport.width - VIEWPORT_MARGIN)
    x = position.x - CURSOR_OFFSET - rect.width;
  if (y + rect.height > viewport.height - VIEWPORT_MARGIN) {
    y = position.y - CURSOR_OFFSET - rect.height;
  }
  // Applied after the switch of sides, because the other side may lack room too; a negative x or y
  // ends at the margin of 5.
  x = Math.max(VIEWPORT_MARGIN, x);
  y = Math.max(VIEWPORT_MARGIN, y);
  popup.style.transform = `translate(${x}px, ${y}px)`;
}

interface SilverCursorTooltipProps {
  position: ReadonlySignal<PointerPosition | null | undefined>;
  maxWidth?: number;
  children?: SilverChild;
}

export class SilverCursorTooltip extends SilverComponent<SilverCursorTooltipProps> {
  /**
   * Held in a signal so that followPosition also runs when the popup element appears, not only
   * when the pointer moves.
   */
  readonly popup = signal<HTMLElement | undefined>(undefined);

  protected readonly followPosition = this.scope.effect(() => {
    // Both signals are read before the test, so the effect depends on both even while one of them
    // is still empty.
    const element = this.popup.value;
    const position = this.props.position.value;
    if (element !== undefined && position !== null && position !== undefined) {
      positionCursorTooltip(element, position);
    }
  });

  setup(): SilverChild {
    const { position } = this.props;
    const maxWidth = this.props.maxWidth ?? 300;
    return h(Show, {
      when: computed(() => position.value !== null && position.value !== undefined),
      children: () =>
        h(Portal, {
          children: h("div", {
            role: "tooltip",
            // The kit's tooltip surface: values shown over a chart stay readable over it.
            class: ["VantrelCursorTooltip-popup", tooltipPopup({ animation: "none" })],
            style: {
              position: "fixed",
              left: "0px",
              top: "0px",
              maxWidth: `${maxWidth}px`,
              pointerEvents: "none",
              zIndex: "1500",
            },
            ref: (element: HTMLElement) => {
              const place = (): void => {
                // The point is fetched at each call, so a content change long after mounting
                // places the popup at the latest position. It may be null by then, and the popup
                // is left where it is.
                const current = position.peek();
                if (current !== null && current !== undefined) {
                  positionCursorTooltip(element, current);
                }
              };
              place();
              const stop = observeContent(element, place);
              // Handing the element over lets followPosition take care of later moves.
              this.popup.value = element;
              return () => {
                stop();
                // From here on the effect finds no element and stops moving the removed popup.
                this.popup.value = undefined;
              };
            },
            children: this.props.children,
          }),
        }),
    });
  }
}
