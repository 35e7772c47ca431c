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

/**
 * Each test needs an empty request log when it starts, because created() is compared with whole
 * lists: one test expects exactly one item, another none at all.
 */
const fake = useFakeCloud();
useGalleryPageSetup();

/**
 * The address under episodesBase has to match the pattern with its organization slug and project
 * id, or the router would render no dialog.
 */
function mount(element: ReactNode) {
  return renderRoutes(
    fake.cloud,
    [{ path: "/:orgSlug/p/:projectId/piece", element }],
    [`${episodesBase}/piece`],
  );
}

/**
 * itemCount equals the length of the list the builder gives, so the dialog has no reason of its
 * own to report an item as skipped.
 */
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
  // The window of the candidate is the event's own five minutes and not the span of the
  // recordings; the times expected further down count from 10:00 and 10:05.
  fake.cloud.collection("events").set("ev_1", {
    id: "ev_1",
    deviceId: "dev_1",
    start: "2026-03-01T10:00:00Z",
    end: "2026-03-01T10:05:00Z",
  });
  // Without a deviceId, buildEpisodeCandidate returns undefined before it asks for recordings, so
  // there is no path to name the row by and the tests look for the bare id.
  fake.cloud.collection("events").set("ev_2", {
    id: "ev_2",
    start: "2026-03-01T12:00:00Z",
    end: "2026-03-01T12:05:00Z",
  });
  // Only complete recordings are asked for when an event becomes a candidate, so importStatus
  // matters here. The range is wider than the event on both sides, which leaves 60 minutes before
  // it and 55 after it for the trimming tests to move the window in.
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
  // The dataset has to start without members, since a test later expects a draft of exactly one.
  // Its name is what the tests wait for before they press Add.
  seedDatasetState(fake.cloud, { id: "dset_1", name: "Dusk", projectId: PROJECT_ID }, []);
}

/**
 * Labels come in document order with dropped items included, so a comparison with a list checks
 * the order as well.
 */
const rows = () =>
  [...document.querySelectorAll("[data-testid=episode-candidate]")].map((row) =>
    row.getAttribute("aria-label"),
  );
/** The listed items that are still to be added: a dropped one stays listed, to be kept again. */
const kept = () =>
  [...document.querySelectorAll("[data-testid=episode-candidate]:not([data-dropped])")].map((row) =>
    row.getAttribute("aria-label"),
  );
/**
 * candidateLabel names the first member and counts the others: two recordings give the path of
 * rec_000 and 2 - 1 = 1 more. This relies on rec_000 being listed first.
 */
const EV_1 = "run/rec_000.mcap and 1 more recording";
/**
 * This reads what was sent and not what the server stored. Batches are flattened, so the tests
 * don't depend on how the items were divided over requests.
 */
const created = () =>
  fake.cloud
    .requestsTo("/v1/episodes")
    .filter((request) => request.method === "POST")
    .flatMap((request) => (request.body as { episodes: unknown[] }).episodes);

/**
 * The event bubbles from its target, so a handler higher up receives it and can still tell a text
 * field from the page. Running it inside act applies the state changes before the next line checks
 * them.
 */
function press(target: Element, key: string) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  });
}

/**
 * The click toggles, so the box must be ticked beforehand. A wrong label throws with its name
 * instead of letting the test go on without the change.
 */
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
    await waitFor(() => expect(rows()).toEqual([EV_1, "ev_2"]));
    await waitFor(() => expect(bodyText()).toContain("No preview: this item is added as chosen."));
    mouseClick(button("Remove ev_2"));
    expect(kept()).toEqual([EV_1]);
    expect(bodyText()).toContain("Left out: this item will not be added.");

    mouseClick(button(`Edit ${EV_1}`));
    const editor = await waitFor(() => {
      const found = document.querySelector('[data-testid="episode-editor"]');
      expect(found).toBeTruthy();
      return found!;
    });
    // An episode still to be made has no version to save.
    expect(button("Save as new episode")).toBeTruthy();
    // This removal is what turns the item from an event into a list of recordings: with the same
    // window and no member removed, creationPayloadFromEdit would send the eventId unchanged.
    untick("run/rec_000.mcap");
    // A click on a disabled button does nothing, so the test waits until the change has opened
    // saving.
    await waitFor(() => expect(button("Save as new episode").disabled).toBe(false));
    act(() => button("Save as new episode").click());
    // The element found earlier is held on to, and its leaving the document shows that the editor
    // has closed.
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
    // Two items were chosen and one is sent. Had the removed one stayed in itemCount, the submit
    // would count 2 - 1 = 1 unaccounted item and report it as skipped.
    expect(notices.map((notice) => notice.message).join("\n")).not.toContain("skipped");
    // Creating an episode and putting it into the draft are separate requests, so the draft is
    // checked as well.
    expect(datasetState(fake.cloud, "dset_1")?.draft).toHaveLength(1);
  });

  it("offers nothing to add once every chosen item is removed, and again once one is kept", async () => {
    seedEvents();
    openWith([{ eventId: "ev_1" }]);
    await waitFor(() => expect(rows()).toEqual([EV_1]));
    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    mouseClick(button(`Remove ${EV_1}`));
    expect(button("Add").disabled).toBe(true);
    mouseClick(button(`Keep ${EV_1}`));
    expect(button("Add").disabled).toBe(false);
    // Removing and keeping are local to the dialog: neither may create anything before Add is
    // pressed.
    expect(created()).toEqual([]);
  });

  it("the drop key leaves out the current item and keeps it again, but is text in a field", async () => {
    seedEvents();
    openWith([{ eventId: "ev_1" }, { eventId: "ev_2" }]);
    await waitFor(() => expect(rows()).toEqual([EV_1, "ev_2"]));
    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    // No item has been picked yet, so the key acts on the first one.
    press(document.body, "x");
    expect(kept()).toEqual(["ev_2"]);
    press(document.body, "j");
    press(document.body, "x");
    expect(kept()).toEqual([]);
    expect(button("Add").disabled).toBe(true);
    // The second item is still the current one, so the same key brings back ev_2 while the first
    // item stays dropped.
    press(document.body, "x");
    expect(kept()).toEqual(["ev_2"]);
    // Typing a dataset name that holds the key's letter drops nothing.
    const choice = document.querySelector<HTMLSelectElement>("select")!;
    // Setting the value alone doesn't reach React's handler; the bubbling change event does.
    act(() => {
      choice.value = "";
      choice.dispatchEvent(new Event("change", { bubbles: true }));
    });
    const name = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('input[name="dataset-name"]');
      expect(found).toBeTruthy();
      return found!;
    });
    // The last key press tells the cases apart, starting from ev_1 dropped and ev_2 current. If
    // "x" in the field acted, ev_2 would be dropped here and kept again at the end. If "k" acted,
    // the end would bring back the first item. Only when both are plain text does the list end up
    // empty.
    press(name, "x");
    press(name, "k");
    press(document.body, "x");
    // "k" typed in the field did not move back to the first item: the second one was dropped.
    expect(kept()).toEqual([]);
  });

  // Two hours are 7200 seconds, so one step is 72 seconds and the start moves from 10:00:00 to
  // 10:01:12. Home on the end thumb stops at the window's start, 10:00, and not at the start of
  // the data, which leaves a window of no length. End on the whole range keeps its five minutes
  // and moves them to 10:55 to 11:00.
  it.each([
    // The data range is the recordings' 09:00 to 11:00, so a step is a hundredth of two hours.
    [
      "Start of the time range",
      "ArrowRight",
      "2026-03-01T10:01:12.000Z",
      "2026-03-01T10:05:00.000Z",
    ],
    ["End of the time range", "Home", "2026-03-01T10:00:00.000Z", "2026-03-01T10:00:00.000Z"],
    ["Time range", "End", "2026-03-01T10:55:00.000Z", "2026-03-01T11:00:00.000Z"],
  ])(
    "a candidate trimmed with its slider (%s, %s) is created over the trimmed window",
    async (thumb, key, startTime, endTime) => {
      seedEvents();
      openWith([{ eventId: "ev_1" }]);
      const slider = await waitFor(() => {
        const found = document.querySelector(
          `[data-testid=episode-candidate-trim-0] [aria-label="${thumb}"]`,
        );
        expect(found).toBeTruthy();
        return found as HTMLElement;
      });
      press(slider, key);
      await waitFor(() => expect(bodyText()).toContain("Edited"));
      await waitFor(() => expect(bodyText()).toContain("Dusk"));
      act(() => button("Add").click());
      await waitFor(() => expect(created()).toHaveLength(1));
      // Trimming removes no member, so both recordings are sent. The moved window no longer
      // matches the event's, so the payload lists recordings with explicit times, and the event
      // survives only as the basis in the creation context.
      expect(created()[0]).toEqual(
        expect.objectContaining({
          recordings: ["rec_000", "rec_001"],
          startTime,
          endTime,
          creationContext: expect.objectContaining({
            basis: { kind: "events", eventIds: ["ev_1"], deviceId: "dev_1" },
          }),
        }),
      );
    },
  );

  it("the editor's trim rail writes the moved window into its time fields, and that is saved", async () => {
    seedEvents();
    openWith([{ eventId: "ev_1" }]);
    await waitFor(() => expect(rows()).toEqual([EV_1]));
    mouseClick(button(`Edit ${EV_1}`));
    const rail = await waitFor(() => {
      const found = document.querySelector('[data-testid="episode-editor-trim"]');
      expect(found).toBeTruthy();
      return found!;
    });
    // The input is looked up again on every call, so a later call gives the value of that moment.
    const field = (side: string) =>
      document.querySelector<HTMLInputElement>(`input[name="episode-${side}"]`)!.value;
    const before = [field("start"), field("end")];
    press(rail.querySelector('[aria-label="Time range"]')!, "End");
    // The window keeps its five minutes and meets the end of the data.
    await waitFor(() => expect(rail.getAttribute("data-hard-end")).toBe("true"));
    // Only a change is asked of the fields; the exact instants are checked on the created episode
    // below.
    expect([field("start"), field("end")]).not.toEqual(before);
    await waitFor(() => expect(button("Save as new episode").disabled).toBe(false));
    act(() => button("Save as new episode").click());
    await waitFor(() => expect(rail.isConnected).toBe(false));
    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    act(() => button("Add").click());
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(created()[0]).toMatchObject({
      startTime: "2026-03-01T10:55:00.000Z",
      endTime: "2026-03-01T11:00:00.000Z",
    });
  });

  it("leaves out an existing episode the user removes, adding the others as they are", async () => {
    seedEvents();
    for (const id of ["ep_keep", "ep_drop"]) {
      fake.cloud.collection("episodes").set(id, { id, version: 1, latestVersion: 1 });
    }
    // No builder is passed, so the two ids are all there is to add. Without episodeVersions they
    // stay plain ids, and no version is pinned.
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
    // Left out by mistake and kept again, then left out for good.
    mouseClick(button("Remove ep_drop"));
    expect(bodyText()).toContain("1 existing episode");
    mouseClick(button("Keep ep_drop"));
    expect(bodyText()).toContain("2 existing episodes");
    mouseClick(button("Remove ep_drop"));
    act(() => button("Add").click());
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("1 episode added to Dusk"),
    );
    // The notice gives only a number; the draft's ids prove that the right episode was left out.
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
          // Throwing in an async function gives a rejected promise, so the dialog meets the
          // failure while it prepares the items, before Add is pressed.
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
    // The message must still be there after the press, with the builder's own text and not a
    // general one.
    await waitFor(() =>
      expect(document.querySelector('[role="alert"]')?.textContent).toBe(
        "The selection could not be read",
      ),
    );
    expect(created()).toEqual([]);
  });
});

describe.skipIf(!hasSharedFixtures)("previews of the episodes to make", () => {
  it("previews a recordings item's camera from the recording itself, and the picked topic after", async () => {
    const { mcap } = await bagAsMcap();
    const stored = await addStreamRecording(fake.cloud, { id: "rec_1", path: "mixed.mcap", mcap });
    // The bytes and the parsed form are left out, so the collection holds a plain record like the
    // other seeded recordings.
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
    // A single member is streamed by recordingId; recordingIds is used only for several.
    expect(body).toMatchObject({ recordingId: "rec_1", topics: ["/camera/image_raw"] });
    // The candidate carries a provisional id that the server doesn't know, so it must not be sent
    // as an episode.
    expect(body?.episodeId).toBeUndefined();

    // The picker above the list previews every candidate from the chosen topic instead.
    const picker = document.querySelector("[data-testid=add-to-dataset-preview-topics]")!;
    mouseClick(picker.querySelector("button")!);
    const pose = await waitFor(() => {
      const row = [...picker.querySelectorAll("label")].find(
        (each) => each.textContent === "/pose",
      );
      expect(row).toBeTruthy();
      return row!.querySelector("input")!;
    });
    act(() => pose.click());
    await waitFor(() =>
      expect(
        document.querySelector(
          "[data-testid=episode-candidate-preview-0] [data-testid=raw-message-preview]",
        )?.textContent,
      ).toContain("position"),
    );
    // The camera request stays first in the log, so the last one is read here. Its topics hold
    // /pose alone: the picked topic replaces the camera and isn't added to it.
    expect(fake.cloud.requestsTo("/v1/data/stream").at(-1)?.body).toMatchObject({
      recordingId: "rec_1",
      topics: ["/pose"],
    });
  });
});
