// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderChat, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { toChatMessage, type ChatMessage } from "../transcript/chatMessages";
import { ChatMessageView } from "./ChatMessageView";

/**
 * Checks how ChatMessageView draws a message against a fake cloud: live chips, filtered links,
 * message times and messages without text. Tests about an existing resource store it in the fake
 * collection before rendering, and the chip tests wait for data-mention-status to settle, because
 * the lookup ends after the first render. The assertions search the whole document, so mounted
 * trees are removed after each test; a tree left behind would be found by the next one.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * Fixed ids and a complete status leave the role and the content as the parts a test varies.
 */
function message(role: ChatMessage["role"], content: ChatMessage["content"]): ChatMessage {
  return {
    id: "m1",
    conversationId: "c1",
    role,
    status: "complete",
    content,
    createdAt: Date.now(),
  };
}

describe("ChatMessageView", () => {
  it("draws the resources a user's message mentions as live chips linked to their pages", async () => {
    // The stored name rover-7b differs from the label rover-7 in the message, so the chip's text
    // shows which of the two was used.
    fake.cloud.collection<Record<string, unknown>>("devices").set("dev_0000000000000001", {
      id: "dev_0000000000000001",
      name: "rover-7b",
    });
    renderChat(
      fake.cloud,
      <ChatMessageView
        message={message("user", [
          { type: "text", text: "is [rover-7](vantrel://device?id=dev_0000000000000001) ok?" },
        ])}
      />,
    );
    const chip = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        ".vantrel-chat-user-text [data-testid=live-entity-mention]",
      );
      // Fails while the lookup is still loading, which keeps waitFor trying until the chip has its
      // final state.
      expect(found?.dataset.mentionStatus).toBe("found");
      return found!;
    });
    // The live name replaces the label the message was sent with.
    expect(chip.textContent).toContain("rover-7b");
    // The pattern 0+1 stands for the run of zeros and the final 1 of the device id.
    expect(chip.querySelector("a")?.getAttribute("href")).toMatch(/devices\/dev_0+1/);
    // The words around the chip have to survive the split with their spaces: "is " before it and "
    // ok?" after it.
    expect(document.querySelector(".vantrel-chat-user-text")?.textContent).toMatch(/^is .* ok\?$/);
  });

  it("never renders raw HTML of a message and keeps only safe links", async () => {
    renderChat(
      fake.cloud,
      <ChatMessageView
        message={message("assistant", [
          {
            type: "text",
            text: 'Hi <img src=x onerror="alert(1)"> [run](javascript:alert(1)) [docs](https://docs.example/x)',
          },
        ])}
      />,
    );
    // The allowed link is awaited first, because the absence of the image and the script link
    // means something only once the markdown is drawn.
    await waitFor(() =>
      expect(document.querySelector("a[href='https://docs.example/x']")).not.toBeNull(),
    );
    expect(document.querySelector("img")).toBeNull();
    // The address filter turns the javascript: address into an empty string, and ChatMarkdownLink
    // then draws the word run without an anchor.
    expect(document.querySelector("a[href^='javascript']")).toBeNull();
  });

  it("opens a web link outside the page, without the opener", async () => {
    // Replacing window.open keeps the click from opening anything and records its arguments. The
    // restore sits in finally so that a failed assertion does not leave the replacement in place
    // for later tests.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    try {
      renderChat(
        fake.cloud,
        <ChatMessageView
          message={message("assistant", [{ type: "text", text: "[docs](https://docs.example/x)" }])}
        />,
      );
      const link = await waitFor(() => document.querySelector<HTMLAnchorElement>("a")!);
      await act(async () => link.click());
      expect(open).toHaveBeenCalledWith("https://docs.example/x", "_blank", "noopener,noreferrer");
    } finally {
      open.mockRestore();
    }
  });

  it("shows resource ids of an answer as live chips, but not inside code", async () => {
    fake.cloud.collection<Record<string, unknown>>("recordings").set("rec_0000000000000001", {
      id: "rec_0000000000000001",
      path: "/runs/a.mcap",
    });
    renderChat(
      fake.cloud,
      <ChatMessageView
        message={message("assistant", [
          { type: "text", text: "See rec_0000000000000001 and `rec_0000000000000002`." },
        ])}
      />,
    );
    const chip = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-testid=live-entity-mention]");
      expect(found?.dataset.mentionStatus).toBe("found");
      return found!;
    });
    expect(chip.textContent).toContain("/runs/a.mcap");
    // The message holds two ids, so a chip made from the one in backticks would raise this count
    // to two.
    expect(document.querySelectorAll("[data-testid=live-entity-mention]")).toHaveLength(1);
    expect(document.querySelector("code")?.textContent).toBe("rec_0000000000000002");
  });

  it.each([
    ["no creation time", {}, ""],
    ["a creation time of now", { createdAt: new Date().toISOString() }, "Just now"],
  ])("a stored user message with %s shows the time %j", (_case, time, shown) => {
    // The stored form goes through toChatMessage, so these cases cover the conversion of the
    // creation time as well as its display.
    const stored = { id: "m1", role: "user", content: [{ type: "text", text: "hi" }], ...time };
    renderChat(fake.cloud, <ChatMessageView message={toChatMessage(stored, "c1")} />);
    // A missing time element would give undefined and not "", so the first case also shows that
    // the element is drawn empty.
    expect(document.querySelector(".vantrel-chat-time")?.textContent).toBe(shown);
  });

  it("marks a mention of a deleted resource and does not link it", async () => {
    // No test stores a recording under this id, so its lookup ends in notFound.
    renderChat(
      fake.cloud,
      <ChatMessageView
        message={message("assistant", [{ type: "text", text: "Gone: rec_0000000000000009" }])}
      />,
    );
    const chip = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-testid=live-entity-mention]");
      expect(found?.dataset.mentionStatus).toBe("notFound");
      return found!;
    });
    expect(chip.querySelector("a")).toBeNull();
    expect(chip.textContent).toContain("not found");
  });

  it.each([
    [
      "an assistant message of only tool uses renders nothing",
      message("assistant", [
        {
          type: "tool_use",
          id: "t",
          name: "x",
          input: {},
          confirmation: "none",
          execution: "local",
        },
      ]),
      "",
    ],
    [
      "a user message with empty text shows its placeholder",
      message("user", [{ type: "text", text: "" }]),
      "User message",
    ],
  ])("%s", async (_name, shown, expected) => {
    // The wrapper gives the test something to find even when the view renders null.
    renderChat(
      fake.cloud,
      <div data-testid="host">
        <ChatMessageView message={shown} />
      </div>,
    );
    const host = await waitFor(() => document.querySelector("[data-testid=host]")!);
    expect(host.textContent).toBe(expected);
    // Neither case has any text to copy, so the copy button must be absent in both.
    expect(host.querySelector("button")).toBeNull();
  });
});
