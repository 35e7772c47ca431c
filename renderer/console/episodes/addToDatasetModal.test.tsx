// @vitest-environment happy-dom
// The add-to-dataset dialog over the fake cloud, for items that are not episodes yet: each item
// is shown as the episode it will become, previewed from its member recordings; an item edited in
// the episode editor is created as edited, and an item or existing episode the user removes is
// neither added nor reported as skipped.
import { act, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { datasetState, seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures } from "../../../test/support/outside";
import { bagAsMcap } from "../search/previews/test-support/previewRecordings";
import { mouseClick, useGalleryPageSetup } from "../test-support/galleryPageSetup";
import {
  bodyText,
  button,
  PROJECT_ID,
  renderRoutes,
  waitFor,
} from "../test-support/renderConsolePage";
import type { EpisodeCreationArgs } from "./addToDataset";
import { AddToDatasetModal } from "./AddToDatasetModal";
import { episodesBase } from "./test-support/episodePages";

const fake = useFakeCloud();
useGalleryPageSetup();

function mount(element: ReactNode) {
  return renderRoutes(
    fake.cloud,
    [{ path: "/:orgSlug/p/:projectId/piece", element }],
    [`${episodesBase}/piece`],
  );
}

function openWith(items: EpisodeCreationArgs[]) {
  return mount(
    <AddToDatasetModal
      source="events"
      open
      itemCount={items.length}
      buildCreateEpisodesPayload={async () => items}
      onClose={() => {}}
    />,
  );
}

/** Event `ev_1` on device `dev_1` over two complete recordings; event `ev_2` has no device. */
function seedEvents() {
  fake.cloud.collection("events").set("ev_1", {
    id: "ev_1",
    deviceId: "dev_1",
    start: "2026-03-01T10:00:00Z",
    end: "2026-03-01T10:05:00Z",
  });
  fake.cloud.collection("events").set("ev_2", {
    id: "ev_2",
    start: "2026-03-01T12:00:00Z",
    end: "2026-03-01T12:05:00Z",
  });
  for (const id of ["rec_000", "rec_001"]) {
    fake.cloud.collection("recordings").set(id, {
      id,
      path: `run/${id}.mcap`,
      deviceId: "dev_1",
      projectId: PROJECT_ID,
      importStatus: "complete",
      start: "2026-03-01T09:00:00Z",
      end: "2026-03-01T11:00:00Z",
    });
  }
  seedDatasetState(fake.cloud, { id: "dset_1", name: "Dusk", projectId: PROJECT_ID }, []);
}

const rows = () =>
  [...document.querySelectorAll("[data-testid=episode-candidate]")].map((row) =>
    row.getAttribute("aria-label"),
  );
const created = () =>
  fake.cloud
    .requestsTo("/v1/episodes")
    .filter((request) => request.method === "POST")
    .flatMap((request) => (request.body as { episodes: unknown[] }).episodes);

function untick(label: string) {
  const box = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (box == undefined) throw new Error(`no checkbox "${label}"`);
  act(() => box.click());
}

describe("making episodes of chosen items in the add-to-dataset dialog", () => {
  it("creates an edited item as edited and leaves a removed item out without calling it skipped", async () => {
    seedEvents();
    const { notices } = openWith([{ eventId: "ev_1" }, { eventId: "ev_2" }]);
    // The event without a device has nothing to preview but is still listed, to be removed.
    await waitFor(() => expect(rows()).toEqual(["run/rec_000.mcap", "ev_2"]));
    await waitFor(() => expect(bodyText()).toContain("No preview: this item is added as chosen."));
    mouseClick(button("Remove ev_2"));
    expect(rows()).toEqual(["run/rec_000.mcap"]);

    mouseClick(button("Edit run/rec_000.mcap"));
    const editor = await waitFor(() => {
      const found = document.querySelector('[data-testid="episode-editor"]');
      expect(found).toBeTruthy();
      return found!;
    });
    // An episode still to be made has no version to save.
    expect(button("Save as new episode")).toBeTruthy();
    untick("run/rec_000.mcap");
    await waitFor(() => expect(button("Save as new episode").disabled).toBe(false));
    act(() => button("Save as new episode").click());
    await waitFor(() => expect(editor.isConnected).toBe(false));
    expect(bodyText()).toContain("Edited");

    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    act(() => button("Add").click());
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("1 episode added to Dusk"),
    );
    // The trimmed membership makes an episode of the kept recording, recorded as from the event.
    expect(created()).toEqual([
      expect.objectContaining({
        recordings: ["rec_001"],
        creationContext: expect.objectContaining({
          basis: { kind: "events", eventIds: ["ev_1"], deviceId: "dev_1" },
        }),
      }),
    ]);
    expect(notices.map((notice) => notice.message).join("\n")).not.toContain("skipped");
    expect(datasetState(fake.cloud, "dset_1")?.draft).toHaveLength(1);
  });

  it("offers nothing to add once every chosen item is removed", async () => {
    seedEvents();
    openWith([{ eventId: "ev_1" }]);
    await waitFor(() => expect(rows()).toEqual(["run/rec_000.mcap"]));
    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    mouseClick(button("Remove run/rec_000.mcap"));
    expect(button("Add").disabled).toBe(true);
    expect(created()).toEqual([]);
  });

  it("leaves out an existing episode the user removes, adding the others as they are", async () => {
    seedEvents();
    for (const id of ["ep_keep", "ep_drop"]) {
      fake.cloud.collection("episodes").set(id, { id, version: 1, latestVersion: 1 });
    }
    const { notices } = mount(
      <AddToDatasetModal
        source="episodes"
        open
        itemCount={2}
        episodeIds={["ep_keep", "ep_drop"]}
        onClose={() => {}}
      />,
    );
    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    expect(bodyText()).toContain("2 existing episodes");
    mouseClick(button("Remove ep_drop"));
    act(() => button("Add").click());
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("1 episode added to Dusk"),
    );
    expect(datasetState(fake.cloud, "dset_1")?.draft.map((member) => member.episodeId)).toEqual([
      "ep_keep",
    ]);
    expect(notices.map((notice) => notice.message).join("\n")).not.toContain("skipped");
  });

  it("shows the builder's failure at once and keeps Add from sending anything", async () => {
    seedEvents();
    mount(
      <AddToDatasetModal
        source="events"
        open
        itemCount={1}
        buildCreateEpisodesPayload={async () => {
          throw new Error("The selection could not be read");
        }}
        onClose={() => {}}
      />,
    );
    await waitFor(() =>
      expect(document.querySelector('[role="alert"]')?.textContent).toBe(
        "The selection could not be read",
      ),
    );
    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    act(() => button("Add").click());
    await waitFor(() =>
      expect(document.querySelector('[role="alert"]')?.textContent).toBe(
        "The selection could not be read",
      ),
    );
    expect(created()).toEqual([]);
  });
});

describe.skipIf(!hasSharedFixtures)("previews of the episodes to make", () => {
  it("previews a recordings item's camera from the recording itself, as no episode exists yet", async () => {
    const { mcap } = await bagAsMcap();
    const stored = await addStreamRecording(fake.cloud, { id: "rec_1", path: "mixed.mcap", mcap });
    const { mcap: _bytes, parsed: _parsed, ...record } = stored;
    fake.cloud.collection("recordings").set("rec_1", { ...record, importStatus: "complete" });
    seedDatasetState(fake.cloud, { id: "dset_1", name: "Dusk", projectId: PROJECT_ID }, []);
    openWith([{ recordings: ["rec_1"] }]);
    await waitFor(() => expect(rows()).toEqual(["mixed.mcap"]));
    await waitFor(() =>
      expect(
        document.querySelector(
          "[data-testid=episode-candidate-preview-0] img[data-testid=frame-preview]",
        ),
      ).toBeTruthy(),
    );
    const body = fake.cloud
      .requestsTo("/v1/data/stream")
      .map((each) => each.body as Record<string, unknown>)[0];
    expect(body).toMatchObject({ recordingId: "rec_1", topics: ["/camera/image_raw"] });
    expect(body?.episodeId).toBeUndefined();
  });
});
