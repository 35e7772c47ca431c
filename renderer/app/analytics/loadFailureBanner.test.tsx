// @vitest-environment happy-dom
// The load-failure notice is one of the fatal screens that show the crash banner: a failed code
// module offers Reload, failed extensions offer no way on.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { LoadFailureNotice, loadFailureStore } from "../LoadFailureNotice";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The store is shared by the whole module, so its untouched state is kept here to restore after
 * each case.
 */
const initial = loadFailureStore.getState();
afterEach(() => {
  act(() => loadFailureStore.setState(initial));
  document.body.innerHTML = "";
  // Removes the property a case defines on navigator; this works only because it is defined as
  // configurable.
  delete (navigator as { onLine?: boolean }).onLine;
});

describe("the load-failure notice", () => {
  // Each row gives the failures, whether the page is offline, the text and the button labels. In
  // the third row both failures are set, and the extension message wins and takes Reload away. The
  // last row shows that being offline does not alter that message.
  it.each<[Record<string, boolean>, boolean, string, string[]]>([
    [{ chunkLoadFailed: true }, false, "Some app components failed to load.", ["Reload"]],
    [
      { chunkLoadFailed: true },
      true,
      "The app failed to load new resources while offline.",
      ["Reload"],
    ],
    [
      { chunkLoadFailed: true, extensionsFailedToLoad: true },
      false,
      "The extensions failed to load.",
      [],
    ],
    [{ extensionsFailedToLoad: true }, true, "The extensions failed to load.", []],
  ])(
    "after %o, offline at start %s, says %s with its actions",
    (failure, offline, text, buttons) => {
      // The notice reads whether the page started offline when it mounts.
      Object.defineProperty(navigator, "onLine", { configurable: true, get: () => !offline });
      const container = document.createElement("div");
      document.body.append(container);
      const root = createRoot(container);
      act(() => root.render(<LoadFailureNotice>page</LoadFailureNotice>));
      expect(container.textContent).toBe("page");
      // The failure arrives only after mounting, so the same notice is seen first passing its
      // children through and then replacing them with the banner.
      act(() => loadFailureStore.setState({ ...initial, ...failure }));
      const banner = container.querySelector('[data-testid="crash-banner"]')!;
      expect(banner.textContent).toContain(text);
      expect(container.textContent).not.toContain("page");
      // Comparing the full list of labels also proves that no button appears where none is
      // expected.
      expect([...banner.querySelectorAll("button")].map((each) => each.textContent)).toEqual(
        buttons,
      );
      act(() => root.unmount());
    },
  );
});
