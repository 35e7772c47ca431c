// @vitest-environment happy-dom
// The fuzzy autocomplete field: what it lists, when it looks wrong, how a controlled field reports
// typing, and how a hidden item prefix keeps the highlight on the right characters.
import { act, useState } from "react";
import { describe, expect, it } from "vitest";

import { createReactMount } from "../test-support/reactMount";

import {
  FUZZY_EXACT_ALGORITHM_MAX_ITEMS,
  FuzzyAutocompleteInput,
  createFuzzyMatcher,
  highlightOption,
} from ".";

/**
 * The first suite calls the matcher and the highlighter as plain functions. The second mounts the
 * field and drives it through the DOM: type sets the text, openList shows the list, and listed and
 * looksWrong read the result back. These helpers search the whole document by test id and take the
 * first field found, so a test should mount one field at a time.
 */
const render = createReactMount();

const input = () =>
  document.querySelector<HTMLInputElement>('[data-testid="autocomplete-textfield"] input')!;

async function type(text: string): Promise<void> {
  const field = input();
  await act(async () => {
    field.focus();
    // React puts its own value setter on the element to track changes. Calling the prototype's
    // setter goes around it, so the input event is seen as a real change; with a plain assignment
    // React would find no difference and skip onChange.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

async function openList(): Promise<void> {
  const trigger = document.querySelector<HTMLButtonElement>(
    '[data-testid="autocomplete-textfield"] button[aria-expanded]',
  )!;
  // The button may toggle, so clicking it while the list is open could close the list.
  if (trigger.getAttribute("aria-expanded") === "true") return;
  await act(async () => trigger.click());
}

const listed = () =>
  [...document.querySelectorAll('[data-testid="autocomplete-item"]')].map(
    (item) => item.textContent,
  );
const looksWrong = () =>
  document.querySelector('[data-testid="autocomplete-textfield"] [data-invalid]') != undefined;

const topics = ["/camera/image", "/imu/data", "/gps/fix", "/camera/info"];

describe("createFuzzyMatcher", () => {
  // Two blanks count as empty text. For "caminf", "/camera/image" drops out because it has no "n".
  // With sorting off, "a" leaves out just "/gps/fix" and keeps the other three in place.
  it.each([
    ["the items in their order for an empty text", "  ", true, topics],
    ["fuzzy matches, best first", "caminf", true, ["/camera/info"]],
    [
      "matches in the given order when sorting is off",
      "a",
      false,
      topics.filter((t) => t.includes("a")),
    ],
  ])("gives %s", (_name, text, sort, expected) => {
    expect(createFuzzyMatcher(topics, { sort })(text).map((option) => option.item)).toEqual(
      expected,
    );
  });

  it("matches long lists by substring, with contiguous positions", () => {
    // One item more than the limit, so that the list counts as long.
    const many = Array.from(
      { length: FUZZY_EXACT_ALGORITHM_MAX_ITEMS + 1 },
      (_, i) => `/topic_${i}`,
    );
    const found = createFuzzyMatcher(many, { sort: true })("PIC_12");
    // In "/topic_12" the "p" stands at index 3 and the final "2" at index 8. The upper-case search
    // text also shows that case is ignored.
    expect(found[0]).toEqual({ item: "/topic_12", positions: [3, 4, 5, 6, 7, 8] });
    // The letters t, p, c occur in this order in every item but never side by side, so a substring
    // search finds nothing.
    expect(createFuzzyMatcher(many, { sort: true })("tpc")).toEqual([]);
  });

  it("highlights the matched characters after a hidden prefix", () => {
    const [option] = createFuzzyMatcher(["/a/bc"], { sort: true })("bc");
    // Positions refer to the full item: "bc" is at 3 and 4. Hiding three characters drops "/a/"
    // and leaves one matched piece.
    expect(highlightOption(option!, 3)).toEqual([{ text: "bc", matched: true }]);
    expect(highlightOption(option!, 0)).toEqual([
      { text: "/a/", matched: false },
      { text: "bc", matched: true },
    ]);
  });
});

describe("FuzzyAutocompleteInput", () => {
  it("lists every item for an empty field and looks wrong when nothing matches", async () => {
    render(<FuzzyAutocompleteInput items={topics} aria-label="Topic" />);
    await type("cam");
    await openList();
    // Equal matches: the shorter item first.
    expect(listed()).toEqual(["/camera/info", "/camera/image"]);
    expect(looksWrong()).toBe(false);
    await type("zzz");
    expect(listed()).toEqual([]);
    expect(looksWrong()).toBe(true);
    await type("");
    expect(listed()).toEqual(topics);
  });

  it("keeps the error look off when told there is no error", async () => {
    render(<FuzzyAutocompleteInput items={topics} hasError={false} aria-label="Topic" />);
    await type("zzz");
    expect(looksWrong()).toBe(false);
  });

  it("reports typing in a controlled field without changing its text itself", async () => {
    const changes: [string, string][] = [];
    render(
      <FuzzyAutocompleteInput
        items={topics}
        value="/im"
        onChange={(_event, next, previous) => changes.push([next, previous])}
        aria-label="Topic"
      />,
    );
    await type("/imu");
    // The handler only records the change and the value prop stays "/im", so React puts the old
    // text back into the field.
    expect(changes).toEqual([["/imu", "/im"]]);
    expect(input().value).toBe("/im");
  });

  it("lists items without their hidden prefix and matches on a separate filter text", async () => {
    // The field's own text stays empty, so the two matches can come only from filterText.
    // "msg.twist" lacks "pose" and drops out.
    function Field() {
      const [text] = useState("");
      return (
        <FuzzyAutocompleteInput
          items={["msg.pose.x", "msg.pose.y", "msg.twist"]}
          value={text}
          filterText="pose"
          sortWhenFiltering={false}
          itemSlotProps={{ labelStart: () => 3 }}
          aria-label="Path"
        />
      );
    }
    render(<Field />);
    await openList();
    const marks = [...document.querySelectorAll('[data-testid="autocomplete-item"] mark')];
    expect(listed()).toEqual([".pose.x", ".pose.y"]);
    // In the full item "pose" starts at index 4, in the shown label at index 1. Marks not shifted
    // by the three hidden characters would cover the wrong letters.
    expect(marks.map((mark) => mark.textContent)).toEqual(["pose", "pose"]);
  });
});
