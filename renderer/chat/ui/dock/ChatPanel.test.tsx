// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderChatReady, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { ChatPanel } from "./ChatPanel";

/**
 * Renders the panel against a fake cloud and checks two results: the sidebar carries the inline
 * layout although the test passes no layout, and the greeting given as a prop ends up in the
 * page's text.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

describe("the inline chat panel", () => {
  it("lays the chat inline and greets with the page's greeting", async () => {
    await renderChatReady(
      fake.cloud,
      <ChatPanel greeting="Welcome aboard" newChatIntent="onboarding" />,
    );
    await waitFor(() =>
      expect(
        document.querySelector("[data-testid=chat-sidebar]")?.getAttribute("data-layout"),
      ).toBe("inline"),
    );
    expect(document.body.textContent).toContain("Welcome aboard");
  });
});
