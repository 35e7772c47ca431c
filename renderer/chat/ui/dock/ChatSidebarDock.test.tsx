// @vitest-environment happy-dom
import { act, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { useChatSidebarVisibility } from "../context/ChatRuntimeContext";
import { renderChat, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import {
  ChatDockLayout,
  chatDockBounds,
  chatDockWidthKey,
  chatDockWidthProperty,
} from "./ChatSidebarDock";

/**
 * Drives the dock with real mouse events in a simulated DOM and reads the result in three places:
 * the dock's own style, localStorage and the CSS property on the document root. The last two
 * outlive a render, so after each test the tree is unmounted and the storage cleared. Two small
 * probe components hand out what the markup does not show: the function that expands the sidebar
 * and the number of times the page content was mounted.
 */
const fake = useFakeCloud();
afterEach(() => {
  unmountAll();
  localStorage.clear();
});

const handle = () => document.querySelector<HTMLElement>("[data-testid=chat-dock-handle]");
const dock = () => document.querySelector<HTMLElement>("[data-testid=chat-dock]");
const widthProperty = () => document.documentElement.style.getPropertyValue(chatDockWidthProperty);

/**
 * Takes the pointer's travel in pixels, negative to the left. The press gets its own act, so the
 * overlay is rendered before it is looked for; the move and the release go to the window, where
 * the dock listens during a drag.
 */
async function drag(dx: number) {
  await act(async () => {
    handle()!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: 1000 }));
  });
  expect(document.querySelector("[data-testid=chat-dock-overlay]")).not.toBeNull();
  await act(async () => {
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 1000 + dx }));
    window.dispatchEvent(new MouseEvent("mouseup", { clientX: 1000 + dx }));
  });
}

let expand: ((expanded: boolean) => void) | undefined;
function ExpandControl() {
  expand = useChatSidebarVisibility()?.setExpanded;
  return null;
}

let mounts = 0;
function CountMounts() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

describe("the chat dock", () => {
  it("keeps the page mounted when the runtime arrives, so that what it holds is not lost", async () => {
    mounts = 0;
    renderChat(
      fake.cloud,
      <ChatDockLayout>
        <CountMounts />
      </ChatDockLayout>,
    );
    // The first render has no runtime yet and so no dock. Without this check a single mount would
    // prove nothing about the runtime's arrival.
    expect(handle()).toBeNull();
    await waitFor(() => expect(handle()).not.toBeNull());
    expect(mounts).toBe(1);
  });

  // The dock starts at 400 and its handle is on the left edge, so travel to the left adds width:
  // 400 + 100 = 500. Travel of 1000 gives 1400 or -600, which the bounds turn into 720 and 320.
  it.each([
    ["moving left widens the dock and the width is stored", -100, 500],
    ["a drag past the maximum stops at the maximum", -1000, chatDockBounds.max],
    ["a drag past the minimum stops at the minimum", 1000, chatDockBounds.min],
  ])("%s", async (_name, dx, expected) => {
    localStorage.setItem(chatDockWidthKey, "400");
    renderChat(fake.cloud, <ChatDockLayout>page</ChatDockLayout>);
    await waitFor(() => expect(handle()).not.toBeNull());
    expect(dock()?.style.width).toBe("400px");
    await drag(dx);
    expect(dock()?.style.width).toBe(`${expected}px`);
    expect(localStorage.getItem(chatDockWidthKey)).toBe(String(expected));
    expect(widthProperty()).toBe(`${expected}px`);
    expect(document.querySelector("[data-testid=chat-dock-overlay]")).toBeNull();
  });

  it("lays the expanded sidebar inline, without a handle, a width or the page's property", async () => {
    renderChat(
      fake.cloud,
      <ChatDockLayout>
        <ExpandControl />
      </ChatDockLayout>,
    );
    await waitFor(() => expect(handle()).not.toBeNull());
    await act(async () => expand?.(true));
    await waitFor(() => expect(dock()?.dataset.layout).toBe("inline"));
    expect(handle()).toBeNull();
    expect(dock()?.style.width).toBe("");
    expect(widthProperty()).toBe("0px");
    await waitFor(() => expect(document.body.textContent).toContain("Opening your data…"));
  });

  it("gives the page its width back when it goes away", async () => {
    renderChat(fake.cloud, <ChatDockLayout>page</ChatDockLayout>);
    await waitFor(() => expect(widthProperty()).toBe(`${chatDockBounds.default}px`));
    unmountAll();
    expect(widthProperty()).toBe("0px");
  });
});
