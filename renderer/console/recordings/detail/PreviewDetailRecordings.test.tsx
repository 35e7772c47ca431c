// @vitest-environment happy-dom
// The recordings list of a preview detail panel: which entries link where, what a missing or
// unread recording shows, and how a long list collapses.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import {
  PreviewDetailRecordings,
  previewHiddenCount,
  type PreviewDetailRecording,
} from "./PreviewDetailRecordings";

const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * The route pattern supplies `orgSlug` and `projectId` as parameters, which the expected links
 * carry as their "/acme/p/" prefix.
 */
function show(recordings: PreviewDetailRecording[], props: { removed?: boolean } = {}) {
  renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/panel",
        element: <PreviewDetailRecordings recordings={recordings} {...props} />,
      },
    ],
    [`/acme/p/${PROJECT_ID}/panel`],
  );
}

/**
 * Queries the document on each call, so the count after a click is the current one and not an old
 * snapshot.
 */
const entries = () => [...document.querySelectorAll("section li")];
const many = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `rec_${index}`, path: `run-${index}.mcap` }));

describe("recordings of a preview detail panel", () => {
  it.each([
    [0, 6, 0],
    [6, 6, 0],
    [7, 6, 0],
    [8, 6, 2],
    [20, 6, 14],
    [3, 0, 3],
  ])("%i recordings with a limit of %i hide %i", (count, limit, hidden) => {
    // Seven entries with a limit of six hide none: a single extra entry is shown instead of being
    // hidden. From eight on, everything beyond the limit is hidden, as in 8 - 6 = 2, and a limit
    // of 0 hides all 3.
    expect(previewHiddenCount(count, limit)).toBe(hidden);
  });

  it("shows the first six of eight until expanded, and collapses again", async () => {
    show(many(8));
    await waitFor(() => expect(entries()).toHaveLength(6));
    click(button("Show 2 more"));
    // Read without waiting, so the click has to have updated the list by the time it returns.
    expect(entries()).toHaveLength(8);
    click(button("Show less"));
    expect(entries()).toHaveLength(6);
  });

  it("links each kind of entry as it should", async () => {
    // Only `rec_read` is stored. It and `rec_unknown` are listed without a path, so the name of
    // one must come from the service and the other must fall back to its id.
    fake.cloud
      .collection<Record<string, unknown>>("recordings")
      .set("rec_read", { id: "rec_read", path: "fetched/drive.mcap", importStatus: "complete" });
    show([
      { id: "rec_a", path: "fleet/2026/12/01/a-very-long-recording-name-0001.mcap" },
      { id: "rec_gone", path: "gone.bag", available: false },
      { id: "rec_read" },
      { id: "rec_unknown" },
    ]);
    // Matches the end of the address only, so a link is found by recording id whatever its prefix;
    // the full address is checked once, for `rec_a`.
    const link = (id: string) =>
      document.querySelector<HTMLAnchorElement>(`a[href$="/recordings/${id}/general"]`);
    expect(link("rec_a")!.getAttribute("href")).toBe(
      `/acme/p/${PROJECT_ID}/recordings/rec_a/general`,
    );
    // The title has to carry the whole path, whatever the visible text shows of it.
    expect(link("rec_a")!.title).toBe("fleet/2026/12/01/a-very-long-recording-name-0001.mcap");
    // A missing recording has no page to go to.
    expect(link("rec_gone")).toBeNull();
    expect(document.querySelector('[data-missing="true"]')!.textContent).toContain("gone.bag");
    // This name arrives only after the recording has been read, hence the wait.
    await waitFor(() => expect(link("rec_read")?.textContent).toContain("fetched/drive.mcap"));
    // A recording the service does not know is named by its id.
    await waitFor(() => expect(link("rec_unknown")?.textContent).toContain("rec_unknown"));
    // Checked last, once both lookups have settled, because a placeholder may still stand in while
    // one is running.
    expect(document.querySelector('[data-testid="recording-placeholder"]')).toBeNull();
  });

  it("says there are none, and marks every entry of a removal", async () => {
    show([]);
    await waitFor(() => expect(bodyText()).toContain("No recordings"));
    // The helpers search the whole document, so the empty list has to go before the second one is
    // rendered.
    unmountAll();
    show(many(2), { removed: true });
    await waitFor(() => expect(entries()).toHaveLength(2));
    // The mark sits once on the list and not on its entries, and only its presence counts, not its
    // value.
    expect(document.querySelector("section ul")!.hasAttribute("data-removed")).toBe(true);
  });
});
