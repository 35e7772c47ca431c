// @vitest-environment happy-dom
// A resource's property values edited in place over the fake cloud's definitions: a number that
// does not parse is stored as no value, Escape ends an edit without saving even when the focus
// leaves afterwards, and Enter saves a text once.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { act } from "react";
import {
  click,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import type { CustomPropertyValue } from "./customPropertyModel";
import { ResourceProperties } from "./ResourceProperties";

/**
 * Exercises in-place editing by mounting `ResourceProperties` with one number, one text and one
 * multi-line property. `mount` seeds the definitions and collects accepted saves in the caller's
 * `saved` array, `startEditing` opens an inline editor, and `press` sends it a key. The multi-line
 * test works on the dialog directly, because that property has no inline editor.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * `refuse` is asked on every save, so a test can turn a refusal on or off after mounting. By
 * default it returns undefined and each save is accepted.
 */
function mount(
  saved: Record<string, CustomPropertyValue | null>[],
  refuse: () => Error | undefined = () => undefined,
) {
  // The definitions are stored before rendering, so the table's first load can find them. Their
  // keys match the keys of `properties` below, which is how a value gets its row.
  for (const [id, key, label, valueType] of [
    ["cp_1", "speed", "Top speed", "number"],
    ["cp_2", "site", "Site", "string"],
    ["cp_3", "notes", "Notes", "multiline-string"],
  ] as const) {
    fake.cloud
      .collection("customProperties")
      .set(id, { id, key, label, valueType, resourceType: "device" });
  }
  renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/devices",
        element: (
          <ResourceProperties
            resourceType="device"
            properties={{ speed: 3, site: "north", notes: "line one" }}
            emptyStateVariant="deviceProperties"
            onSave={async (changes) => {
              const refusal = refuse();
              // Thrown before the push, so `saved` holds accepted changes only.
              if (refusal !== undefined) throw refusal;
              saved.push(changes);
            }}
          />
        ),
      },
    ],
    ["/acme/devices"],
  );
}

/**
 * Waits twice: once for the definitions to load and the value button to appear, and once for the
 * editor that replaces it. It looks for an `input`, so it suits the one-line types and not the
 * multi-line one.
 */
async function startEditing(key: string): Promise<HTMLInputElement> {
  click(
    await waitFor(() => {
      const found = document.querySelector<HTMLElement>(`[data-testid="property-value-${key}"]`);
      expect(found).not.toBeNull();
      return found!;
    }),
  );
  return await waitFor(() => {
    const input = document.querySelector<HTMLInputElement>(
      `[data-testid="inline-editor-${key}"] input`,
    );
    expect(input).not.toBeNull();
    return input!;
  });
}

/**
 * `act` flushes the state updates set off by the key, so the next statement sees their result.
 */
const press = (target: HTMLElement, key: string) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  });

describe("editing a resource's property values in place", () => {
  // The first two rows end as null, and the last shows that the stored value is the number 42.5,
  // not the text "42.5".
  it.each([
    ["abc", null],
    ["", null],
    ["42.5", 42.5],
  ])("a number typed as %j is stored as %j", async (text, stored) => {
    const saved: Record<string, CustomPropertyValue | null>[] = [];
    mount(saved);
    const input = await startEditing("speed");
    typeInto(input, text);
    press(input, "Enter");
    // Comparing the whole array also proves that there was exactly one save.
    await waitFor(() => expect(saved).toEqual([{ speed: stored }]));
  });

  it("saves nothing after Escape, even when the focus leaves afterwards", async () => {
    const saved: Record<string, CustomPropertyValue | null>[] = [];
    mount(saved);
    const input = await startEditing("site");
    typeInto(input, "south");
    press(input, "Escape");
    // React's `onBlur` is driven by the native `focusout` event, so this stands for the focus
    // leaving the field.
    act(() => input.dispatchEvent(new FocusEvent("focusout", { bubbles: true })));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="inline-editor-site"]')).toBeNull(),
    );
    // Checked after the editor has gone, when a save caused by the key or the blur would already
    // have been recorded.
    expect(saved).toEqual([]);
  });

  it("saves a text once when Enter is followed by the focus leaving", async () => {
    const saved: Record<string, CustomPropertyValue | null>[] = [];
    mount(saved);
    const input = await startEditing("site");
    typeInto(input, "south");
    press(input, "Enter");
    act(() => input.dispatchEvent(new FocusEvent("focusout", { bubbles: true })));
    // A second commit from the blur would add another entry and fail the comparison.
    await waitFor(() => expect(saved).toEqual([{ site: "south" }]));
  });

  it("edits a multi-line text in the dialog, which stays open with a refused save's message", async () => {
    const saved: Record<string, CustomPropertyValue | null>[] = [];
    // The closure given to `mount` reads this variable on each save, so the later assignment is
    // enough to let the next one through.
    let refusal: Error | undefined = new Error("Value too long");
    mount(saved, () => refusal);
    click(
      await waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-testid="property-value-notes"]');
        expect(found).not.toBeNull();
        return found!;
      }),
    );
    const area = await waitFor(() => {
      const found = document.querySelector<HTMLTextAreaElement>(
        '[data-testid="edit-text-property"] textarea',
      );
      // Finding the stored text in the area shows that the dialog was opened with the current
      // value.
      expect(found?.value).toBe("line one");
      return found!;
    });
    // A multi-line property must open the dialog instead of the inline editor, not as well as it.
    expect(document.querySelector('[data-testid="inline-editor-notes"]')).toBeNull();
    typeInto(area, "line one\nline two");
    const save = () =>
      document.querySelector<HTMLButtonElement>('[data-testid="save-text-property"]')!;
    click(save());
    await waitFor(() =>
      expect(document.querySelector('[data-testid="edit-text-property"]')?.textContent).toContain(
        "Value too long",
      ),
    );
    // The message on screen is not enough: nothing may have been recorded either.
    expect(saved).toEqual([]);
    refusal = undefined;
    // The edit is needed as well as the lifted refusal, since the dialog disables Save until the
    // text changes after an error.
    typeInto(area, "line one\nline three");
    click(save());
    await waitFor(() => expect(saved).toEqual([{ notes: "line one\nline three" }]));
    // Closing follows the resolved save, so it is awaited separately.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="edit-text-property"]')).toBeNull(),
    );
  });
});
