// @vitest-environment happy-dom
// The AI-first flow over the fake cloud with a real chat runtime: the chat is laid inside the
// page, greets the user and offers the flow's starters.
import { afterEach, describe, expect, it } from "vitest";
import { MemoryRouter, Route, Routes } from "react-router";

import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  findButton,
  renderChatReady,
  unmountAll,
  waitFor,
} from "../../../chat/ui/test-support/renderChatSidebar";
import { AiFirstOnboarding } from "./AiFirstOnboarding";

/**
 * Renders the flow at a routed address with chat=1, then checks the page, the chat's layout, the
 * greeting and the buttons in that order. The page element found first is the root for the layout
 * and greeting checks, so it must stay mounted throughout.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

describe("the AI-first onboarding", () => {
  it("lays the chat inline in the page with its greeting and starter actions", async () => {
    await renderChatReady(
      fake.cloud,
      <MemoryRouter initialEntries={["/acme/p/prj_0000000000000001/onboarding?chat=1"]}>
        <Routes>
          <Route path="/:orgSlug/p/:projectId/onboarding" element={<AiFirstOnboarding />} />
        </Routes>
      </MemoryRouter>,
    );
    // Throwing while the element is absent makes waitFor try again; once it exists, it is returned
    // for the checks below.
    const page = await waitFor(() => {
      const found = document.querySelector("[data-testid=ai-first-onboarding]");
      if (found == undefined) throw new Error("the onboarding is not there yet");
      return found;
    });
    await waitFor(() =>
      expect(page.querySelector("[data-testid=chat-sidebar]")?.getAttribute("data-layout")).toBe(
        "inline",
      ),
    );
    await waitFor(() =>
      expect(page.textContent).toContain(
        "Hi! I can help you bring your robot data into Vantrel. What would you like to do?",
      ),
    );
    // The buttons are looked up without a wait, so they must be there once the greeting is. The
    // label doubles as the failure message.
    for (const label of ["Open a file", "Connect to a robot", "Explore an example"]) {
      expect(findButton(label), label).toBeDefined();
    }
  });
});
