// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { ChatContextRegistry } from "../../chat";
import { chatContextPriorities, useRouteChatContext, type ChatRoute } from "./chatViews";

// React reads this global to learn that the environment supports `act`; without it, the `act`
// calls below would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Hooks run only inside a component, so this one renders nothing and just calls the hook. The
 * register function is handed over detached from its registry and must work that way.
 */
function RouteContext(props: { registry: ChatContextRegistry; route: ChatRoute }): ReactNode {
  useRouteChatContext(props.registry.registerChatContext, props.route);
  return null;
}

describe("useRouteChatContext", () => {
  it("registers the route's context, replaces it when the route changes, and withdraws it", () => {
    const registry = new ChatContextRegistry();
    const root = createRoot(document.createElement("div"));
    // `act` flushes the effects before it returns, so the registry can be read directly after a
    // render.
    const render = (route: ChatRoute) =>
      act(() => root.render(<RouteContext registry={registry} route={route} />));
    render({ routeSuffix: "/devices/d1", search: "?tab=events" });
    expect(registry.getActiveChatContext()).toMatchObject({
      view: "/devices",
      data: { deviceNameOrId: "d1" },
      tab: "events",
    });
    // Rendering into the same root updates the mounted component, which tests replacement and not
    // a second registration. Here the tab comes from the path, above from the query string.
    render({ routeSuffix: "/recordings/r9/topics", search: "" });
    expect(registry.getActiveChatContext()).toMatchObject({
      view: "/recordings",
      data: { recordingId: "r9" },
      tab: "topics",
    });
    act(() => root.unmount());
    expect(registry.getActiveChatContext()).toBeUndefined();
  });

  it.each([
    ["the page's", chatContextPriorities.page],
    ["the visualisation's", chatContextPriorities.view],
  ])("loses to %s own context on its route, with no warning of a tie", (_label, priority) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const registry = new ChatContextRegistry();
      const root = createRoot(document.createElement("div"));
      act(() =>
        root.render(
          <RouteContext registry={registry} route={{ routeSuffix: "/view", search: "" }} />,
        ),
      );
      // Registered after the route's context is in place, so both are present when the winner is
      // read.
      registry.registerChatContext({
        sourceId: "own",
        context: { view: "/view", data: { layoutId: "l1" } },
        priority,
      });
      expect(registry.getActiveChatContext()).toMatchObject({ data: { layoutId: "l1" } });
      // Looks for the tie message alone; other warnings would not fail the test.
      expect(warn.mock.calls.flat().join(" ")).not.toContain("Multiple chat-context sources");
      act(() => root.unmount());
    } finally {
      // In `finally`, so a failed expectation does not leave `console.warn` silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});
