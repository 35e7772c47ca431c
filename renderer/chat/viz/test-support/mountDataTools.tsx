// Mounts the view's adapter over a real player, with the chat's router running the data tools,
// for the tests that read real recordings through the tools.
import { QueryClient } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";

import { dataToolHandlers } from "../../../agent-tools";
import { VantrelApi } from "../../../api";
import { SignedInApiProvider } from "../../../api/react/test-support/SignedInApi";
import { CurrentLayoutProvider, type createCurrentLayoutStore } from "../../../panels";
import { pipelineHarness, until } from "../../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext, type Player } from "../../../pipeline";
import { AutoExecutePump, createChatRuntime } from "../../runtime";
import { ChatRuntimeContext, type ChatRuntimeValue } from "../../ui/context/ChatRuntimeContext";
import { ChatVizAccessorsContext, type ChatVizAccessors } from "../chatVizAccessors";
import { ChatVizAccessorsProvider } from "../ChatVizAccessorsProvider";
import { VizToolAdapterSync } from "../VizToolAdapterSync";
import { singlePanelLayoutStore } from "./singlePanelLayoutStore";

/**
 * What a test holds after mounting. The test owns it and must call dispose, which frees both the
 * React tree and the player harness.
 */
export type MountedDataTools = {
  call(
    name: string,
    input: unknown,
  ): Promise<{
    ok: boolean;
    error?: string;
    message?: string;
    hints?: string[];
    data?: Record<string, unknown>;
  }>;
  /**
   * The same store the mounted tree reads, so a change made here reaches the view without mounting
   * again.
   */
  layoutStore: ReturnType<typeof createCurrentLayoutStore>;
  /** The accessors the view registered with the chat frame. */
  accessors: ChatVizAccessors;
  dispose(): void;
};

/** Mounts over the player and waits until the message read can run. */
export async function mountDataTools(player: Player): Promise<MountedDataTools> {
  // Wraps the player in the pipeline access given to the tree below; dispose has to release it,
  // since unmounting the tree does not.
  const harness = pipelineHarness(player);
  const created = createChatRuntime({
    api: new VantrelApi("http://127.0.0.1:9"),
    queryClient: new QueryClient(),
    handlers: dataToolHandlers,
  });
  // The pump is built over the service of the runtime just created, so both must come from the
  // same `created` object.
  const runtime = {
    ...created,
    pump: new AutoExecutePump(created.service),
    appSettingsStore: undefined,
  } as ChatRuntimeValue;
  const layoutStore = singlePanelLayoutStore("RawMessages!a");
  // A holder object, because the value only becomes known inside the render callback further down.
  const seen: { accessors?: ChatVizAccessors } = {};
  const root = createRoot(document.createElement("div"));
  // The awaited act lets React flush the first render and its effects before the router is looked
  // at.
  await act(async () =>
    root.render(
      <SignedInApiProvider api={undefined} signedIn={false}>
        <ChatRuntimeContext.Provider value={runtime}>
          <MessagePipelineContext.Provider value={harness.access}>
            <CurrentLayoutProvider store={layoutStore}>
              <ChatVizAccessorsProvider>
                <ChatVizAccessorsContext.Consumer>
                  {(value) => {
                    // The consumer sits inside ChatVizAccessorsProvider, so it receives that
                    // provider's value; each render overwrites the last one.
                    seen.accessors = value;
                    return null;
                  }}
                </ChatVizAccessorsContext.Consumer>
                <VizToolAdapterSync workspaceServices={false} />
              </ChatVizAccessorsProvider>
            </CurrentLayoutProvider>
          </MessagePipelineContext.Provider>
        </ChatRuntimeContext.Provider>
      </SignedInApiProvider>,
    ),
  );
  const router = runtime.router;
  // The tools need not be there right after the render, so this waits for one of them by name. A
  // dispatch before that could miss its tool.
  await until(
    () => router.availableTools().some((tool) => tool.name === "client__read_topic_messages"),
    "the data tools",
  );
  // The accessors are read once here, after the render has filled the holder.
  return {
    call: async (name, input) =>
      (await router.dispatch(name, input)) as Awaited<ReturnType<MountedDataTools["call"]>>,
    layoutStore,
    accessors: seen.accessors!,
    // Unmounts first, so effect cleanups still find a working pipeline, and disposes the harness
    // after that.
    dispose: () => {
      act(() => root.unmount());
      harness.dispose();
    },
  };
}
