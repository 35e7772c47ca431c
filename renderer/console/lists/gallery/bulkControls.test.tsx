// @vitest-environment happy-dom
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { click, mountInRouter, press } from "../test-support/mountInRouter";
import { createTourStore } from "../../../app/onboarding";
import { AddToDatasetButton, BulkActionIconButton, SelectAllCheckbox } from "./bulkControls";
import { CompareButton } from "./CompareButton";
import { TourAnchorsContext } from "./tourAnchors";
import { useGalleryKeyboardNavigation } from "./useGalleryKeyboardNavigation";

describe("gallery bulk controls", () => {
  // Nothing, part and all selected. The first row is the edge case: 0 of 0 has `count` equal to
  // `total`, yet the box must be disabled and unchecked, not shown as "all selected".
  it.each([
    { count: 0, total: 0, disabled: true, checked: false, indeterminate: false, calls: "none" },
    { count: 3, total: 10, disabled: false, checked: false, indeterminate: true, calls: "select" },
    { count: 10, total: 10, disabled: false, checked: true, indeterminate: false, calls: "clear" },
  ])(
    "select-all with $count of $total",
    ({ count, total, disabled, checked, indeterminate, calls }) => {
      const onSelectAll = vi.fn();
      const onClearSelection = vi.fn();
      const { container } = mountInRouter(
        <SelectAllCheckbox
          count={count}
          total={total}
          onSelectAll={onSelectAll}
          onClearSelection={onClearSelection}
        />,
      );
      const box = container.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
      // The count is said once ("3 selected"), not once more beside the label.
      expect(container.querySelector("label")!.textContent).toBe(`${count} selected`);
      expect(box.disabled).toBe(disabled);
      expect(box.checked).toBe(checked);
      // The mixed state exists only as a DOM property, with no HTML attribute to query, so it is
      // read from the element.
      expect(box.indeterminate).toBe(indeterminate);
      // The disabled row skips the click and expects neither callback. For the others, a mixed box
      // selects the rest and a full one clears.
      if (!disabled) click(box);
      expect(onSelectAll).toHaveBeenCalledTimes(calls === "select" ? 1 : 0);
      expect(onClearSelection).toHaveBeenCalledTimes(calls === "clear" ? 1 : 0);
    },
  );

  it("add to dataset is disabled with its reason when nothing is selected", () => {
    const { container } = mountInRouter(<AddToDatasetButton selectedCount={0} onAdd={() => {}} />);
    const button = container.querySelector("button")!;
    expect(button.disabled).toBe(true);
    // The reason is reached through the button's `aria-describedby`, as assistive technology would
    // find it, and looked up in the whole document so that it need not be inside the container.
    const description = document.getElementById(button.getAttribute("aria-describedby")!)!;
    expect(description.textContent).toBe("Select episodes to add to a dataset.");
    // The tour's element is present even while the button is disabled; readiness is tracked
    // separately, in the tour store.
    expect(container.querySelector('[data-tourid="add-to-dataset"]')).not.toBeNull();
  });

  it("publishes the add-to-dataset tour anchor only while the button is enabled", () => {
    const tours = createTourStore();
    // These are replaced by the real state setters when `Harness` renders, so they do nothing
    // until it is mounted. They let the test change one input at a time on the same mounted
    // button.
    let setCount: (count: number) => void = () => {};
    let setDisabled: (disabled: boolean) => void = () => {};
    let setShown: (shown: boolean) => void = () => {};
    function Harness() {
      const [count, changeCount] = useState(0);
      const [disabled, changeDisabled] = useState(false);
      const [shown, changeShown] = useState(true);
      setCount = changeCount;
      setDisabled = changeDisabled;
      setShown = changeShown;
      return (
        <TourAnchorsContext.Provider value={tours.getState()}>
          {shown && (
            <AddToDatasetButton selectedCount={count} disabled={disabled} onAdd={() => {}} />
          )}
        </TourAnchorsContext.Provider>
      );
    }
    mountInRouter(<Harness />);
    // Reads the store afresh each time, since the set of ready anchors changes as the test goes
    // on.
    const ready = () => tours.getState().readyAnchors.has("add-to-dataset");
    expect(ready()).toBe(false);
    act(() => setCount(2));
    expect(ready()).toBe(true);
    // The count is still 2 here, so only the `disabled` prop can withdraw the anchor.
    act(() => setDisabled(true));
    expect(ready()).toBe(false);
    act(() => setDisabled(false));
    expect(ready()).toBe(true);
    // Removes the button while its anchor is ready, which checks that unmounting withdraws the
    // anchor as well.
    act(() => setShown(false));
    expect(ready()).toBe(false);
  });

  // One item is just below the minimum for comparing and two just meet it, so the rows pin the
  // boundary from both sides.
  it.each([
    [1, true, false],
    [2, false, true],
  ])(
    "the compare control with %i comparable items is disabled: %s, a ready tour anchor: %s",
    (count, disabled, ready) => {
      // Each row gets its own store, so an anchor made ready in one cannot show up in the other.
      const tours = createTourStore();
      const items = Array.from({ length: count }, (_, index) => ({
        id: `evt_${index}`,
        name: `rover – ${index}`,
      }));
      const { container, router } = mountInRouter(
        <TourAnchorsContext.Provider value={tours.getState()}>
          <CompareButton
            kind="event"
            items={items}
            selectedCount={3}
            viewPath="/view?ds.eventId=evt_0"
            label="Compare"
            disabledTooltip="Select two or more"
            warning="1 left out"
          />
        </TourAnchorsContext.Provider>,
        { routes: [{ path: "/view", element: <p>view</p> }] },
      );
      // The test id is built from `kind` with an added "s", so "event" gives `compare-events`.
      const button = container.querySelector<HTMLButtonElement>("[data-testid=compare-events]")!;
      expect(button.disabled).toBe(disabled);
      // The anchor element is there in both rows; only its readiness in the store differs.
      expect(button.closest("[data-tourid=compare-button]")).not.toBeNull();
      expect(tours.getState().readyAnchors.has("compare-button")).toBe(ready);
      // Both rows pass the warning, but it describes the button only while comparing is possible.
      // A disabled button has its tooltip give the reason for that instead.
      expect(button.getAttribute("aria-description")).toBe(ready ? "1 left out" : null);
      if (!disabled) {
        click(button);
        // The query in `viewPath` is not part of `pathname`, so `/view?ds.eventId=evt_0` is seen
        // here as `/view`.
        expect(router.state.location.pathname).toBe("/view");
      }
    },
  );

  it("a bulk action clicked again while its first promise runs acts once", async () => {
    // Will hold the resolver of the latest promise from `onClick`, so that the test decides when
    // the action ends.
    let finish: () => void = () => {};
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = mountInRouter(
      <BulkActionIconButton label="Delete" count={2} icon={<span />} onClick={onClick} />,
    );
    const button = () => container.querySelector<HTMLButtonElement>('button[aria-label="Delete"]')!;
    click(button());
    // The first promise is still pending, so this click must be dropped.
    click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    // The async `act` lets the code waiting on the promise run and React re-render before the next
    // click, which must count again and bring the total to 2.
    await act(async () => finish());
    click(button());
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe("gallery keyboard navigation", () => {
  // A small page for the hook: the details element lies inside the root, so a key pressed in the
  // field comes from within both the gallery and the part to ignore.
  function Navigated(props: { onNavigate: (step: number) => void; onClose: () => void }) {
    // The elements are kept in state rather than refs, because setting state renders again and so
    // hands them to the hook; on the first render both are still null.
    const [root, setRoot] = useState<HTMLElement | null>(null);
    const [details, setDetails] = useState<HTMLElement | null>(null);
    useGalleryKeyboardNavigation({
      active: true,
      rootElement: root,
      ignoreElement: details,
      columns: 4,
      ...props,
    });
    return (
      <div ref={setRoot}>
        <button type="button" data-testid="card" />
        <div ref={setDetails}>
          <input data-testid="field" />
        </div>
      </div>
    );
  }

  // With four columns, right is a step of 1 and up a step of -4. In the details field the arrows
  // must stay with the field, so no step is reported, while Escape still closes from there.
  it.each([
    { key: "ArrowRight", on: "card", step: 1, closes: false },
    { key: "ArrowUp", on: "card", step: -4, closes: false },
    { key: "ArrowDown", on: "field", step: undefined, closes: false },
    { key: "Escape", on: "field", step: undefined, closes: true },
  ])("$key on the $on", ({ key, on, step, closes }) => {
    const onNavigate = vi.fn();
    const onClose = vi.fn();
    const { container } = mountInRouter(<Navigated onNavigate={onNavigate} onClose={onClose} />);
    const target = container.querySelector<HTMLElement>(`[data-testid="${on}"]`)!;
    // Focus moves first, so that the focused element and the key event's target agree, as they do
    // for a real key press.
    act(() => target.focus());
    press(target, key);
    // Only the first argument of each call is compared, but the list also fixes how many calls
    // there were.
    expect(onNavigate.mock.calls.map((call) => call[0])).toEqual(step === undefined ? [] : [step]);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
