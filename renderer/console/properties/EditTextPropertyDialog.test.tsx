// @vitest-environment happy-dom
// The text dialog of a property value: a failed save stays open with its message, and a change
// after it can be saved again; success and closing both leave.
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  click,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { EditTextPropertyDialog } from "./EditTextPropertyDialog";

/**
 * Drives the text dialog through one refused and one accepted save. `mount` supplies a host that
 * removes the dialog when it asks to close and logs that request, while the test's own `onSave`
 * records each text and decides whether to throw.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * Returns the live log array, so later closes show up in the value the test already holds.
 */
function mount(onSave: (text: string) => Promise<void>) {
  const events: string[] = [];
  // The dialog renders itself as open for as long as it is mounted, so the host has to unmount it
  // on close.
  function Host() {
    const [open, setOpen] = useState(true);
    return open ? (
      <EditTextPropertyDialog
        propertyLabel="Notes"
        value="first draft"
        onSave={onSave}
        onClose={() => {
          events.push("closed");
          setOpen(false);
        }}
      />
    ) : null;
  }
  renderRoutes(fake.cloud, [{ path: "*", element: <Host /> }], ["/"]);
  return events;
}

/**
 * Looked up anew on each call, so an assertion sees the element currently in the document.
 */
const textarea = () => document.querySelector<HTMLTextAreaElement>("textarea")!;
const saveButton = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="save-text-property"]')!;

describe("EditTextPropertyDialog", () => {
  it("shows a failed save under the field and stays open until a change saves", async () => {
    const sent: string[] = [];
    // Read by the save callback at call time, so flipping it later changes the next attempt.
    let fail = true;
    const events = mount(async (text) => {
      sent.push(text);
      if (fail) throw new Error("Value is too long");
    });
    await waitFor(() => expect(textarea().value).toBe("first draft"));
    expect(textarea().placeholder).toBe("Enter text…");
    expect(bodyText()).toContain("Edit property");

    typeInto(textarea(), "second draft");
    click(saveButton());
    await waitFor(() => expect(bodyText()).toContain("Value is too long"));
    expect(events).toEqual([]);
    // Save stays disabled while the error is set; typing clears the error and enables it again.
    expect(saveButton().disabled).toBe(true);

    fail = false;
    typeInto(textarea(), "third draft");
    expect(saveButton().disabled).toBe(false);
    click(saveButton());
    await waitFor(() => expect(events).toEqual(["closed"]));
    // The refused text is listed too, because it is recorded before the throw.
    expect(sent).toEqual(["second draft", "third draft"]);
  });
});
