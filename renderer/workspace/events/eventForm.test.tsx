// @vitest-environment happy-dom
// The view's form of the event being created: what it posts for the view's device, the metadata
// rows it refuses, a failure that keeps the form, and the page's own `createEvent` taking over.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppSettingsContext,
  VantrelApiContext,
  createAppSettingsStore,
  type VantrelApi,
} from "../../api";
import { pipelineHarness } from "../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext } from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { toastStore } from "../notify/toasts";
import { createReactMount } from "../test-support/reactMount";
import { EventForm, metadataOfRows, resourceOptionsOf } from "./EventForm";
import { EventsProvider, createEventsStore, type EventsActions } from "./EventsContext";

const mount = createReactMount();
// The toast store is shared by the whole module, so a toast left by one test would show up in the
// exact lists that the next one compares.
afterEach(() => toastStore.setState({ toasts: [] }));

/**
 * Matches either the accessible name or the exact text, since a button may carry only one of them.
 * The first match in page order wins.
 */
const buttonNamed = (page: HTMLElement, name: string) =>
  [...page.querySelectorAll("button")].find(
    (button) => button.getAttribute("aria-label") === name || button.textContent === name,
  )!;

/**
 * 100 s to 102.5 s after the epoch. The half second checks that nanoseconds survive the conversion
 * to the posted text.
 */
const range = { startTime: { sec: 100, nsec: 0 }, endTime: { sec: 102, nsec: 500_000_000 } };

/**
 * Mounts the form over a store that already holds an unsaved event, which is what keeps the form
 * open. The post option replaces the platform's answer and actions become props of the events
 * provider. The caller has to run dispose at its end.
 */
function setup(options: { post?: (body: unknown) => Promise<unknown>; actions?: EventsActions }) {
  const store = createEventsStore();
  store.getState().update({
    unsavedEvent: range,
    device: { id: "dev_1", name: "Rover" },
    eventTypes: [{ id: "type_bump", name: "Bump" }],
  });
  const posted: unknown[] = [];
  const api = {
    createDeviceEvent: async (body: unknown) => {
      // Recorded before the answer is awaited, so posted counts attempts, including those that
      // fail or are still waiting.
      posted.push(body);
      return await (options.post?.(body) ?? Promise.resolve({}));
    },
  } as unknown as VantrelApi;
  const harness = pipelineHarness(new FakePlayer());
  mount(
    <QueryClientProvider client={new QueryClient()}>
      <AppSettingsContext.Provider value={createAppSettingsStore({ timeFormat: "SEC" })}>
        <VantrelApiContext.Provider value={api}>
          <MessagePipelineContext.Provider value={harness.access}>
            <EventsProvider store={store} {...options.actions}>
              <EventForm />
            </EventsProvider>
          </MessagePipelineContext.Provider>
        </VantrelApiContext.Provider>
      </AppSettingsContext.Provider>
    </QueryClientProvider>,
  );
  // The form is drawn in a dialog layer of the page's body, over the view.
  const field = (id: string, index = 0) =>
    document.body.querySelectorAll<HTMLInputElement | HTMLSelectElement>(`[data-testid="${id}"]`)[
      index
    ]!;
  // Sets the value through the prototype's setter, so that React notices a change. Selects and
  // inputs have separate setters, and calling one on the wrong kind of element throws.
  const type = (element: HTMLInputElement | HTMLSelectElement, value: string) =>
    act(() => {
      const proto = element instanceof HTMLSelectElement ? HTMLSelectElement : HTMLInputElement;
      Object.getOwnPropertyDescriptor(proto.prototype, "value")!.set!.call(element, value);
      // React's onChange listens to change on a select and to input on a text field, so each gets
      // its own event.
      element.dispatchEvent(
        new Event(element instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }),
      );
    });
  // Submits the form itself instead of clicking the button. A disabled button would swallow a
  // click, whereas this reaches the submit handler, which must refuse on its own.
  const save = async () =>
    await act(async () => field("view-event-save").closest("form")!.requestSubmit());
  return {
    store,
    posted,
    page: document.body,
    field,
    type,
    save,
    dispose: () => harness.dispose(),
  };
}

describe("metadata rows", () => {
  it.each([
    [
      "rows without a key are left out",
      [
        { key: " ", value: "x" },
        { key: "a", value: "1" },
      ],
      { metadata: { a: "1" } },
    ],
    [
      "a key given twice is named",
      [
        { key: "a", value: "1" },
        { key: " a", value: "2" },
      ],
      { duplicates: ["a"] },
    ],
  ])("%s", (_case, rows, result) => {
    // Keys are trimmed before they are compared: " " becomes empty and its row is dropped, and "
    // a" collides with "a". The result holds either the metadata or the duplicates, not both.
    expect(metadataOfRows(rows)).toEqual(result);
  });

  it("offers the device and the recording the view is opened on", () => {
    expect(
      resourceOptionsOf({
        device: { id: "d" },
        eventInView: { resource: { type: "recording", id: "rec_1", path: "a.mcap" } },
      }),
    ).toEqual([
      { type: "device", device: { id: "d" } },
      { type: "recording", id: "rec_1", path: "a.mcap" },
    ]);
  });
});

describe("the view's event form", () => {
  it("posts the range, type and metadata for the view's device, then closes", async () => {
    const { store, posted, field, type, save, page, dispose } = setup({});
    expect(field("view-event-start").textContent).toContain("100");
    type(field("view-event-type"), "type_bump");
    type(field("view-event-metadata-key"), "note");
    type(field("view-event-metadata-value"), "hit a kerb");
    await save();
    // 100 s is 1 min 40 s and 102.5 s is 1 min 42.5 s after the epoch, written in UTC with all
    // nine decimals.
    expect(posted).toEqual([
      {
        deviceId: "dev_1",
        start: "1970-01-01T00:01:40.000000000Z",
        end: "1970-01-01T00:01:42.500000000Z",
        metadata: { note: "hit a kerb" },
        eventTypeId: "type_bump",
      },
    ]);
    // Clearing the unsaved event is what closes the form, so the store and the page are checked
    // together.
    expect(store.getState().unsavedEvent).toBeUndefined();
    expect(page.querySelector('[data-testid="view-event-form"]')).toBeNull();
    expect(toastStore.getState().toasts.map((toast) => toast.severity)).toEqual(["success"]);
    dispose();
  });

  it("a key given twice stops saving and says why", async () => {
    const { posted, field, type, page, save, dispose } = setup({});
    // The form begins with one metadata row; this adds the second, which the index 1 below refers
    // to.
    act(() =>
      [...page.querySelectorAll("button")].find((b) => b.textContent === "Add metadata")!.click(),
    );
    type(field("view-event-metadata-key", 0), "k");
    type(field("view-event-metadata-key", 1), "k");
    expect(page.querySelector("[role=alert]")?.textContent).toBe(
      "Each metadata key can be used once",
    );
    expect((field("view-event-save") as unknown as HTMLButtonElement).disabled).toBe(true);
    // Submits in spite of the disabled button, to show that the handler does not rely on the
    // button alone.
    await save();
    expect(posted).toEqual([]);
    dispose();
  });

  it("a refused save keeps the form and the event, and names the failure", async () => {
    const { store, save, dispose } = setup({
      post: async () => {
        throw new Error("403 Forbidden");
      },
    });
    await save();
    // The event stays in the store as it was, so the form remains open and the save can be tried
    // again.
    expect(store.getState().unsavedEvent).toEqual(range);
    expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual([
      "Couldn’t create the event: 403 Forbidden",
    ]);
    dispose();
  });

  it.each([
    [
      "Escape",
      (page: HTMLElement) => {
        const popup = page.querySelector<HTMLElement>('[data-testid="view-event-form"]')!;
        popup.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
      },
    ],
    ["the Cancel button", (page: HTMLElement) => buttonNamed(page, "Cancel").click()],
    ["the close button", (page: HTMLElement) => buttonNamed(page, "Close").click()],
  ])("%s drops the unsaved event and closes the dialog, posting nothing", (_how, dismiss) => {
    const { store, posted, page, dispose } = setup({});
    expect(page.querySelector('[data-testid="view-event-form"]')?.getAttribute("role")).toBe(
      "dialog",
    );
    // All three ways out must end alike: the store is emptied and the dialog is gone, without a
    // request being made.
    act(() => dismiss(page));
    expect(store.getState().unsavedEvent).toBeUndefined();
    expect(page.querySelector('[data-testid="view-event-form"]')).toBeNull();
    expect(posted).toEqual([]);
    dispose();
  });

  it("a second press of Create event while the first is saving posts nothing more", async () => {
    // Filled in when the first post begins. Until it is called the save stays pending, which holds
    // the form in its saving state for as long as the test needs.
    let answer: (() => void) | undefined;
    const { store, posted, save, dispose } = setup({
      post: async () => await new Promise<void>((resolve) => (answer = resolve)),
    });
    // The first press starts the save, which waits for the platform's answer.
    await save();
    // The unsaved event is still in the store at this point, so only a guard against a running
    // save prevents a second post.
    await save();
    expect(posted).toHaveLength(1);
    await act(async () => {
      answer!();
      // The answer passes through several asynchronous steps before the store is cleared, so the
      // test waits for the outcome instead of counting ticks.
      await vi.waitFor(() => expect(store.getState().unsavedEvent).toBeUndefined());
    });
    expect(posted).toHaveLength(1);
    dispose();
  });

  it("marks the unsaved event with the chosen type, so that charts tint its box in that type's colour", () => {
    const { store, field, type, dispose } = setup({});
    // The choice reaches the store at once, with no save needed in between.
    type(field("view-event-type"), "type_bump");
    expect(store.getState().unsavedEvent).toEqual({ ...range, eventTypeId: "type_bump" });
    // The empty option takes the type away again. toEqual treats a key set to undefined like an
    // absent one, so either form passes.
    type(field("view-event-type"), "");
    expect(store.getState().unsavedEvent).toEqual(range);
    dispose();
  });

  it("the page's createEvent is used instead of the platform when given", async () => {
    const createEvent = vi.fn(async () => {});
    const { posted, save, field, type, dispose } = setup({ actions: { createEvent } });
    type(field("view-event-type"), "type_bump");
    await save();
    // The page's function receives the event as the store holds it, with second and nanosecond
    // times, and not the request body with its text dates and device id.
    expect(createEvent).toHaveBeenCalledWith({ ...range, eventTypeId: "type_bump" });
    expect(posted).toEqual([]);
    dispose();
  });
});
