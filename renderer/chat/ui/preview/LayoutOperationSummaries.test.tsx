// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import type { LayoutData } from "../../../panels";
import { renderChat, texts, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { LayoutOperationSummaries } from "./LayoutOperationSummaries";

/**
 * Renders the summaries of layout edits with a fake cloud and reads back the lines of the list.
 * The cases cover panel names, the ways a tab can be named, and an input without a list of
 * operations. What a test renders is unmounted after it, because the assertions search the whole
 * document.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * The title differs from the panel id, so a line that says “Speed” proves that the name was looked
 * up in this layout.
 */
const current = {
  layout: "Plot!a",
  configById: { "Plot!a": { title: "Speed", paths: [] } },
  globalVariables: {},
  userNodes: {},
} as unknown as LayoutData;

describe("the summaries of a layout edit on its card", () => {
  it("names panels as the layout before the edit has them, one line per operation", async () => {
    renderChat(
      fake.cloud,
      <LayoutOperationSummaries
        currentLayout={current}
        toolInput={{
          __mcp_intent: "Tidy up",
          operations: [
            { op: "addPanel", panelType: "Plot", ref: "p", destination: {} },
            { op: "removePanel", panel: { panelId: "Plot!a" } },
          ],
        }}
      />,
    );
    // The added panel is not in the layout yet and is named by its type and ref, while the removed
    // one is found there and gets its title.
    await waitFor(() =>
      expect(texts("[data-testid=layout-operation-summaries] li")).toEqual([
        "Add Plot (p)",
        "Remove Plot “Speed”",
      ]),
    );
  });

  it("names tabs as tabs, by title, by the agent's ref in code style or by place", async () => {
    // The second tab's title is empty on purpose: index 1 then has to be named by its place,
    // counted from one, as "2 of Tab".
    const tabbed = {
      layout: "Tab!t",
      configById: { "Tab!t": { tabs: [{ title: "Drive" }, { title: "" }] } },
      globalVariables: {},
      userNodes: {},
    } as unknown as LayoutData;
    renderChat(
      fake.cloud,
      <LayoutOperationSummaries
        currentLayout={tabbed}
        toolInput={{
          operations: [
            { op: "selectTab", tab: { tabPanel: { panelId: "Tab!t" }, index: 0 } },
            { op: "selectTab", tab: { ref: "new-tab" } },
            { op: "selectTab", tab: { tabPanel: { panelId: "Tab!t" }, index: 1 } },
          ],
        }}
      />,
    );
    await waitFor(() =>
      expect(texts("[data-testid=layout-operation-summaries] li")).toEqual([
        "Select tab “Drive”",
        "Select tab new-tab",
        "Select tab 2 of Tab",
      ]),
    );
    // The list text above cannot tell markup apart, so the code element around the ref is checked
    // separately.
    expect(
      document.querySelector("[data-testid=layout-operation-summaries] code")?.textContent,
    ).toBe("new-tab");
  });

  it("shows nothing for an input that holds no operations", async () => {
    renderChat(
      fake.cloud,
      <div data-testid="host">
        <LayoutOperationSummaries currentLayout={current} toolInput={{ operations: "x" }} />
      </div>,
    );
    // The host proves that rendering has taken place, so its empty text means that the component
    // drew nothing, not that it is still to come.
    await waitFor(() => expect(document.querySelector("[data-testid=host]")).not.toBeNull());
    expect(document.querySelector("[data-testid=host]")?.textContent).toBe("");
  });
});
