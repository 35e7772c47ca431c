// @vitest-environment happy-dom
// Leaving episodes out of a save in the editor opened on several episodes of the list, over the
// fake cloud: a left-out episode sends nothing however it was edited, keeping it again brings its
// edits back, and a save that would send nothing is refused with its reason. A save that took one
// edit of several leaves the others in the editor.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  field,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { episodePageRoutes, episodesBase, seedEpisode } from "./test-support/episodePages";

const fake = useFakeCloud();
afterEach(unmountAll);

const FIRST = "ep_0000000000000001";
const SECOND = "ep_0000000000000002";

/**
 * Filters the log anew at each call, so it shows the saves sent so far and leaves out requests of
 * other methods.
 */
const saves = () => fake.cloud.log.filter((request) => request.method === "PATCH");

function press(key: string) {
  act(() => {
    document.body.dispatchEvent(
      new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
    );
  });
}

/** Moves the end of the shown episode back by half a minute. */
function shortenShown(from: string, to: string) {
  const end = field("episode-end") as HTMLInputElement;
  // replace returns the text unchanged when `from` is not in the field, so the shown episode must
  // still hold the expected end or no edit is made.
  typeInto(end, end.value.replace(from, to));
}

const saveButton = () => button("Save new version");
/**
 * The reason is the label of the span around the button; it is undefined when no labelled span
 * wraps it.
 */
const saveReason = () => saveButton().closest("span[aria-label]")?.getAttribute("aria-label");

async function openEditorOnBoth() {
  seedEpisode(fake.cloud, 1);
  seedEpisode(fake.cloud, 2);
  const rendered = renderRoutes(fake.cloud, episodePageRoutes, [`${episodesBase}/episodes`]);
  // The exact count holds the clicks back until both seeded episodes have a row.
  const boxes = await waitFor(() => {
    const found = document.querySelectorAll<HTMLInputElement>(
      '[data-testid="episodes-table"] [role="row"][data-id] input[type="checkbox"]',
    );
    expect(found).toHaveLength(2);
    return found;
  });
  for (const box of boxes) click(box);
  // The button's text carries the count, so finding it also shows that both checkboxes took the
  // click.
  click(await waitFor(() => button("Edit 2 episodes")));
  // The steps of a case look fields up without waiting, so the editor must be on the page before
  // this function returns.
  await waitFor(() => expect(field("episode-end")).toBeTruthy());
  return rendered;
}

/** Both episodes edited: the first ends at 10:00:30, the second at 10:01:30; the first is shown. */
function editBoth() {
  // Both edits act on whichever episode is shown, and going back at the end matters: the callers
  // then leave out or save the first one.
  shortenShown("10:01:00.000", "10:00:30.000");
  click(button("Next episode"));
  shortenShown("10:02:00.000", "10:01:30.000");
  click(button("Previous episode"));
}

describe("leaving episodes out of the editor's save", () => {
  // A case gives either `saved` or `reason`: the body returns early on a reason and otherwise
  // relies on `saved` being there.
  it.each<{
    name: string;
    act: () => void;
    saved?: { id: string; endTime: string };
    reason?: string;
  }>([
    {
      name: "a left-out episode's edit is not sent, the kept one's is",
      act: () => {
        editBoth();
        click(button("Leave out"));
      },
      saved: { id: SECOND, endTime: "2026-03-01T10:01:30.000Z" },
    },
    {
      name: "the drop key leaves the shown episode out and keeps it again with its edit",
      act: () => {
        editBoth();
        press("x");
        // Without this check, two presses that did nothing would end in the same save.
        expect(bodyText()).toContain("Left out: this episode’s edits will not be saved.");
        press("x");
      },
      saved: { id: FIRST, endTime: "2026-03-01T10:00:30.000Z" },
    },
    {
      name: "every episode left out refuses the save instead of sending nothing",
      act: () => {
        editBoth();
        press("x");
        click(button("Next episode"));
        press("x");
      },
      reason: "Every episode is left out. Keep at least one to save.",
    },
    {
      name: "leaving out the only edited episode refuses a save that would send nothing",
      // The second episode stays kept but unedited, so the one edit belongs to an episode that
      // sends nothing.
      act: () => {
        shortenShown("10:01:00.000", "10:00:30.000");
        click(button("Leave out"));
      },
      reason: "Adjust the time range, recordings, or properties first",
    },
    {
      name: "a range error of a left-out episode does not hold up the kept one",
      act: () => {
        shortenShown("10:01:00.000", "10:00:30.000");
        click(button("Next episode"));
        // Here `from` is the field's whole text, so the value becomes "not a time" and cannot be
        // read as a date.
        shortenShown("2026-03-01T10:02:00.000", "not a time");
        press("x");
      },
      saved: { id: FIRST, endTime: "2026-03-01T10:00:30.000Z" },
    },
  ])("$name", async ({ act: steps, saved, reason }) => {
    const { notices } = await openEditorOnBoth();
    steps();
    if (reason != undefined) {
      await waitFor(() => expect(saveReason()).toBe(reason));
      expect(saveButton().disabled).toBe(true);
      expect(saves()).toEqual([]);
      return;
    }
    // The lookup is repeated until the button is enabled, as a click on a disabled button would
    // send nothing.
    const save = await waitFor(() => {
      const found = saveButton();
      expect(found.disabled).toBe(false);
      return found;
    });
    click(save);
    // The notice marks the save as finished, so the log is read after the request was made.
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("Saved version 2"),
    );
    const patches = saves();
    // Comparing the whole list also proves that the other episode sent no request.
    expect(patches.map((request) => request.path)).toEqual([`/v1/episodes/${saved!.id}`]);
    expect(patches[0]?.body).toMatchObject({ appliesToVersion: 1, endTime: saved!.endTime });
  });

  it("locks the left-out episode's fields and counts the kept ones", async () => {
    await openEditorOnBoth();
    click(button("Leave out"));
    expect((field("episode-end") as HTMLInputElement).disabled).toBe(true);
    expect(bodyText()).toContain("1 of 2 episodes kept");
    click(button("Keep"));
    expect((field("episode-end") as HTMLInputElement).disabled).toBe(false);
    expect(bodyText()).not.toContain("episodes kept");
  });

  it("a save of the first edit keeps the second episode's edit for the next save", async () => {
    const { notices } = await openEditorOnBoth();
    editBoth();
    // Both episodes are edited and the first is shown. This click sends the first one's edit, and
    // the second's has to outlast the refresh to version 2.
    click(await waitFor(() => saveButton()));
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("Saved version 2"),
    );
    click(button("Next episode"));
    expect((field("episode-end") as HTMLInputElement).value).toContain("10:01:30.000");
    click(
      await waitFor(() => {
        const found = saveButton();
        expect(found.disabled).toBe(false);
        return found;
      }),
    );
    // The notice "Saved version 2" is already there from the first save, so the second one is
    // awaited by the number of requests.
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves().map((request) => request.path)).toEqual([
      `/v1/episodes/${FIRST}`,
      `/v1/episodes/${SECOND}`,
    ]);
    expect(saves()[1]?.body).toMatchObject({ endTime: "2026-03-01T10:01:30.000Z" });
  });
});
