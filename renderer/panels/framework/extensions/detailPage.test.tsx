// @vitest-environment happy-dom
// The extension detail page over a real catalogue store: a registry entry installed through the
// verified download, an uninstall that goes back to the list, and a registry that fails to load.
import { IDBFactory } from "fake-indexeddb";
import { strToU8, zipSync } from "fflate";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { NoticesContext, type Notice } from "../../../api";
import { ExtensionCatalogContext } from "./ExtensionCatalogContext";
import { ExtensionCatalogStore } from "./ExtensionCatalogStore";
import { ExtensionDetailPage } from "./ExtensionDetailPage";
import { ExtensionDetailsView } from "./ExtensionDetailsView";
import type { ExtensionRegistryEntry } from "./extensionRegistry";
import { ExtensionRegistryContext, type ExtensionRegistry } from "./ExtensionRegistryProvider";
import { IdbExtensionLoader } from "./IdbExtensionLoader";

// Drives the extension detail page through its buttons, on a real catalogue store and a real
// loader over an in-memory IndexedDB. renderPage builds the setup and records notices and replaced
// paths in arrays; a test clicks, lets waitFor poll until the page has caught up, and then checks
// the page, the loader and those arrays. Each test supplies its own registry object, and the tests
// that download replace the global fetch. renderPage leaves its teardown in the shared cleanup
// variable for afterEach, so a test should render one page. The flag set here tells React that
// updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A minimal package. Its publisher and name form the id "pub.ext" that the page is opened with,
 * and its single registerPanel call is what the page later counts as "1 panel".
 */
const packageBytes = zipSync({
  "package.json": strToU8(
    JSON.stringify({ name: "ext", publisher: "pub", version: "1.2.0", main: "index.js" }),
  ),
  "index.js": strToU8(
    'exports.activate = (c) => c.registerPanel({ name: "P", initPanel: () => {} });',
  ),
});

/**
 * Computed here and not with the registry client's own function, so a mistake there cannot cancel
 * itself out. padStart keeps the leading zero: byte 10 becomes "0a".
 */
async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new Uint8Array(bytes));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Polls up to 2000 times with pauses of 5 ms. The pause runs inside act so that state updates from
 * finished promises and database calls are rendered before the next check. The final expect turns
 * a condition that never came true into a test failure.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 2000 && !check(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  expect(check()).toBe(true);
}

let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  // cleanup is still undefined when a test failed before renderPage got that far. Restoring the
  // mocks afterwards gives the next test the real fetch and console back.
  await cleanup?.();
  cleanup = undefined;
  vi.restoreAllMocks();
});

async function renderPage(registry: ExtensionRegistry) {
  // A new factory for each page means an empty database, so packages installed by one test are not
  // seen by another.
  const loader = new IdbExtensionLoader({ namespace: "local", indexedDB: new IDBFactory() });
  const store = new ExtensionCatalogStore({ localLoader: loader });
  const shown: Notice[] = [];
  const replaced: string[] = [];
  const container = document.createElement("div");
  document.body.append(container);
  const root: Root = createRoot(container);
  await act(async () =>
    root.render(
      <NoticesContext.Provider value={{ show: (notice) => shown.push(notice) }}>
        <ExtensionCatalogContext.Provider value={store}>
          <ExtensionRegistryContext.Provider value={registry}>
            <ExtensionDetailPage
              extensionId="pub.ext"
              pathPrefix="/acme"
              replacePath={(path) => replaced.push(path)}
              DetailsView={ExtensionDetailsView}
            />
          </ExtensionRegistryContext.Provider>
        </ExtensionCatalogContext.Provider>
      </NoticesContext.Provider>,
    ),
  );
  // Unmounting comes first, so that no mounted component still uses the store when it is disposed
  // or the loader when it is closed.
  cleanup = async () => {
    await act(async () => root.unmount());
    container.remove();
    store.dispose();
    await loader.close();
  };
  // Compares the whole label, so "Install" does not find "Uninstall", and searches anew on each
  // call because rendering can replace the buttons.
  const button = (label: string) =>
    [...container.querySelectorAll("button")].find((b) => b.textContent === label);
  return { container, store, loader, shown, replaced, button };
}

describe("the extension detail page", () => {
  it("installs a registry entry only after its checksum matches, then uninstalls back to the list", async () => {
    // The checksum is given in upper case, so the installation succeeds only if the comparison
    // ignores case. The homepage is a script address to check how the page shows it.
    const entry: ExtensionRegistryEntry = {
      id: "pub.ext",
      name: "Great Extension",
      description: "Draws great things",
      publisher: "pub",
      homepage: "javascript:alert(1)",
      license: "MIT",
      version: "1.2.0",
      sha256sum: (await sha256Hex(packageBytes)).toUpperCase(),
      vante: "https://registry.example/ext.vante",
    };
    const fetched: string[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
      fetched.push(String(input));
      // A response body can be read only once, so each call gets a new Response.
      return new Response(packageBytes);
    });
    const page = await renderPage({
      getAvailableExtensions: async () => [entry],
      getMarkdown: async () => "",
    });
    await waitFor(() => page.button("Install") != undefined);
    expect(page.container.querySelector("h1")?.textContent).toBe("Great Extension");
    // A script address is shown as text, never as a link.
    expect(page.container.querySelector('a[href^="javascript"]')).toBeNull();
    expect(page.container.textContent).toContain("javascript:alert(1)");
    await act(async () => page.button("Install")!.click());
    await waitFor(() => page.button("Uninstall") != undefined);
    // Exactly one request, to the address in the registry entry.
    expect(fetched).toEqual(["https://registry.example/ext.vante"]);
    expect(page.shown).toEqual([
      { kind: "success", messageId: "extension-installed", message: "Installed extension pub.ext" },
    ]);
    // Asks the loader itself, so the package is known to be stored and not merely shown as
    // installed.
    expect((await page.loader.getExtensions()).map((info) => info.id)).toEqual(["pub.ext"]);
    expect(page.container.textContent).toContain("This extension contributes 1 panel.");

    await act(async () => page.button("Uninstall")!.click());
    await waitFor(() => page.replaced.length === 1);
    // The target is built from the pathPrefix "/acme", and the page replaces the path, because the
    // detail page's extension has just been removed.
    expect(page.replaced).toEqual(["/acme/settings/user/extensions"]);
    expect(await page.loader.getExtensions()).toEqual([]);
  });

  it("refuses a package whose bytes differ from the registry's checksum and says why in words", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(packageBytes));
    const page = await renderPage({
      // The checksum has the right form, 64 hex digits, but does not belong to the bytes served.
      // The failure therefore comes from comparing the hashes and not from the format check.
      getAvailableExtensions: async () => [
        {
          id: "pub.ext",
          name: "Tampered",
          description: "",
          publisher: "pub",
          homepage: "",
          license: "",
          version: "1.2.0",
          sha256sum: "0".repeat(64),
          vante: "https://registry.example/ext.vante",
        },
      ],
      getMarkdown: async () => "",
    });
    await waitFor(() => page.button("Install") != undefined);
    await act(async () => page.button("Install")!.click());
    await waitFor(() => page.container.querySelector('[role="alert"], .vantrel-alert') != null);
    // The reason in words, not the error's kind.
    expect(page.container.textContent).toContain(
      "The downloaded package does not match its checksum",
    );
    expect(page.container.textContent).not.toContain("checksumMismatch");
    // A refused package must leave nothing in the loader.
    expect(await page.loader.getExtensions()).toEqual([]);
  });

  it("shows the registry's failure with a Retry that fetches again", async () => {
    // The first call fails and the second returns an empty list. After Retry the page therefore
    // leaves the error behind and ends at the text for an unknown id.
    let calls = 0;
    const page = await renderPage({
      getAvailableExtensions: async () => {
        calls++;
        if (calls === 1) throw new Error("offline");
        return [];
      },
      getMarkdown: async () => "",
    });
    await waitFor(() => page.button("Retry") != undefined);
    expect(page.container.textContent).toContain("The extension registry could not be read.");
    await act(async () => page.button("Retry")!.click());
    await waitFor(() => page.button("Retry") == undefined);
    // One call for the first load and one for the click.
    expect(calls).toBe(2);
    expect(page.container.textContent).toContain("No extension with the id “pub.ext” was found.");
  });
});
