// Small utilities shared by kit components.

export function isElementDisabled(element: Element | null | undefined): boolean {
  return (
    element == undefined ||
    element.hasAttribute("disabled") ||
    element.getAttribute("aria-disabled") === "true"
  );
}

export type HighlightReason = "keyboard" | "pointer" | "none";

export function getHighlightReason(event?: { type: string } | null): HighlightReason {
  if (event == undefined) return "none";
  if (event.type.startsWith("key")) return "keyboard";
  if (event.type.startsWith("mouse") || event.type.startsWith("pointer")) return "pointer";
  return "none";
}

type StateClassName<State> = string | ((state: State) => string | undefined) | undefined;

/**
 * Merges the kit's fixed classes with a caller's class, also when the caller computes it from
 * the headless primitive's state.
 */
export function mergeStateClassName<State>(
  className: StateClassName<State>,
  fixed: string,
): string | ((state: State) => string) {
  if (typeof className === "function") {
    return (state: State) => joinClasses(fixed, className(state));
  }
  return joinClasses(fixed, className);
}

function joinClasses(fixed: string, extra: string | undefined): string {
  return extra ? `${fixed} ${extra}` : fixed;
}

/** A variant that styles only "true" gets no class at all when false. */
export function trueOnly(value: boolean | undefined): true | undefined {
  return value === true ? true : undefined;
}
