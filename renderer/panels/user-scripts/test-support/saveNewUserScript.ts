// Writes a user script in the application page as a user does: the right sidebar's script
// editor, a new script typed into the code editor and saved, then its output topic listed in the
// source's topic table.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

export async function saveNewUserScript(page: Page, code: string, output: string): Promise<void> {
  const deadline = LOADED_MACHINE_DEADLINE;
  await page.locator("body").press("]");
  await page.getByTestId("user-script-editor").waitFor({ timeout: deadline });
  await page.getByTestId("user-script-new").click();
  const lines = page.locator('[data-testid="user-script-code-editor"] .view-lines');
  await lines.waitFor({ timeout: deadline });
  await lines.click();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.insertText(code);
  await expect
    .poll(() => page.getByTestId("script-save").isDisabled(), { timeout: deadline })
    .toBe(false);
  await page.getByTestId("script-save").click();
  // The source's topic table sits behind the status bar, closed: it is read in the page.
  await page
    .locator(`tr[data-topic="${output}"]`)
    .first()
    .waitFor({ state: "attached", timeout: deadline });
}
