// A video export provider over the fake pipeline, mounted with what the test puts inside it, and
// the notices it shows.
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { StoreApi } from "zustand/vanilla";
import { NoticesContext, type Notice } from "../../../../api";
import { MessagePipelineContext, type MessagePipeline } from "../../../../pipeline";
import {
  useVideoExportStore,
  VideoExportProvider,
  type VideoExportStoreState,
} from "../VideoExportProvider";
import type { VideoExportParams } from "../VideoExportRunner";
import { FakeExportPipeline } from "./FakeExportPipeline";

/**
 * Renders the export provider into a real DOM node, with the fake pipeline behind it and an array
 * collecting its notices. `mountVideoExport` renders inside `act`, so the tree is mounted when it
 * returns and the store can be used at once. The parameters ask for one second at 10 fps and speed
 * 1, which is ten frames, at the start of a pipeline that runs from 10 s to 20 s.
 */
export const testExportParams: VideoExportParams = {
  start: { sec: 10, nsec: 0 },
  end: { sec: 11, nsec: 0 },
  fps: 10,
  speedFactor: 1,
  filename: "agent-recording",
  format: "mp4",
  waitForRangeLoading: false,
  rangeLoadingTimeout: "continue",
};

export function mountVideoExport(children?: ReactNode) {
  // React looks at this global when `act` is used and warns if it is not set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const pipeline = new FakeExportPipeline(testExportParams.start, { sec: 20, nsec: 0 });
  const access = {
    getMessagePipeline: pipeline.getPipeline,
    subscribeMessagePipeline: pipeline.subscribePipeline,
    subscribePlayerStateFlushDone: pipeline.subscribePlayerStateFlushDone,
  } as unknown as MessagePipeline;
  const notices: Notice[] = [];
  let store: StoreApi<VideoExportStoreState> | undefined;
  // The store is reached through a hook that needs the provider above it, so a component that
  // draws nothing picks it up while rendering.
  function Grab() {
    store = useVideoExportStore();
    return null;
  }
  const node = document.createElement("div");
  // The test document lays nothing out: the layout area is given.
  node.getBoundingClientRect = () => new DOMRect(0, 0, 320, 240);
  document.body.appendChild(node);
  const root = createRoot(node);
  act(() =>
    root.render(
      <NoticesContext.Provider value={{ show: (notice) => notices.push(notice) }}>
        <MessagePipelineContext.Provider value={access}>
          <VideoExportProvider getCaptureNode={() => node} captureFrame={async () => {}}>
            <Grab />
            {children}
          </VideoExportProvider>
        </MessagePipelineContext.Provider>
      </NoticesContext.Provider>,
    ),
  );
  // `Grab` has rendered by now, so `store` is set. `notices` is the live array: notices shown
  // later appear in it as well.
  return { store: store!, notices, node, unmount: () => act(() => root.unmount()) };
}
