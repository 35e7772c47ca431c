// @vitest-environment happy-dom
import { act, createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { getPageQueryClient } from "../../../api";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderChat, typePrompt, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { EntityMentionPromptEditor, type PromptEditorHandle } from "./EntityMentionPromptEditor";
import { promptMentions, splitPromptMentions } from "./promptMentionText";
import { mentionQueryAt } from "./mentionSuggestions";

/**
 * One fake cloud backs the tests here: seed writes records into it and mount hands the same one to
 * the rendered prompt, so seeding comes before typing.
 */
const fake = useFakeCloud();
// Editors are unmounted before the cache is cleared, so none is still watching a query at that
// point. Suggestions count as fresh for 30 seconds, so without the clear a later test typing the
// same word could get an earlier test's answer.
afterEach(() => {
  unmountAll();
  getPageQueryClient().clear();
});

const project = "prj_0000000000000001";

function seed(collection: string, record: Record<string, unknown>) {
  fake.cloud.collection<Record<string, unknown>>(collection).set(String(record.id), record);
}

/**
 * "rov" occurs in the name rover-7 and in the recording's path but not in drone-2, which lets one
 * query show both a match across kinds and a miss.
 */
function seedFleet() {
  seed("devices", { id: "dev_0000000000000001", name: "rover-7", projectId: project });
  seed("devices", { id: "dev_0000000000000002", name: "drone-2", projectId: project });
  seed("recordings", { id: "rec_0000000000000001", path: "/rover/run.mcap", projectId: project });
}

function mount() {
  const handle = createRef<PromptEditorHandle>();
  const onSubmit = vi.fn();
  renderChat(fake.cloud, <EntityMentionPromptEditor ref={handle} onSubmit={onSubmit} />);
  return { handle, onSubmit };
}

/**
 * The event must bubble because React listens at its root, not on the textarea. Awaiting act
 * applies the state change, so the next key press meets handlers that know the new active option.
 */
async function key(name: string): Promise<void> {
  const field = document.querySelector("textarea")!;
  await act(async () => {
    field.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  });
}

const optionTexts = () =>
  [...document.querySelectorAll("[role=option]")].map((each) => each.textContent ?? "");

describe("mention suggestions in the prompt", () => {
  it("offers the project's resources after an at sign and inserts the chosen one", async () => {
    seedFleet();
    const { handle, onSubmit } = mount();
    await typePrompt("look at @rov");
    await waitFor(() => {
      const options = optionTexts();
      expect(options.some((each) => each.includes("rover-7"))).toBe(true);
      expect(options.some((each) => each.includes("/rover/run.mcap"))).toBe(true);
      expect(options.some((each) => each.includes("drone-2"))).toBe(false);
    });
    const chosen = optionTexts().findIndex((each) => each.includes("/rover/run.mcap"));
    // The first option is active at the start, so the option at index n takes n presses: index 2
    // needs two, index 0 none.
    for (let step = 0; step < chosen; step++) await key("ArrowDown");
    await key("Enter");
    // Enter picks the suggestion; it does not send the prompt.
    expect(onSubmit).not.toHaveBeenCalled();
    expect(handle.current?.getText()).toBe(
      "look at [/rover/run.mcap](vantrel://recording?id=rec_0000000000000001) ",
    );
    expect(document.querySelector("[data-testid=mention-suggestions]")).toBeNull();
    // The mention shows as a live chip under the field.
    await waitFor(() =>
      expect(document.querySelector("[data-testid=prompt-mentions]")?.textContent).toContain(
        "/rover/run.mcap",
      ),
    );
  });

  it("closes on Escape, after which Enter sends", async () => {
    seedFleet();
    const { onSubmit } = mount();
    await typePrompt("@dro");
    await waitFor(() => expect(optionTexts().join()).toContain("drone-2"));
    await key("Escape");
    expect(document.querySelector("[data-testid=mention-suggestions]")).toBeNull();
    await key("Enter");
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it("keeps the other kinds when one kind's list fails", async () => {
    seedFleet();
    // The failure is set up before the editor mounts, so the first search already meets it.
    fake.cloud.fail({ path: "/v1/recordings" }, { kind: "unavailable" }, 10);
    mount();
    await typePrompt("@r");
    await waitFor(() => expect(optionTexts().join()).toContain("rover-7"));
    // The recording's path contains an "r", so its absence comes from the failed list and not from
    // the word.
    expect(optionTexts().join()).not.toContain("/rover/run.mcap");
  });

  it("says so when nothing matches", async () => {
    mount();
    await typePrompt("@zzz");
    // A different note stands in the list while the search runs, hence the wait for the final
    // text.
    await waitFor(() =>
      expect(document.querySelector("[data-testid=mention-suggestions]")?.textContent).toBe(
        "No matching resources",
      ),
    );
  });
});

describe("mentionQueryAt", () => {
  it.each<[string, string, number | undefined, string | undefined]>([
    ["a word after an at sign at the caret", "see @rov", undefined, "rov"],
    ["a bare at sign opens the list", "see @", undefined, ""],
    ["an at sign inside a word is an address, not a mention", "mail@host", undefined, undefined],
    ["the caret past a space ends the query", "@rover now", undefined, undefined],
    ["the caret inside the word reads up to the caret", "@rover", 3, "ro"],
  ])("%s", (_name, prompt, caret, word) => {
    expect(mentionQueryAt(prompt, caret ?? prompt.length)?.word).toBe(word);
  });
});

describe("promptMentions", () => {
  it("reads each mention once and ignores links of unknown kinds", () => {
    const prompt =
      "[rover-7](vantrel://device?id=dev_1) and [x](vantrel://seek?id=1) and " +
      "[rover-7](vantrel://device?id=dev_1) [a%](vantrel://recording?id=rec%2F1)";
    // The repeated device comes out once, in its first place. The id is percent-decoded, so
    // rec%2F1 becomes rec/1, while the label "a%" is taken as it stands.
    expect(promptMentions(prompt)).toEqual([
      { type: "device", id: "dev_1", label: "rover-7" },
      { type: "recording", id: "rec/1", label: "a%" },
    ]);
  });

  it("skips an id that is not valid percent-encoding instead of failing", () => {
    // The last escape has a single hex digit, which decodeURIComponent answers with a URIError.
    // Prompts are parsed while rendering, so an error let through would break the whole field.
    expect(promptMentions("[a](vantrel://device?id=%E0%A4%A)")).toEqual([]);
  });

  // A link of an unknown kind stays inside the surrounding text part instead of becoming a part of
  // its own or vanishing.
  it("splits a prompt into its text and mentions, keeping every character of the text", () => {
    expect(
      splitPromptMentions("see [r](vantrel://device?id=dev_1) and [x](vantrel://seek?id=1)!"),
    ).toEqual([
      { type: "text", text: "see " },
      { type: "mention", mention: { type: "device", id: "dev_1", label: "r" } },
      { type: "text", text: " and [x](vantrel://seek?id=1)!" },
    ]);
  });
});
