// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderChatReady, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { ChatPanel, useChatSidebarState, type ChatSidebarStateValue } from "./ChatPanel";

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

describe("the chat sidebar's state", () => {
  it("reports the open sidebar and closes it through the toggle", async () => {
    const seen: { value?: ChatSidebarStateValue } = {};
    const Probe = () => {
      seen.value = useChatSidebarState();
      return null;
    };
    await renderChatReady(fake.cloud, <Probe />);
    await waitFor(() => expect(seen.value?.chatSidebarState?.isOpen).toBe(true));
    await act(async () => seen.value?.toggleAiChat("tab-bar"));
    await waitFor(() =>
      expect(seen.value?.chatSidebarState).toEqual({ isOpen: false, expanded: false }),
    );
  });
});
