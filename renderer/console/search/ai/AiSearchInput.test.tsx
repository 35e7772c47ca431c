// @vitest-environment happy-dom
// Enter in the AI prompt hands the trimmed prompt over, and does nothing for a blank prompt, a
// disabled field, a submission still running or an input method that is composing.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AiSearchInput } from "./AiSearchInput";

// React checks this flag before it accepts `act`; without it, updates made inside `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so each root is unmounted once
  // and none carries over into the next test. Unmounting comes before the body is cleared, while
  // React's nodes are still in place.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

describe("the AI prompt", () => {
  it.each<
    [string, string, { disabled?: boolean; submitting?: boolean; composing?: boolean }, string[]]
  >([
    ["submits the trimmed prompt", "  cones at dusk ", {}, ["cones at dusk"]],
    ["ignores a prompt of spaces only", "   ", {}, []],
    ["ignores Enter while a prompt is being submitted", "cones", { submitting: true }, []],
    ["ignores Enter on a disabled field", "cones", { disabled: true }, []],
    ["leaves Enter to a composing input method", "cones", { composing: true }, []],
  ])("%s", (_name, value, options, submitted) => {
    const onSubmit = vi.fn();
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    unmounts.push(() => root.unmount());
    // Rendering inside `act` flushes the work before it returns, so the input can be queried right
    // after.
    act(() =>
      root.render(
        <AiSearchInput
          value={value}
          onChange={() => {}}
          onSubmit={onSubmit}
          disabled={options.disabled}
          submitting={options.submitting}
        />,
      ),
    );
    const input = container.querySelector("input")!;
    expect(input.getAttribute("aria-label")).toBe("Describe what you’re looking for");
    act(() => {
      // React listens at the root container, so the event has to bubble up from the input to reach
      // `onKeyDown`. `isComposing` is read from the native event, which is why it is set here.
      input.dispatchEvent(
        new KeyboardEvent("keydown", {
          key: "Enter",
          bubbles: true,
          cancelable: true,
          isComposing: options.composing === true,
        }),
      );
    });
    // Comparing the whole list of calls checks the text and the number of submissions at once; an
    // empty list means that `onSubmit` was never called.
    expect(onSubmit.mock.calls.map(([text]) => text)).toEqual(submitted);
  });
});
