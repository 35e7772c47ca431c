// Opens a ROS 1 bag of the shared fixtures through the real worker source and player, renders the
// given content inside its message pipeline (happy-dom), and waits until the player is present.
import { URL as NodeURL } from "node:url";

import { Window } from "happy-dom";
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { vi } from "vitest";

import { sharedFixture } from "../../../test/support/outside";
import {
  MessagePipelineProvider,
  PipelineEnvironmentContext,
  PlayerPresence,
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  type MessagePipelineState,
} from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../sources";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";

/** Node's worker threads need Node's own URLs; happy-dom is the document for React alone. */
export function installHappyDomPage(): Window {
  const page = new Window();
  Object.assign(globalThis, {
    window: page,
    document: page.document,
    requestAnimationFrame: page.requestAnimationFrame.bind(page),
    cancelAnimationFrame: page.cancelAnimationFrame.bind(page),
  });
  return page;
}

const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);

export type OpenedBag = { get: () => MessagePipelineState; close: () => void };

export async function openBagInPipeline(
  fixturePath: readonly string[],
  content: {
    /** Rendered inside the pipeline. */
    inside: ReactNode;
    /** Wraps the pipeline (providers the content needs). */
    wrap?: (pipeline: ReactNode) => ReactNode;
  },
): Promise<OpenedBag> {
  const report = console.error.bind(console);
  // The player reports from its own timers; those renders are not the test's.
  const spy = vi
    .spyOn(console, "error")
    .mockImplementation((first: unknown, ...rest: unknown[]) =>
      String(first).includes("not wrapped in act") ? undefined : report(first, ...rest),
    );
  const source = new WorkerSerializedIterableSource({
    initWorker: () => startNodeRpcWorker(bagWorker),
    initArgs: { paths: [sharedFixture(...fixturePath)] },
    flags: {},
  });
  const player = new IterableSourcePlayer({ source, sourceId: "ros1-local-bagfile", name: "bag" });
  const testRoot = createTestRoot();
  const container = document.createElement("div");
  document.body.append(container);
  const root: Root = createRoot(container);
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  act(() =>
    root.render(
      <PipelineEnvironmentContext.Provider value={environment}>
        {(content.wrap ?? ((pipeline) => pipeline))(
          <MessagePipelineProvider player={player}>
            <testRoot.AccessProbe />
            {content.inside}
          </MessagePipelineProvider>,
        )}
      </PipelineEnvironmentContext.Provider>,
    ),
  );
  const get = () => testRoot.access().getMessagePipeline();
  await waitFor(
    () => get().playerState.presence === PlayerPresence.PRESENT,
    () => get().playerState.presence,
  );
  return {
    get,
    close: () => {
      act(() => root.unmount());
      player.close();
      container.remove();
      spy.mockRestore();
    },
  };
}
