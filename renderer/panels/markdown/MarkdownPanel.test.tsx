// @vitest-environment happy-dom
// The panel in a layout over the pipeline with a player driven by hand: it shows its static text,
// and in message mode subscribes to the expression's topic and shows the newest string it selects.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import type { PanelConfig } from "../framework/layout";
import {
  renderPanelInLayout,
  unmountPanelInLayout,
} from "../framework/test-support/renderPanelInLayout";
import { MarkdownPanel } from "./MarkdownPanel";

// React warns about updates wrapped in `act` unless the environment declares that it supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(unmountPanelInLayout);

/**
 * Finds the element the panel draws into, which lies inside the shell and is absent until the
 * panel has started.
 */
const body = (container: ParentNode) => container.querySelector("[data-testid=markdown-panel]");
const topics = [topic("/notes", "std_msgs/String")];
const note = (sec: number, data: string) =>
  event("/notes", sec, { schemaName: "std_msgs/String", message: { data } });

/**
 * The player emits nothing by itself, so each test decides when topics and messages arrive.
 */
async function renderPanel(config: PanelConfig) {
  const player = new FakePlayer();
  const panel = (id: string) => <MarkdownPanel childId={id} type="Markdown" />;
  return {
    player,
    ...(await renderPanelInLayout({ panelId: "Markdown!a", panel, player, config })),
  };
}

describe("the Markdown panel in a layout", () => {
  it("draws its static text as Markdown, with links opening in a new window", async () => {
    const { container } = await renderPanel({
      renderMode: "static",
      markdown: "# Run notes\n\n[log](https://example.com/log) <i>raw</i>",
      fontSize: 18,
    });
    await waitFor(() => body(container)?.querySelector("h1") != undefined);
    const panel = body(container) as HTMLElement;
    expect(panel.querySelector("h1")?.textContent).toBe("Run notes");
    // The Markdown gives no `rel`; it is set on every link while the tree is built into elements.
    expect(panel.querySelector("a")?.getAttribute("rel")).toBe("noopener noreferrer");
    // Raw HTML ends up as a text node, so no `i` element exists and the tags are readable in the
    // text.
    expect(panel.querySelector("i")).toBeNull();
    expect(panel.textContent).toContain("<i>raw</i>");
    expect(panel.style.fontSize).toBe("18px");
  });

  it("subscribes to the expression's topic and follows the newest string", async () => {
    const { container, player } = await renderPanel({
      renderMode: "message",
      messagePath: "/notes.data",
    });
    // Topics come first without messages, so the subscription can be awaited before anything is
    // delivered on it.
    await act(async () => player.emit(playerState(activeData({ topics }))));
    // The last entry is the player's latest set of subscriptions, which replaces the earlier ones.
    await waitFor(
      () => player.subscriptions.at(-1)?.some((p) => p.topic === "/notes") === true,
      () => player.subscriptions.at(-1),
    );
    // Both notes arrive in one state, and the later one must win.
    await act(async () =>
      player.emit(
        playerState(activeData({ topics, messages: [note(1, "*first*"), note(2, "**second**")] })),
      ),
    );
    await waitFor(
      () => body(container)?.querySelector("strong")?.textContent === "second",
      () => body(container)?.innerHTML,
    );
    // An `em` could only come from the first note, so its absence shows that the text was replaced
    // and not appended.
    expect(body(container)?.querySelector("em")).toBeNull();
  });
});
