// The chat sidebar of the application page as a browser test drives it: opened from its button,
// prompts typed into the composer and sent with Enter.
import type { Locator, Page } from "playwright-core";

import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

/** The one agent button: the floating launcher, or the app bar's toggle that takes its place. */
export const AGENT_BUTTON = /^(Open|Show) agent sidebar$/;

export async function openSidebar(page: Page): Promise<Locator> {
  await page
    .getByRole("button", { name: AGENT_BUTTON })
    .click({ timeout: LOADED_MACHINE_DEADLINE });
  return page.getByRole("region", { name: "Agent" });
}

/** Sends a prompt the way a user does: typed into the composer, sent with Enter. */
export async function tell(sidebar: Locator, text: string): Promise<void> {
  await sidebar.getByLabel("Message the agent").fill(text);
  await sidebar.getByLabel("Message the agent").press("Enter");
}
