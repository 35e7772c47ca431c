// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { click, mountInRouter } from "../test-support/mountInRouter";
import { AddToDatasetButton, BulkActionIconButton, SelectAllCheckbox } from "./bulkControls";

describe("gallery bulk controls", () => {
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
      expect(box.disabled).toBe(disabled);
      expect(box.checked).toBe(checked);
      expect(box.indeterminate).toBe(indeterminate);
      if (!disabled) click(box);
      expect(onSelectAll).toHaveBeenCalledTimes(calls === "select" ? 1 : 0);
      expect(onClearSelection).toHaveBeenCalledTimes(calls === "clear" ? 1 : 0);
    },
  );

  it("add to dataset is disabled with its reason when nothing is selected", () => {
    const { container } = mountInRouter(<AddToDatasetButton selectedCount={0} onAdd={() => {}} />);
    const button = container.querySelector("button")!;
    expect(button.disabled).toBe(true);
    const description = document.getElementById(button.getAttribute("aria-describedby")!)!;
    expect(description.textContent).toBe("Select episodes to add to a dataset.");
    expect(container.querySelector('[data-tourid="add-to-dataset"]')).not.toBeNull();
  });

  it("a bulk action clicked again while its first promise runs acts once", async () => {
    let finish: () => void = () => {};
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = mountInRouter(
      <BulkActionIconButton label="Delete" count={2} icon={<span />} onClick={onClick} />,
    );
    const button = () => container.querySelector<HTMLButtonElement>('button[aria-label="Delete"]')!;
    click(button());
    click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    click(button());
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
