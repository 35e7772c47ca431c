// @vitest-environment happy-dom
// What a click or Enter on a gallery card does in each of its modes, and that the card's own
// controls keep their clicks to themselves.
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { click, mountInRouter } from "../test-support/mountInRouter";
import { GalleryPreviewCard, type GalleryPreviewCardProps } from "./GalleryPreviewCard";

/**
 * The `noTarget` state makes the card draw its placeholder, so these tests need no topics and load
 * no preview data.
 */
const NOTHING = { state: "noTarget", slots: 0 } as const;

/**
 * Mounts one card with fresh spies. `props` is spread last, so a case can override any default; a
 * case that passed its own `onOpenDetails` or `onToggleSelected` would leave the returned spy
 * unused.
 */
function mountCard(props: Partial<GalleryPreviewCardProps>) {
  const onOpenDetails = vi.fn();
  const onToggleSelected = vi.fn();
  const mounted = mountInRouter(
    <GalleryPreviewCard
      displayName="run-7.mcap"
      preview={NOTHING}
      previewTarget={undefined}
      navPath="/item/7"
      navOptions={{ state: { from: "gallery" } }}
      onOpenDetails={onOpenDetails}
      onToggleSelected={onToggleSelected}
      dataTestId="card"
      previewDataTestId="card-preview"
      {...props}
    />,
    { routes: [{ path: "/item/:id", element: <p>item page</p> }] },
  );
  // Queried at each call, so a test gets the element that is in the container at that moment.
  const card = () => mounted.container.querySelector<HTMLElement>("[data-testid=card]");
  return { ...mounted, card, onOpenDetails, onToggleSelected };
}

describe("GalleryPreviewCard", () => {
  // The rows follow the order in which the card picks its action. The second row sets both select
  // mode and `browseClickOpensDetails`, so it fails if details ever take precedence over
  // selecting.
  it.each([
    { name: "select mode toggles the selection", props: { mode: "select" }, expected: "toggle" },
    {
      name: "a selected card in select mode unselects instead of opening",
      props: { mode: "select", isSelected: true, browseClickOpensDetails: true },
      expected: "untoggle",
    },
    {
      name: "browse with details on click opens details instead of leaving the page",
      props: { browseClickOpensDetails: true },
      expected: "details",
    },
    { name: "plain browse goes to the item", props: {}, expected: "navigate" },
  ] as const)("a click on the card's free area: $name", ({ props, expected }) => {
    const { card, router, onOpenDetails, onToggleSelected } = mountCard(props);
    click(card());
    // Comparing the whole call list checks the argument and the number of calls together: an
    // unselected card must report exactly `[[true]]`, a selected one `[[false]]`, and the browse
    // rows nothing.
    expect(onToggleSelected.mock.calls).toEqual(
      expected === "toggle" ? [[true]] : expected === "untoggle" ? [[false]] : [],
    );
    expect(onOpenDetails).toHaveBeenCalledTimes(expected === "details" ? 1 : 0);
    expect(router.state.location.pathname).toBe(expected === "navigate" ? "/item/7" : "/list");
    if (expected === "navigate") expect(router.state.location.state).toEqual({ from: "gallery" });
  });

  it("a click on the Details button opens details once, not also the card's own action", () => {
    // In select mode a click that leaked through to the card would call `onToggleSelected(true)`,
    // which the second expectation below would catch.
    const { card, router, onOpenDetails, onToggleSelected } = mountCard({ mode: "select" });
    const details = card()!.querySelector<HTMLButtonElement>(
      'button[aria-label="Details for run-7.mcap"]',
    );
    click(details);
    expect(onOpenDetails).toHaveBeenCalledTimes(1);
    expect(onToggleSelected).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/list");
  });

  it("the selection checkbox reports its new state once, without the card toggling it back", () => {
    const { card, onToggleSelected } = mountCard({ mode: "select" });
    click(card()!.querySelector('input[type="checkbox"]'));
    // The mounted card keeps `isSelected` false throughout, so if the card acted on the bubbling
    // click as well, the calls would be `[[true], [true]]`.
    expect(onToggleSelected.mock.calls).toEqual([[true]]);
  });

  it("Enter on the card activates it; Enter inside one of its controls does not", () => {
    const { card, onOpenDetails } = mountCard({ browseClickOpensDetails: true });
    // The event must bubble: React listens at the root, and the card can only ignore a control's
    // Enter if that event reaches its handler.
    const enter = (target: Element) =>
      act(() => {
        target.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      });
    // The first match is the selection checkbox, since the placeholder holds no controls and the
    // checkbox leads the actions row.
    enter(card()!.querySelector("input, a, button")!);
    expect(onOpenDetails).not.toHaveBeenCalled();
    enter(card()!);
    expect(onOpenDetails).toHaveBeenCalledTimes(1);
  });

  it("carries the caller's test ids on the card and its preview and says why nothing shows", () => {
    // With no preview target there is no topic line under the placeholder, so the preview's text
    // is exactly the message.
    const { container } = mountCard({ unavailableMessage: "Recording still importing" });
    expect(container.querySelector("[data-testid=card]")?.getAttribute("aria-label")).toBe(
      "run-7.mcap",
    );
    expect(container.querySelector("[data-testid=card-preview]")?.textContent).toBe(
      "Recording still importing",
    );
  });
});
