// @vitest-environment happy-dom
// The card of one comparison source: its title, its offset row and when it can be removed.
import { describe, expect, it } from "vitest";

import { createReactMount } from "../../test-support/reactMount";

import { ComparisonSlotCard, offsetText } from "./SourceCards";
import { PlayerSelectionProvider } from "../../selection/PlayerSelectionContext";

const render = createReactMount();

describe("ComparisonSlotCard", () => {
  // A name, when there is one, becomes the title, and "Source B" built from the slot stands in
  // without it. The second and third cases each leave out one of name and index, so neither alone
  // is enough to offer removal.
  it.each([
    ["a named source with its index", { name: "run-2.mcap", sourceIndex: 1 }, "run-2.mcap", true],
    ["a named source without an index", { name: "run-2.mcap" }, "run-2.mcap", false],
    ["a source without a name", { sourceIndex: 1 }, "Source B", false],
  ])("titles %s and offers removal only with both", (_name, props, title, removable) => {
    const container = render(
      <PlayerSelectionProvider>
        <ComparisonSlotCard
          comparisonSlot="B"
          requestedTimeOffset={{ sec: 1, nsec: 500_000_000 }}
          {...props}
        />
      </PlayerSelectionProvider>,
    );
    expect(container.querySelector("strong")!.textContent).toBe(title);
    expect(container.querySelector('[data-testid="slot-badge"]')!.textContent).toBe("B");
    expect(container.querySelector("dt")!.textContent).toBe("Time offset");
    expect(container.querySelector("dd")!.textContent).toBe("1.500 s");
    expect(container.querySelector('[data-testid="remove-source"]') != undefined).toBe(removable);
  });

  // A missing offset gives a bare "0", while a zero offset keeps three decimals and the unit.
  // Nanoseconds count forward from the seconds even below zero, so -3 s plus 750,000,000 ns is -3
  // + 0.75 = -2.250 s.
  it.each([
    [undefined, "0"],
    [{ sec: 0, nsec: 0 }, "0.000 s"],
    [{ sec: -3, nsec: 750_000_000 }, "-2.250 s"],
  ])("shows the offset %j as %s", (offset, text) => {
    expect(offsetText(offset)).toBe(text);
  });
});
