// @vitest-environment happy-dom
// The recent searches of the query editor: listed under their heading while the query is empty,
// chosen with the mouse or the keyboard, and deleted without being chosen as well.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SignedInApiProvider } from "../../../api/react/test-support/SignedInApi";
import { VantqlSearchEditor, type VantqlSearchEditorProps } from "./VantqlSearchEditor";

// Tells React that updates here are wrapped in `act`; without the flag it logs a warning for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
// `splice(0)` empties the array while handing over its contents, so no root is unmounted a second
// time after a later test. Unmounting inside `act` flushes the effect cleanups before the
// containers are removed from the body.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

type Recent = { id: string; text: string };
/**
 * The order matters: the mouse and keyboard tests expect the second entry, `recent[1]`.
 */
const recent: Recent[] = [
  { id: "r1", text: '@device.name == "rover"' },
  { id: "r2", text: "/imu != null" },
];

/**
 * Renders the editor with an empty query and both recent searches. `props` is spread last and so
 * overrides the defaults, the two spies included. `onChange` does nothing, so `value` stays as
 * mounted.
 */
function mount(props: Partial<VantqlSearchEditorProps<Recent>> = {}) {
  const onSelectRecent = vi.fn();
  const onDeleteRecent = vi.fn();
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <QueryClientProvider client={new QueryClient()}>
        <SignedInApiProvider api={undefined}>
          <VantqlSearchEditor<Recent>
            value=""
            onChange={() => {}}
            canSubmit={false}
            semanticDisabled={false}
            semanticLimitExceeded={false}
            tooShortSemantic={false}
            onSubmit={() => {}}
            fieldOptions={[]}
            semanticSearchEnabled
            recent={recent}
            renderRecentPredicate={(entry) => entry.text}
            onSelectRecent={onSelectRecent}
            onDeleteRecent={onDeleteRecent}
            {...props}
          />
        </SignedInApiProvider>
      </QueryClientProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  const input = container.querySelector<HTMLInputElement>("input")!;
  // The popup opens only while the input has focus. With `autoFocus` this step is skipped, so that
  // the test sees the effect of the focus given on mount alone.
  if (props.autoFocus !== true) act(() => input.focus());
  return { container, input, onSelectRecent, onDeleteRecent };
}

/**
 * The event has to bubble because React listens at the root container, and be cancelable so that
 * the editor's `preventDefault` takes effect.
 */
const press = (input: HTMLInputElement, key: string) =>
  act(() => {
    input.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  });

describe("recent searches in the query editor", () => {
  it("lists each entry's predicate under the Recent searches heading", () => {
    const { container } = mount();
    expect(container.querySelector(".VantrelSearchQueryEditor-recentHeading")?.textContent).toBe(
      "Recent searches",
    );
    const rows = [...container.querySelectorAll("[data-recent-search]")];
    // The row's first child is the predicate; the text of the whole row would also contain the ×
    // of the delete button.
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(
      recent.map((each) => each.text),
    );
  });

  it("deletes an entry from its button without loading it", () => {
    const { container, onSelectRecent, onDeleteRecent } = mount();
    const button = container.querySelector<HTMLButtonElement>(
      '[data-recent-search] button[aria-label="Delete recent search"]',
    )!;
    // A real press sends mouse down before the click. The row reacts to mouse down, so a bare
    // `click()` would pass even if the button let its press through to the row.
    act(() => {
      button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
      button.click();
    });
    expect(onDeleteRecent).toHaveBeenCalledWith(recent[0]);
    expect(onSelectRecent).not.toHaveBeenCalled();
  });

  it("loads an entry chosen with the mouse", () => {
    const { container, onSelectRecent } = mount();
    const second = container.querySelectorAll("[data-recent-search]")[1]!;
    act(() => {
      // Mouse down alone is enough, as the row does not wait for a click.
      second.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    });
    expect(onSelectRecent).toHaveBeenCalledWith(recent[1]);
  });

  it("loads the entry that ArrowDown highlighted when Enter is pressed", () => {
    const { input, onSelectRecent } = mount();
    // The first press goes from no highlight to row 0 and the second to row 1, so Enter loads
    // `recent[1]`.
    press(input, "ArrowDown");
    press(input, "ArrowDown");
    press(input, "Enter");
    expect(onSelectRecent).toHaveBeenCalledWith(recent[1]);
  });

  it("shows no recent searches once the query has text", () => {
    const { container } = mount({ value: "@dev" });
    expect(container.querySelector("[data-recent-search]")).toBeNull();
    expect(container.querySelector(".VantrelSearchQueryEditor-recentHeading")).toBeNull();
  });

  it("puts the trailing slot in the query row and can take focus on mount", () => {
    const { container, input } = mount({
      autoFocus: true,
      trailing: <span data-testid="trail">x</span>,
    });
    expect(container.querySelector('[data-testid="trail"]')).not.toBeNull();
    expect(document.activeElement).toBe(input);
    // The focus given on mount opens no popup; a click does.
    expect(container.querySelector("[role=listbox]")).toBeNull();
    // `autoFocus` starts the popup as dismissed, and the click clears that. The list then has rows
    // because the query is empty and two recent searches are given.
    act(() => input.click());
    expect(container.querySelector("[role=listbox]")).not.toBeNull();
  });
});
