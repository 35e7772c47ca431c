// @vitest-environment happy-dom
// The data view's pipeline in React, under the development double mount: the chain it installs
// lists the aliases of the environment's catalogue, and unmounting ends every chain it made.
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import {
  PipelineEnvironmentContext,
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  createUserScriptStore,
} from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, playerState, topic } from "../../pipeline/test-support/playerStates";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { WorkspacePipeline } from "./WorkspacePipeline";

describe("WorkspacePipeline", () => {
  it("installs the source's player behind the alias stage, once, and ends it on unmount", async () => {
    const source = new FakePlayer();
    // Made once outside the tree, so both mounts of StrictMode work with the same registry and
    // layout.
    const environment = {
      extensionRegistry: createInMemoryExtensionRegistry([], {
        installedTopicAliasFunctions: [
          {
            extensionId: "test.alias",
            // Ignores its arguments and returns the same alias each time, so the expected topic
            // list is fixed.
            aliasFunction: () => [{ name: "/alias", sourceTopicName: "/in" }],
          },
        ],
      }),
      currentLayout: createInMemoryCurrentLayout(),
    };
    // Handed in from outside the tree, which lets the test read the chain's player here and look
    // again after the unmount.
    const userScriptStore = createUserScriptStore();
    const root = createTestRoot();
    // In development StrictMode runs effects, cleans them up and runs them again, so the pipeline
    // is set up, ended and set up once more before the test goes on.
    root.render(
      <StrictMode>
        <PipelineEnvironmentContext.Provider value={environment}>
          <WorkspacePipeline player={source} userScriptStore={userScriptStore}>
            <root.AccessProbe />
          </WorkspacePipeline>
        </PipelineEnvironmentContext.Provider>
      </StrictMode>,
    );
    // The listener appears only once something has subscribed to the source; a state emitted
    // earlier would have no one to receive it.
    await waitFor(() => source.listener != undefined);
    const chainPlayer = userScriptStore.getState().userScriptPlayer;
    expect(chainPlayer).toBeDefined();
    // The source itself announces only /in, so a second topic downstream can come only from the
    // alias function.
    void source.emit(playerState(activeData({ topics: [topic("/in")] })));
    await waitFor(
      () => root.access().getState().playerState.activeData?.topics.length === 2,
      () => root.access().getState().playerState.activeData?.topics,
    );
    // Order matters here: the source's own topic comes first and the alias after it.
    expect(
      root
        .access()
        .getState()
        .playerState.activeData?.topics.map((entry) => entry.name),
    ).toEqual(["/in", "/alias"]);
    root.unmount();
    // The store outlives the component, so the unmount has to take the ended chain's player out of
    // it.
    expect(userScriptStore.getState().userScriptPlayer).toBeUndefined();
    // The selection that opened the source closes it, not the chain.
    expect(source.closed).toBe(false);
  });
});
