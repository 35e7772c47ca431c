// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { pageI18n } from "../../../../locales";
import { KitI18nProvider } from "../../../ui";
import { emptyLayoutData } from "../layout";
import {
  CurrentLayoutProvider,
  useCurrentLayoutActions,
  usePanelLayoutServices,
  useSelectedPanels,
} from "./CurrentLayoutProvider";
import type { PanelLayoutServices } from "./CurrentLayoutStore";
import { AppContext, createAppContextValue, type AppContextValue } from "./AppContext";
import { IncompatibleLayoutDialog } from "./IncompatibleLayoutDialog";
import { WorkspaceActionsHandle } from "./WorkspaceActionsHandle";

// React expects this flag in environments that use act; without it, act calls log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the unmount of the tree the current test rendered. A test that unmounts by itself clears
 * it, so that afterEach does not do it again.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  // Unmounting empties the container but leaves it in the body, where later document queries would
  // meet it.
  document.body.innerHTML = "";
});

/**
 * Mounts into a fresh root inside act, so effects have run by the time it returns. Each call makes
 * a new root; a test that has to update a mounted tree keeps its own root instead.
 */
function render(node: React.ReactNode): void {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  cleanup = () => act(() => root.unmount());
}

describe("WorkspaceActionsHandle", () => {
  // A factory, so that two calls give distinct objects with separate call records.
  const workspaceActions = () => ({
    openFiles: vi.fn(),
    showOpenFilePicker: vi.fn(),
    showOpenConnectionDialog: vi.fn(),
  });

  // Shared by both tests and stable across renders, so a new handle can be put down to changed
  // workspace actions alone.
  const selectRecent = vi.fn();

  // Leaving out view unmounts the handle component while the provider and its context value stay,
  // as when the data view closes but the application goes on.
  function Page(props: { app: AppContextValue; view?: ReturnType<typeof workspaceActions> }) {
    return (
      <AppContext.Provider value={props.app}>
        {props.view != undefined && (
          <WorkspaceActionsHandle workspaceActions={props.view} selectRecent={selectRecent} />
        )}
      </AppContext.Provider>
    );
  }

  it("fills the application context's ref while the view is mounted, passing on only the entry point, and empties it on unmount", () => {
    const app = createAppContextValue();
    const actions = workspaceActions();
    const expose = vi.fn();
    render(
      <AppContext.Provider value={app}>
        <WorkspaceActionsHandle
          workspaceActions={actions}
          selectRecent={selectRecent}
          exposeToFrontEnd={expose}
        />
      </AppContext.Provider>,
    );
    // The ref is filled in an effect, which act has already flushed.
    const handle = app.workspaceActionsRef.current!;
    // The extra member must not reach the dialog; the exact call list below would show it.
    handle.showOpenConnectionDialog({ entryPoint: "menu", extra: 1 });
    handle.selectRecent({ id: "r1", openedFrom: "menu" });
    handle.openFiles(["f"], { openedFrom: "drop" });
    handle.showOpenFilePicker({ openedFrom: "other" });
    expect(actions.showOpenConnectionDialog.mock.calls).toEqual([[{ entryPoint: "menu" }]]);
    // The handle takes one object, while the underlying function takes the id and the options
    // separately.
    expect(selectRecent).toHaveBeenCalledWith("r1", { openedFrom: "menu" });
    expect(actions.openFiles).toHaveBeenCalledWith(["f"], { openedFrom: "drop" });
    expect(actions.showOpenFilePicker).toHaveBeenCalledWith({ openedFrom: "other" });
    expect(expose).toHaveBeenCalledWith(actions, "workspaceActions");
    // Unmounts early, because the emptied ref is what is checked next.
    cleanup!();
    cleanup = undefined;
    expect(app.workspaceActionsRef.current).toBeUndefined();
  });

  it("holds nothing while no view is mounted, and a new handle over new actions when they change", () => {
    const app = createAppContextValue();
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    // Set before the first render, so the root is unmounted even if an expectation below fails.
    cleanup = () => act(() => root.unmount());
    act(() => root.render(<Page app={app} />));
    expect(app.workspaceActionsRef.current).toBeUndefined();

    const first = workspaceActions();
    act(() => root.render(<Page app={app} view={first} />));
    const firstHandle = app.workspaceActionsRef.current;
    // Replacing the actions reruns the effect: its cleanup clears the first handle, then the
    // second is stored.
    const second = workspaceActions();
    act(() => root.render(<Page app={app} view={second} />));
    const secondHandle = app.workspaceActionsRef.current!;
    expect(secondHandle).not.toBe(firstHandle);
    secondHandle.showOpenFilePicker({ openedFrom: "other" });
    // The call must land on the new actions and not on those the earlier handle closed over.
    expect(first.showOpenFilePicker).not.toHaveBeenCalled();
    expect(second.showOpenFilePicker).toHaveBeenCalledOnce();

    // The provider stays mounted here, so the emptied ref comes from the handle's own cleanup.
    act(() => root.render(<Page app={app} />));
    expect(app.workspaceActionsRef.current).toBeUndefined();
  });
});

describe("CurrentLayoutProvider", () => {
  it("holds one layout in memory and redraws selection readers", () => {
    // Captured during render so that the test can call the actions from outside the component.
    let actions: ReturnType<typeof useCurrentLayoutActions> | undefined;
    function Reader() {
      actions = useCurrentLayoutActions();
      const { selectedPanelIds, selectAllPanels } = useSelectedPanels();
      return (
        <button type="button" onClick={selectAllPanels}>
          {selectedPanelIds.join(",") || "none"}
        </button>
      );
    }
    render(
      <CurrentLayoutProvider
        options={{ initialLayout: { id: "l", data: { ...emptyLayoutData(), layout: "Plot!1" } } }}
      >
        <Reader />
      </CurrentLayoutProvider>,
    );
    const button = document.querySelector("button")!;
    // Nothing is selected at first; the empty join gives an empty string, which the fallback turns
    // into "none".
    expect(button.textContent).toBe("none");
    act(() => button.click());
    // The new text proves that the selection change redrew the reader, not merely that the store
    // changed.
    expect(button.textContent).toBe("Plot!1");
    expect(actions!.getCurrentLayoutState().selectedLayout?.id).toBe("l");
  });
});

describe("IncompatibleLayoutDialog", () => {
  // Any variant other than "version-mismatch" gets the text for an unrecognised file. The desktop
  // flag picks between updating the program and refreshing the browser.
  it.each([
    [
      false,
      "version-mismatch",
      "Incompatible layout version",
      "This layout was created with a newer version of Vantrel. Please refresh your browser.",
    ],
    [
      false,
      "not-a-layout",
      "Not a Vantrel layout",
      "This file is not recognized as a Vantrel layout. Check the file, or try to refresh your browser.",
    ],
    [
      true,
      "not-a-layout",
      "Not a Vantrel layout",
      "This file is not recognized as a Vantrel layout. Check the file, or try updating to the latest version at https://vantrel.dev/download.",
    ],
  ])("desktop %s, %s: says what the file is", (isDesktop, variant, title, body) => {
    const onClose = vi.fn();
    render(<IncompatibleLayoutDialog isDesktop={isDesktop} variant={variant} onClose={onClose} />);
    // textContent joins the text around and inside the link, so the sentence can be compared whole
    // even though it is drawn in pieces.
    const text = document.body.textContent!.replace(/\s+/g, " ");
    expect(text).toContain(title);
    expect(text).toContain(body);
    const ok = [...document.querySelectorAll("button")].find((b) => b.textContent === "OK")!;
    act(() => ok.click());
    // One click must report closing once, not once for the button and again for the dialog.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("reads in the interface language, the download address still a link inside the sentence", async () => {
    // The language is switched on the shared pageI18n, so the finally block has to set it back
    // even when an expectation fails, or later tests would read Turkish.
    await pageI18n.activate("tr");
    try {
      render(
        <KitI18nProvider i18n={pageI18n}>
          <IncompatibleLayoutDialog isDesktop variant="version-mismatch" />
        </KitI18nProvider>,
      );
      const text = document.body.textContent!.replace(/\s+/g, " ");
      expect(text).toContain("Uyumsuz düzen sürümü");
      expect(text).toContain("En son sürümü https://vantrel.dev/download adresinden indirin.");
      // The match is case-sensitive, so the lowercase "download" in the address does not trip it.
      expect(text).not.toMatch(/newer version|Download|OK/);
      // Turkish puts the address in the middle of the sentence, so the link has to be found by
      // position rather than added at the end.
      const link = document.querySelector<HTMLAnchorElement>(
        'a[href="https://vantrel.dev/download"]',
      );
      expect(link?.textContent).toBe("https://vantrel.dev/download");
      expect([...document.querySelectorAll("button")].map((b) => b.textContent)).toContain("Tamam");
    } finally {
      await pageI18n.activate("en");
    }
  });
});

describe("usePanelLayoutServices", () => {
  it("gives the panels of one layout the same store, and a panel outside any layout none", () => {
    // Keeps what the hook returned for each named panel, so results can be compared across
    // components.
    const seen: Record<string, PanelLayoutServices | undefined> = {};
    function Panel(props: { name: string }) {
      seen[props.name] = usePanelLayoutServices();
      return null;
    }
    const data = emptyLayoutData();
    render(
      <>
        <CurrentLayoutProvider options={{ initialLayout: { id: "l1", data } }}>
          <Panel name="a" />
          <Panel name="b" />
        </CurrentLayoutProvider>
        <Panel name="outside" />
      </>,
    );
    expect(seen.a).toBeDefined();
    // Identity matters: both panels must share one set of services for a change by one to be seen
    // by the other.
    expect(seen.b).toBe(seen.a);
    expect(seen.outside).toBeUndefined();
    // What one panel shares, the other reads from the layout, beside the layout's document.
    act(() => seen.a!.updateCrossPanelSharedState(() => ({ selectionHighlight: "box" })));
    // Reading through b what a wrote also shows that the layout document is left as it was.
    expect(seen.b!.layoutStore.getState()).toEqual({
      layoutData: data,
      crossPanelSharedState: { selectionHighlight: "box" },
    });
  });
});
