// @vitest-environment happy-dom
// The preview grid over the fake cloud's topic lists of the real bag written by Debian's rosbag,
// with a fetcher that records its loads: nothing loads before a card is seen, a card loads its
// best camera topic once, a retry asks past the cache, a kind that no loader reads ends as
// unavailable instead of loading for ever, and a recording without topics has nothing to preview.
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../../test/fake-cloud";
import { hasSharedFixtures } from "../../../../../test/support/outside";
import { seedGalleryRecordings } from "../../../recordings/list/test-support/seedGalleryRecordings";
import { button, renderRoutes, unmountAll, waitFor } from "../../../test-support/renderConsolePage";
import type { PreviewLoadRequest } from "../previewArtifactLoaders";
import type { PreviewArtifact } from "../PreviewArtifact";
import { useRecordingPreviewGrid, type RecordingPreviewItem } from "./useRecordingPreviewGrid";

const fake = useFakeCloud();
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const slice = (recordingId: string): RecordingPreviewItem => ({
  id: `recording:${recordingId}`,
  recordingSlice: {
    recordingId,
    start: new Date("2026-12-01T08:00:00Z"),
    end: new Date("2026-12-01T08:01:00Z"),
  },
});

type Answer = PreviewArtifact[] | undefined;

function Grid(props: {
  items: RecordingPreviewItem[];
  fetcher: (request: PreviewLoadRequest) => Promise<Answer>;
}): ReactNode {
  const [fetcher] = useState(() => props.fetcher);
  const grid = useRecordingPreviewGrid(props.items, {
    surface: "test",
    fetcher,
    persistSettingsInUrl: false,
  });
  return props.items.map((item) => {
    const card = grid.cardFor(item);
    return (
      <div key={item.id} data-item={item.id} data-state={card.preview.state}>
        <button onClick={card.onPreviewVisible}>see {item.id}</button>
        <button onClick={card.onPreviewRetry}>retry {item.id}</button>
      </div>
    );
  });
}

const stateOf = (id: string) =>
  document.querySelector(`[data-item="recording:${id}"]`)?.getAttribute("data-state");

describe.skipIf(!hasSharedFixtures)("the preview grid", () => {
  it("loads a card's camera only once it is seen, retries past the cache, and ends unread kinds as unavailable", async () => {
    await seedGalleryRecordings(fake.cloud, { notImported: 0 });
    const loads: PreviewLoadRequest[] = [];
    const answers: Answer[] = [undefined, [{ topic: "/camera/image_raw", error: "none" } as never]];
    const fetcher = async (request: PreviewLoadRequest) => {
      loads.push(request);
      return answers.shift();
    };
    renderRoutes(
      fake.cloud,
      [{ path: "/", element: <Grid items={[slice("rec_1"), slice("rec_9")]} fetcher={fetcher} /> }],
      ["/"],
    );
    // Topics known, nothing loaded while no card was seen; the recording without data has none.
    await waitFor(() => {
      expect(stateOf("rec_1")).toBe("idle");
      expect(stateOf("rec_9")).toBe("noTarget");
    });
    expect(loads).toEqual([]);

    button("see recording:rec_1").click();
    // No loader answered: the card says it cannot preview rather than loading for ever.
    await waitFor(() => expect(stateOf("rec_1")).toBe("empty"));
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ retry: false, target: { topics: ["/camera/image_raw"] } });
    expect(loads[0]!.target.stream.source).toEqual({ recordingId: "rec_1" });

    button("see recording:rec_1").click();
    await waitFor(() => expect(stateOf("rec_1")).toBe("empty"));
    expect(loads).toHaveLength(1);

    button("retry recording:rec_1").click();
    await waitFor(() => expect(stateOf("rec_1")).toBe("loaded"));
    expect(loads.map((each) => each.retry)).toEqual([false, true]);
    expect(loads[1]!.target.id).toBe(loads[0]!.target.id);
  });
});
