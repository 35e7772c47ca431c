// Small helpers of the menu components.
import type { Ref, RefCallback } from "react";

export function mergeRefs<T>(
  ...refs: (Ref<T> | ((value: T | null) => void) | undefined)[]
): RefCallback<T> {
  // React calls this with the element on attach and with null on detach, and both are passed on to
  // each ref. Every mergeRefs call returns a new function, which React treats as a changed ref, so
  // keep the result stable where a detach and attach on each render would matter.
  return (value: T | null) => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(value);
      else if (ref != undefined) (ref as { current: T | null }).current = value;
    }
  };
}

const textEntryTypes = new Set(["text", "search", "email", "password", "url", "tel", "number"]);

export function isEditableElementTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.tagName === "TEXTAREA" || target.isContentEditable) return true;
  // Inputs such as checkboxes and buttons hold no text and give false.
  return (
    target.tagName === "INPUT" && textEntryTypes.has((target as HTMLInputElement).type || "text")
  );
}

/** Focuses the first item of a popup that can take focus. */
export function focusFirstItem(popup: HTMLElement): void {
  const items = popup.querySelectorAll<HTMLElement>(
    "[role=menuitem],[role=menuitemcheckbox],[role=menuitemradio]",
  );
  // Items come in document order; if all are disabled, focus stays where it was.
  for (const item of items) {
    if (item.getAttribute("aria-disabled") === "true" || item.hasAttribute("data-disabled"))
      continue;
    item.focus();
    return;
  }
}
