// @vitest-environment happy-dom
// The recordings list in its gallery mode over the fake cloud, with the real bag written by
// Debian's rosbag stored as an imported recording: its card previews the camera at the preview
// time chosen in the display menu, pinned topics change what every card previews, and a card's
// details open beside the grid and close back to the list's own history entry.
import { act } from "react";
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { hasSharedFixtures } from "../../../../test/support/outside";
import { button, PROJECT_ID, renderRoutes, waitFor } from "../../test-support/renderConsolePage";
import { RecordingsListPage } from "./RecordingsListPage";
import { seedGalleryRecordings } from "./test-support/seedGalleryRecordings";
import { mouseClick, useGalleryPageSetup } from "../../test-support/galleryPageSetup";

const fake = useFakeCloud();
useGalleryPageSetup();

const click = mouseClick;

const seed = () => seedGalleryRecordings(fake.cloud);

const listPath = `/acme/p/${PROJECT_ID}/recordings/list`;

function mount(search: string) {
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/p/:projectId/recordings/list", element: <RecordingsListPage /> },
      { path: "/:orgSlug/p/:projectId/recordings/:id/:tab", element: <p>detail</p> },
    ],
    ["/acme/p/other", `${listPath}${search}`],
    { initialIndex: 1 },
  );
}

const card = (id: string) => document.querySelector(`[data-testid=recording-preview-${id}]`);
const streamBodies = () =>
  fake.cloud.requestsTo("/v1/data/stream").map((each) => each.body as Record<string, unknown>);

describe.skipIf(!hasSharedFixtures)("the recordings gallery", () => {
  it("previews the camera of the imported recording at the preview time, and pinned topics on every card", async () => {
    const range = await seed();
    const { router } = mount("?view=gallery");
    const image = await waitFor(() => {
      const found = card("rec_1")?.querySelector<HTMLImageElement>(
        "img[data-testid=frame-preview]",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    expect(image.getAttribute("alt")).toBe("/camera/image_raw");
    expect(card("rec_1")?.querySelector("[data-testid=recording-preview-topic]")?.textContent).toBe(
      "/camera/image_raw",
    );
    // The recording that was never imported has nothing to read.
    expect(card("rec_2")?.textContent).toContain("Not imported");
    // One topic list for the one readable recording; the camera read from the middle.
    expect(fake.cloud.requestsTo("/v1/data/topics")).toHaveLength(1);
    expect(streamBodies()[0]).toMatchObject({
      recordingId: "rec_1",
      topics: ["/camera/image_raw"],
      start: new Date(range.start + Math.floor((range.end - range.start) / 2)).toISOString(),
    });

    // The display menu's gallery settings: pin the /pose messages, then read from the start.
    click(button("Display"));
    const picker = await waitFor(() => {
      const found = document.querySelector("[data-testid=recordings-preview-topics]");
      expect(found).toBeTruthy();
      return found!;
    });
    click(picker.querySelector("button"));
    const pose = await waitFor(() => {
      const row = [...picker.querySelectorAll("label")].find(
        (each) => each.textContent === "/pose",
      );
      expect(row).toBeTruthy();
      return row!.querySelector("input")!;
    });
    click(pose);
    await waitFor(() =>
      expect(router.state.location.search).toContain(
        `previewTopics=${encodeURIComponent("rawMessage:%2Fpose")}`,
      ),
    );
    const text = await waitFor(() => {
      const found = card("rec_1")?.querySelector("[data-testid=raw-message-preview]");
      expect(found).toBeTruthy();
      return found!.textContent ?? "";
    });
    expect(text).toContain("position");
    expect(streamBodies().at(-1)).toMatchObject({ recordingId: "rec_1", topics: ["/pose"] });

    // Reading from the recording's start asks the stream for a window that begins there.
    const before = streamBodies().length;
    const trigger = document.querySelector<HTMLElement>("[data-gallery-rows] [aria-labelledby]")!;
    act(() => {
      trigger.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
      trigger.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0 }));
      trigger.click();
    });
    const option = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>("[role=option]")].find(
        (each) => each.textContent === "Recording start",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    await act(async () => option.click());
    await waitFor(() => expect(router.state.location.search).toContain("previewTime=start"));
    await waitFor(() => expect(streamBodies().length).toBeGreaterThan(before));
    expect(streamBodies().at(-1)).toMatchObject({
      topics: ["/pose"],
      start: new Date(range.start).toISOString(),
    });
    await waitFor(() =>
      expect(card("rec_1")?.querySelector("[data-preview-state=loaded]")).toBeTruthy(),
    );
  });

  it("opens a card's details beside the grid and closes them back to the list's history entry", async () => {
    await seed();
    const { router } = mount("?view=gallery");
    await waitFor(() => expect(card("rec_1")).toBeTruthy());
    click(button("Details for mixed.mcap"));
    const panel = await waitFor(() => {
      const found = document.querySelector("[data-testid=recording-gallery-details]");
      expect(found).toBeTruthy();
      return found!;
    });
    expect(router.state.location.search).toContain("recordingDetails=rec_1");
    expect(panel.textContent).toContain("rec_1");
    // This recording alone previews another topic; the gallery's settings stay as they were.
    const picker = panel.querySelector("[data-testid=recording-details-topics]")!;
    click(picker.querySelector("button"));
    const pose = await waitFor(() => {
      const row = [...picker.querySelectorAll("label")].find(
        (each) => each.textContent === "/pose",
      );
      expect(row).toBeTruthy();
      return row!.querySelector("input")!;
    });
    click(pose);
    await waitFor(() =>
      expect(card("rec_1")?.querySelector("[data-testid=raw-message-preview]")).toBeTruthy(),
    );
    expect(streamBodies().at(-1)).toMatchObject({ recordingId: "rec_1", topics: ["/pose"] });
    expect(router.state.location.search).not.toContain("previewTopics");
    // The arrow keys move between the cards' recordings while the details are open.
    act(() => {
      document.body.dispatchEvent(
        new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }),
      );
    });
    await waitFor(() => expect(router.state.location.search).toContain("recordingDetails=rec_2"));
    expect(
      document.querySelector("[data-testid=recording-gallery-details]")?.textContent,
    ).toContain("Not imported");
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    // Closing went back to the entry the list had before the details opened.
    await waitFor(() => {
      expect(document.querySelector("[data-testid=recording-gallery-details]")).toBeNull();
      expect(router.state.location.search).toBe("?view=gallery");
    });
    expect(router.state.historyAction).toBe("POP");
    // The card's own load ends before the page goes away.
    await waitFor(() =>
      expect(card("rec_1")?.querySelector("[data-preview-state=loaded]")).toBeTruthy(),
    );
  });

  it("selects cards by their checkboxes, then a card's click toggles it, and the selection bar acts on them", async () => {
    await seed();
    mount("?view=gallery");
    const box = (name: string) =>
      document.querySelector<HTMLInputElement>(`input[aria-label="Select ${name}"]`);
    await waitFor(() => expect(box("waiting-2.bag")).toBeTruthy());
    click(box("mixed.mcap"));
    const deleteButton = () =>
      document.querySelector<HTMLButtonElement>(
        '[data-testid="recordings-bulk"] button[aria-label="Delete"]',
      )!;
    await waitFor(() => expect(deleteButton().disabled).toBe(false));
    // While something is selected a click on a card's free area selects it instead of opening it.
    click(card("rec_2")!.closest("[data-preview-card]"));
    await waitFor(() => expect(box("waiting-2.bag")!.checked).toBe(true));
    expect(document.querySelector("[data-testid=recording-gallery-details]")).toBeNull();
    click(deleteButton());
    const confirmButton = () =>
      [...document.querySelectorAll("[role=dialog] button")].find(
        (b) => b.textContent === "Delete",
      );
    await waitFor(() => expect(confirmButton()).toBeTruthy());
    // Only the imported recording has data to delete.
    expect(document.querySelector("[role=dialog]")!.textContent).toContain("1 recording?");
    click(confirmButton());
    await waitFor(() =>
      expect(
        fake.cloud.requestsTo("/v1/actions/recordings/delete-imported-data").at(-1)?.body,
      ).toEqual({ recordingIds: ["rec_1"] }),
    );
  });
});
