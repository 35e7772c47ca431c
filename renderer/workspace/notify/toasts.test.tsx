// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { catalogLoaders, englishMessages } from "../../../locales";
import { MessageCatalogInstance } from "../../i18n";
import { KitI18nProvider } from "../../ui";
import { selectionMessages } from "../selection/messages";
import { ToastStack } from "./ToastStack";
import { TOAST_DISMISS_DELAY_MS, dismissToast, notify, toastStore } from "./toasts";

// Tells React that this environment supports act; without the flag it warns on updates wrapped in
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The store belongs to the module and is shared by the tests, so toasts that outlive a case, such
// as the one with an action, are removed here. Looping while dismissing works because dismissToast
// puts a new filtered array in the store and leaves the one being walked unchanged.
afterEach(() => {
  vi.useRealTimers();
  for (const toast of toastStore.getState().toasts) dismissToast(toast.id);
});

describe("toasts", () => {
  it("keep plain text as given and format a catalog message again when the language changes", async () => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: { ...englishMessages },
      loaders: { ja: async () => await catalogLoaders.ja!() },
    });
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() => root.render(createElement(KitI18nProvider, { i18n }, createElement(ToastStack))));
    act(() => {
      notify("error", "cut.mcap: cut.mcap ends early");
      notify("error", selectionMessages.nothingToCompare, {
        label: selectionMessages.allowAccess,
        onClick: () => {},
      });
    });
    // What callers and logs read is the text in the language of the moment.
    expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual([
      "cut.mcap: cut.mcap ends early",
      "No data source is open to compare.",
    ]);
    // textContent takes in the buttons too, hence the action's label and the × at the end of the
    // expected strings.
    const texts = () =>
      [...container.querySelectorAll("[data-testid=toast]")].map((toast) => toast.textContent);
    expect(texts()).toEqual([
      "cut.mcap: cut.mcap ends early×",
      "No data source is open to compare.Allow access×",
    ]);
    // The async form of act is needed because activating the language awaits its catalogue loader;
    // the re-render is flushed before the texts are read again.
    await act(async () => {
      await i18n.activate("ja");
    });
    const [plain, translated] = texts();
    // Plain text carries no messageRef, so the stack shows the stored message whatever the
    // language.
    expect(plain).toBe("cut.mcap: cut.mcap ends early×");
    expect(translated).toContain("比較するデータソースが開かれていません。");
    expect(translated).not.toContain("Allow access");
    act(() => root.unmount());
  });

  // Notices once stayed until closed and stacked one per call.
  it.each([
    {
      case: "a plain notice goes by itself after the dismiss delay",
      post: () => [notify("warning", "a")],
      before: ["a"],
      after: [],
    },
    {
      case: "a notice under the key of one shown replaces it in place",
      // "second" takes the place of "first" at index 0, ahead of "other", but under a new id. The
      // timer of "first" still fires and finds no toast with its id.
      post: () => [
        notify("warning", "first", undefined, { key: "k" }),
        notify("info", "other"),
        notify("error", "second", undefined, { key: "k" }),
      ],
      before: ["second", "other"],
      after: [],
    },
    {
      case: "a notice with an action waits for the user",
      // With an action and no delay given, notify sets no timer at all.
      post: () => [notify("error", "act", { label: "Retry", onClick: () => {} })],
      before: ["act"],
      after: ["act"],
    },
    {
      case: "a notice given its own delay keeps it",
      // The delay is 18000 ms, so the toast is still there at the 6000 ms where the case looks.
      post: () => [
        notify("info", "long", undefined, { dismissAfterMs: TOAST_DISMISS_DELAY_MS * 3 }),
      ],
      before: ["long"],
      after: ["long"],
    },
  ])("$case", ({ post, before, after }) => {
    // Must come before post(), since notify calls setTimeout at once and a timer set on the real
    // clock would not follow the advances below.
    vi.useFakeTimers();
    post();
    const shown = () => toastStore.getState().toasts.map((toast) => toast.message);
    // Stops at 5999 ms, where nothing has gone yet; the single millisecond after it reaches the
    // delay, so the pair pins the exact moment.
    vi.advanceTimersByTime(TOAST_DISMISS_DELAY_MS - 1);
    expect(shown()).toEqual(before);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(after);
  });
});
