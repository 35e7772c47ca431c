// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";

import { viewToolHandlers } from "../../agent-tools";
import { ChatToolRouterContext, UserToolRouter, type ClientToolHandler } from "../../chat";
import { appSurfaceStub } from "../../chat/runtime/test-support/chatRuntimeHarness";
import { publishSearchSurface, type SearchSurfaceReadouts } from "../../console";
import { SearchChatSurfaceSync } from "./SearchChatSurfaceSync";

// React reads this global flag to know that updates are wrapped in act; without it each act call
// logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the roots, so the next test does not unmount them
  // again.
  for (const root of roots.splice(0)) act(() => root.unmount());
  // The published surface is held outside the React tree, so unmounting alone could leave it for
  // the next test.
  publishSearchSurface(undefined);
});

const readouts: SearchSurfaceReadouts = {
  getRunReadout: () => ({
    runId: "run_7",
    status: "done",
    coverage: [],
    warnings: [],
    resultCount: 1,
    semanticResultsCapped: false,
    timeRange: undefined,
  }),
  // The hit has just the fields this test needs, hence the cast; its recordingId list comes out as
  // recordingIds in the tool's answer.
  getResults: () => ({
    episodeSearch: false,
    runId: "run_7",
    projectId: "prj_1",
    queryText: '@device.name == "rover-1"',
    hits: [{ recordingId: ["rec_1"], deviceId: "dev_1" }] as never,
    partial: false,
    semanticResultsCapped: false,
    timeRange: undefined,
    coverage: [],
    warnings: [],
  }),
};

/**
 * Rendering inside act runs the effects before mount returns, so a test can dispatch straight
 * away.
 */
function mount(router: UserToolRouter) {
  const root = createRoot(document.createElement("div"));
  roots.push(root);
  act(() =>
    root.render(
      <ChatToolRouterContext.Provider value={router}>
        <SearchChatSurfaceSync />
      </ChatToolRouterContext.Provider>,
    ),
  );
}

describe("the Search page's surface for the agent", () => {
  it("gives the open page's run to client__get_search_results, and SEARCH_NOT_OPEN once it closes", async () => {
    const router = new UserToolRouter(viewToolHandlers as unknown as ClientToolHandler[]);
    router.registerSurface(appSurfaceStub());
    // The page may open before the chat's runtime exists.
    publishSearchSurface(readouts);
    mount(router);
    const open = await router.dispatch("client__get_search_results", {});
    expect(open).toMatchObject({
      ok: true,
      data: { runId: "run_7", matches: [expect.objectContaining({ recordingIds: ["rec_1"] })] },
    });
    // The component stays mounted here, so act lets it take in the change before the next
    // dispatch.
    act(() => publishSearchSurface(undefined));
    expect(await router.dispatch("client__get_search_results", {})).toMatchObject({
      ok: false,
      error: "SEARCH_NOT_OPEN",
    });
    // Publishing again under the same root shows that closing the page does not end the sync.
    act(() => publishSearchSurface(readouts));
    expect(await router.dispatch("client__get_search_results", {})).toMatchObject({ ok: true });
  });
});
