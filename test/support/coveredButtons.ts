// Which buttons of a page's bars something else covers: the element at the centre of each
// visible button must be the button or inside it.
import type { Page } from "playwright-core";

/** The names of the covered buttons inside the elements that `bars` selects. */
export async function coveredButtons(page: Page, bars: string): Promise<string[]> {
  return await page.evaluate((selector) => {
    const covered: string[] = [];
    for (const bar of document.querySelectorAll(selector)) {
      for (const button of bar.querySelectorAll("button, [role=button]")) {
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A button faded out or hidden until its row is hovered, or a disabled one (whose wrapper
        // takes the pointer to explain why), is no control to click as it stands.
        if (!button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if ((button as HTMLButtonElement).disabled) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit == null || !(button === hit || button.contains(hit))) {
          covered.push(button.getAttribute("aria-label") ?? button.textContent ?? "?");
        }
      }
    }
    return covered;
  }, bars);
}

/** The data view's bars: its toolbar, the panel toolbars and the playback bar. */
export const VIEW_BARS =
  '[data-testid="view-toolbar"], .vt-panel-toolbar, [data-testid="playback-bar"]';

/** The window sizes the coverage is checked at: a laptop's and a desktop monitor's. */
export const CHECKED_VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;
