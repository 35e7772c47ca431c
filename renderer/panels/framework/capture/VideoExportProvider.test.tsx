// @vitest-environment happy-dom
// The workspace's export provider: its notices, its reset and the export it cancels when taken
// down.
import { act } from "react";
import { createRoot } from "react-dom/client";
import type { StoreApi } from "zustand/vanilla";
import { afterEach, describe, expect, it } from "vitest";
import { NoticesContext, type Notice } from "../../../api";
import { MessagePipelineContext, type MessagePipeline } from "../../../pipeline";
import { FakeExportPipeline } from "./test-support/FakeExportPipeline";
import {
  useVideoExportStore,
  VideoExportProvider,
  type VideoExportStoreState,
} from "./VideoExportProvider";
import type { VideoExportDestination, VideoExportParams } from "./VideoExportRunner";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const params: VideoExportParams = {
  start: { sec: 10, nsec: 0 },
  end: { sec: 11, nsec: 0 },
  fps: 10,
  speedFactor: 1,
  filename: "agent-recording",
  format: "mp4",
  waitForRangeLoading: false,
  rangeLoadingTimeout: "continue",
};

function mount() {
  const pipeline = new FakeExportPipeline(params.start, { sec: 20, nsec: 0 });
  const access = {
    getMessagePipeline: pipeline.getPipeline,
    subscribeMessagePipeline: pipeline.subscribePipeline,
    subscribePlayerStateFlushDone: pipeline.subscribePlayerStateFlushDone,
  } as unknown as MessagePipeline;
  const notices: Notice[] = [];
  let store: StoreApi<VideoExportStoreState> | undefined;
  function Grab() {
    store = useVideoExportStore();
    return null;
  }
  const node = document.createElement("div");
  // The test document lays nothing out: the layout area is given.
  node.getBoundingClientRect = () => new DOMRect(0, 0, 320, 240);
  document.body.appendChild(node);
  const root = createRoot(document.createElement("div"));
  act(() =>
    root.render(
      <NoticesContext.Provider value={{ show: (notice) => notices.push(notice) }}>
        <MessagePipelineContext.Provider value={access}>
          <VideoExportProvider getCaptureNode={() => node} captureFrame={async () => {}}>
            <Grab />
          </VideoExportProvider>
        </MessagePipelineContext.Provider>
      </NoticesContext.Provider>,
    ),
  );
  return { store: store!, notices, unmount: () => act(() => root.unmount()) };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("VideoExportProvider", () => {
  it("shows the clean-up failure as its error notice and resets to idle once the run ended", async () => {
    const { store, notices, unmount } = mount();
    const destination: VideoExportDestination = {
      createWritable: () => new WritableStream(),
      removeIfCreated: async () => {
        throw new Error("read-only disk");
      },
    };
    const running = store.getState().startExport(params, destination);
    store.getState().resetExport();
    expect(store.getState().state.status).toBe("preparing");
    store.getState().cancelExport();
    await expect(running).rejects.toThrow("Video export cancelled");
    expect(store.getState().state.status).toBe("cancelled");
    expect(notices).toEqual([
      { kind: "error", message: "Couldn’t delete the incomplete video export file." },
    ]);
    store.getState().resetExport();
    expect(store.getState().state).toMatchObject({ status: "idle", framesEncoded: 0 });
    unmount();
  });

  it("cancels a running export when it is taken down", async () => {
    const { store, unmount } = mount();
    let open: (stream: WritableStream) => void = () => {};
    const destination: VideoExportDestination = {
      createWritable: () => new Promise((resolve) => (open = resolve)),
      removeIfCreated: async () => {},
    };
    const running = store.getState().startExport(params, destination);
    await new Promise((resolve) => setTimeout(resolve, 0));
    unmount();
    open(new WritableStream());
    await expect(running).rejects.toThrow("Video export cancelled");
    expect(store.getState().state.status).toBe("cancelled");
  });
});
