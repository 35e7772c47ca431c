// @vitest-environment happy-dom
// The panel's path completions (topics, their fields at any depth, functions after a field and
// global variables inside a function argument) and the list that offers them.
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import type { Topic } from "../../sources";
import {
  MessagePathInput,
  pathCompletionSlots,
  pathCompletions,
  splitCompletion,
} from "./MessagePathInput";

// React reads this global flag to know that updates are wrapped in act; without it, act warns that
// the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const datatypes: Datatypes = new Map([
  [
    "p/Pose",
    {
      definitions: [
        { name: "position", type: "p/Point", isComplex: true },
        { name: "label", type: "string" },
      ],
    },
  ],
  [
    "p/Point",
    {
      definitions: [
        { name: "x", type: "float64" },
        { name: "y", type: "float64" },
      ],
    },
  ],
]);
/**
 * Neither topic has a comparison slot, so inputs rendered with this default list show no badges.
 */
const topics = [
  { name: "/pose", schemaName: "p/Pose", messageEncoding: "ros1" },
  { name: "/other", schemaName: "p/Point", messageEncoding: "ros1" },
];

describe("path completions", () => {
  // "/pose.pos" leaves out /pose.label because a field path must start with the whole typed text.
  it.each([
    ["/p", ["/pose"]],
    ["/pose.pos", ["/pose.position", "/pose.position.x", "/pose.position.y"]],
    ["/pose.position.x.ab", ["/pose.position.x.abs()"]],
    ["/pose.position.x.add($", ["/pose.position.x.add($scale)"]],
    ["/pose.position.x.add($sc)", ["/pose.position.x.add($scale)"]],
  ])("%s offers %j", (text, expected) => {
    expect(pathCompletions(topics, datatypes, text, ["scale"])).toEqual(expected);
  });

  // The split stops at the first differing character. In the second row that is "a" against the
  // typed ")", so the parenthesis lands in the added part although it was already typed. An empty
  // text shares nothing, and the whole completion counts as added.
  it.each([
    ["/pose.position", "/pose.pos", ["/pose.pos", "ition"]],
    [
      "/pose.position.x.add($scale)",
      "/pose.position.x.add($sc)",
      ["/pose.position.x.add($sc", "ale)"],
    ],
    ["/pose", "", ["", "/pose"]],
  ])("%s after %j shows the typed part apart from the added one", (completion, typed, parts) => {
    expect(splitCompletion(completion, typed)).toEqual(parts);
  });
});

describe("comparison slot badges of completions", () => {
  // Leaves the comparisonSlot key out altogether when no slot is given, like a topic from an
  // ordinary source.
  const slotted = (name: string, schemaName: string, comparisonSlot?: string) => ({
    name,
    schemaName,
    messageEncoding: "ros1",
    ...(comparisonSlot != undefined ? { comparisonSlot } : {}),
  });
  // In the first row slot B comes before A in the topics, yet the lists read A, B, because the
  // slots of each path are sorted. The abs() completion gets no entry: only topics and their
  // fields are matched to slots. Fewer than two distinct slots give an empty map.
  it.each([
    [
      "two slots: each path names the slots whose topics offer it",
      [
        slotted("/pose", "p/Pose", "B"),
        slotted("/pose", "p/Pose", "A"),
        slotted("/p2", "p/Point", "A"),
      ],
      ["/pose", "/pose.position.x", "/p2", "/p2.x", "/pose.position.x.abs()"],
      { "/pose": ["A", "B"], "/pose.position.x": ["A", "B"], "/p2": ["A"], "/p2.x": ["A"] },
    ],
    [
      "one slot: no badges",
      [slotted("/pose", "p/Pose", "A"), slotted("/p2", "p/Point", "A")],
      ["/pose", "/p2"],
      {},
    ],
    ["no slots: no badges", [slotted("/pose", "p/Pose")], ["/pose"], {}],
  ])("%s", (_name, slottedTopics, completions, expected) => {
    expect(Object.fromEntries(pathCompletionSlots(slottedTopics, datatypes, completions))).toEqual(
      expected,
    );
  });
});

/**
 * Unmount functions of the roots a test created; a test that makes its own root has to add one
 * here.
 */
const mounted: (() => void)[] = [];
afterEach(() => {
  // splice empties the list while handing over its entries, so no root is unmounted again after a
  // later test. Unmounting comes before the body is cleared, so that React still finds its nodes
  // in place.
  for (const unmount of mounted.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/** The input over a path held in state, with every written path recorded. */
async function renderInput(initial: string, offered: readonly Topic[] = topics) {
  const written: string[] = [];
  // The field is controlled: the shown text and the completions both follow the path prop, so each
  // written path has to come back through state for the next step to see it.
  function Field() {
    const [path, setPath] = useState(initial);
    return (
      <MessagePathInput
        path={path}
        onChange={(next) => {
          written.push(next);
          setPath(next);
        }}
        topics={offered}
        datatypes={datatypes}
        variableNames={["scale"]}
      />
    );
  }
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(<Field />));
  mounted.push(() => root.unmount());
  const input = container.querySelector<HTMLInputElement>('input[role="combobox"]')!;
  return { input, written };
}

/**
 * The event must bubble, because React listens at the root container and not on the input itself.
 */
async function key(input: HTMLInputElement, name: string) {
  await act(async () => {
    input.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  });
}

/**
 * Searches the whole document and not the container, so the list is found wherever it is mounted.
 */
const options = () =>
  [...document.querySelectorAll('[role="option"]')].map((option) => option.textContent);
const highlighted = () =>
  document.querySelector('[role="option"][data-highlighted]')?.textContent ?? undefined;

describe("the suggestion list", () => {
  it("lists the completions of the typed path and writes the one chosen with the keyboard", async () => {
    const { input, written } = await renderInput("/pose.pos");
    await act(async () => input.focus());
    // The first press opens the list and also highlights its first option.
    await key(input, "ArrowDown");
    expect(options()).toEqual(["/pose.position", "/pose.position.x", "/pose.position.y"]);
    expect(highlighted()).toBe("/pose.position");
    await key(input, "ArrowDown");
    expect(highlighted()).toBe("/pose.position.x");
    // Up returns to /pose.position, then two presses down pass x and end on y.
    await key(input, "ArrowUp");
    await key(input, "ArrowDown");
    await key(input, "ArrowDown");
    expect(highlighted()).toBe("/pose.position.y");
    await key(input, "Enter");
    // A single entry shows that moving the highlight writes nothing; only Enter does.
    expect(written).toEqual(["/pose.position.y"]);
    expect(input.value).toBe("/pose.position.y");
  });

  it("writes each typed text as the path and offers the fields of a completed topic", async () => {
    const { input, written } = await renderInput("");
    await act(async () => input.focus());
    await act(async () => {
      // React keeps track of a value assigned on the element itself and would then ignore the
      // input event as no change. The prototype's setter goes around that tracking, so the event
      // counts as typing.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setValue.call(input, "/pose.");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(written).toEqual(["/pose."]);
    await key(input, "ArrowDown");
    // label comes first although the schema defines position before it. Only the first four are
    // compared, which leaves open what follows the fields.
    expect(options().slice(0, 4)).toEqual([
      "/pose.label",
      "/pose.position",
      "/pose.position.x",
      "/pose.position.y",
    ]);
  });

  it("closes on Escape without writing, and a pressed option writes its path", async () => {
    const { input, written } = await renderInput("/pose.pos");
    await act(async () => input.focus());
    await key(input, "ArrowDown");
    expect(options()).toHaveLength(3);
    await key(input, "Escape");
    // Polled, since the list need not be gone as soon as the key has been handled.
    await expect.poll(() => options().length).toBe(0);
    expect(written).toEqual([]);
    expect(input.value).toBe("/pose.pos");
    // Escape left the path as it was, so the same three completions are offered again.
    await key(input, "ArrowDown");
    const option = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
      (element) => element.textContent === "/pose.position.x",
    )!;
    await act(async () => option.click());
    expect(written).toEqual(["/pose.position.x"]);
  });

  it("marks a wrong path and says why under the field", async () => {
    // Rendered directly because renderInput has no way to pass an error. The path is fixed and
    // onChange does nothing, as only the error look is checked.
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <MessagePathInput
          path="/pose.nope"
          onChange={() => {}}
          topics={topics}
          datatypes={datatypes}
          error="No field nope"
        />,
      ),
    );
    mounted.push(() => root.unmount());
    expect(container.querySelector("input")!.getAttribute("aria-invalid")).toBe("true");
    expect(container.querySelector('[data-testid="path-error"]')!.textContent).toBe(
      "No field nope",
    );
  });

  it("badges each option with the comparison slots that offer it", async () => {
    // The same topic in two slots: two distinct slots are the least that brings out badges.
    const compared = [
      { name: "/pose", schemaName: "p/Pose", messageEncoding: "ros1", comparisonSlot: "A" },
      { name: "/pose", schemaName: "p/Pose", messageEncoding: "ros1", comparisonSlot: "B" },
    ];
    // The trailing dot offers the fields of position and, after them, functions.
    const { input } = await renderInput("/pose.position.", compared);
    await act(async () => input.focus());
    await key(input, "ArrowDown");
    const badges = [...document.querySelectorAll('[role="option"]')].map((option) =>
      [...option.querySelectorAll('[data-testid="slot-badge"]')].map((badge) => badge.textContent),
    );
    // The fields x and y come from both sources; the functions after the dot from none.
    expect(badges.slice(0, 2)).toEqual([
      ["A", "B"],
      ["A", "B"],
    ]);
    // Flattening lets the check hold for any number of functions: a single badge on one of them
    // would fail it.
    expect(badges.slice(2).flat()).toEqual([]);
  });

  // Covers the kinds of completion through the real field: a topic, a function, and a variable
  // with and without a closing parenthesis already typed.
  it.each([
    ["/p", "/pose"],
    ["/pose.position.x.ab", "/pose.position.x.abs()"],
    ["/pose.position.x.add($", "/pose.position.x.add($scale)"],
    ["/pose.position.x.add($sc)", "/pose.position.x.add($scale)"],
  ])("Enter on the first completion of %s writes the whole path %s", async (typed, chosen) => {
    const { input, written } = await renderInput(typed);
    await act(async () => input.focus());
    await key(input, "ArrowDown");
    expect(highlighted()).toBe(chosen);
    await key(input, "Enter");
    // One write of the full path means the choice replaces the typed text and is not appended to
    // it.
    expect(written).toEqual([chosen]);
    expect(input.value).toBe(chosen);
  });
});
