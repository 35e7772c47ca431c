// Whether an element sits under an open modal, so that keyboard shortcuts leave it alone.

/** Open modal popups of the headless overlays (dialogs and drawers). */
const OPEN_MODAL_POPUP_SELECTOR =
  '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]';

export function isBehindModal(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]') != null) return true;
  for (const popup of element.ownerDocument.querySelectorAll(OPEN_MODAL_POPUP_SELECTOR)) {
    if (!popup.contains(element)) return true;
  }
  return false;
}

export function isElementVisible(element: Element): boolean {
  const check = (element as Element & { checkVisibility?: () => boolean }).checkVisibility;
  return typeof check === "function" ? check.call(element) : true;
}
