// @vitest-environment happy-dom
// Installing dropped files, the install confirmation, and the address rules of extension documents.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";

import type { Notice } from "../../../api";
import type { InstalledExtension } from "./ExtensionCatalogStore";
import { countedRegistryEntry } from "./ExtensionDetailPage";
import type { ExtensionInfo } from "./ExtensionInfo";
import type { ExtensionRegistryEntry } from "./extensionRegistry";
import { ExtensionMarkdown } from "./ExtensionMarkdown";
import { ExtensionHomepage } from "./ExtensionRegistryProvider";
import { installVanteFilesFromDrop } from "./installVanteFiles";
import { rewriteMarkdownUrl } from "./rewriteMarkdownUrl";
import { useConfirmExtensionInstall } from "./useConfirmExtensionInstall";

// Checks installation from the dropped file to its notice, the confirmation dialog, the rewriting
// of addresses in extension documents and the choice of the record on the detail page. The
// installer is a fake, while the dialog runs as a real React root in happy-dom and the Markdown
// and homepage checks read static markup. The flag set here tells React that updates are wrapped
// in act; without it React warns about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("installVanteFilesFromDrop", () => {
  it("skips a declined file, goes on after a failure, and names the failed file", async () => {
    const shown: Notice[] = [];
    // The first byte of a package decides its fate: 9 fails, and another value n installs as
    // "pub.ext" followed by n, so each notice can be traced to its file.
    const install = vi.fn(async (_namespace: string, packages: unknown) => {
      const [bytes] = [...(packages as Uint8Array[])];
      if (bytes![0] === 9) {
        throw new Error("Invalid extension: missing package.json");
      }
      return [{ id: `pub.ext${bytes![0]}` } as ExtensionInfo];
    });
    const file = (name: string, byte: number) => new File([new Uint8Array([byte])], name);
    // Silences console.error for the failure this test provokes; the finally block restores it
    // even when an install rejects, so later tests are not muted.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      await installVanteFilesFromDrop(
        install,
        [file("a.vante", 1), file("b.vante", 2), file("bad.vante", 9), file("c.vante", 3)],
        {
          confirmInstall: async (name) => name !== "b.vante",
          notices: { show: (notice) => shown.push(notice) },
        },
      );
    } finally {
      error.mockRestore();
    }
    // The declined b.vante leaves no notice at all, and c.vante still installs after the failure
    // before it.
    expect(shown.map((notice) => notice.message)).toEqual([
      "Installed extension pub.ext1",
      "Failed to install bad.vante: Invalid extension: missing package.json",
      "Installed extension pub.ext3",
    ]);
    // Three calls for four files: a, bad and c. The declined file never reached the installer.
    expect(install).toHaveBeenCalledTimes(3);
  });
});

describe("useConfirmExtensionInstall", () => {
  it.each([
    ["Install", true],
    ["Cancel", false],
  ])("answers %s with %s", async (buttonText, expected) => {
    // A hook runs only inside a component, so Host hands the ask function out through this
    // variable and renders the dialog itself.
    let confirm: ((name: string) => Promise<boolean>) | undefined;
    function Host() {
      const [ask, dialog] = useConfirmExtensionInstall("local");
      confirm = ask;
      return dialog ?? null;
    }
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    await act(async () => root.render(<Host />));
    let answer: Promise<boolean> | undefined;
    // The promise is stored, not awaited, because it settles only once a button is clicked;
    // awaiting it here would hang the test.
    await act(async () => {
      answer = confirm!("My Ext");
    });
    expect(document.body.textContent).toContain("Install “My Ext”?");
    expect(document.body.textContent).toContain("This extension has not been vetted by Vantrel.");
    // Searches the whole document, so the test holds wherever the dialog is mounted.
    const button = [...document.querySelectorAll("button")].find(
      (candidate) => candidate.textContent === buttonText,
    );
    await act(async () => button!.click());
    expect(await answer).toBe(expected);
    // Unmounting and removing the container keeps this dialog's text and buttons out of the next
    // case.
    await act(async () => root.unmount());
    container.remove();
  });
});

describe("extension document addresses", () => {
  const readme = "https://raw.githubusercontent.com/acme/ext/main/docs/README.md";
  // Relative addresses start from the folder of the README: "img.png" lands in docs/, and
  // "../LICENSE" climbs to the root of the branch. Images stay on the raw host while links go to
  // the repository's blob page. A relative address in a document from another host gives
  // undefined.
  it.each([
    ["img.png", "image", readme, "https://raw.githubusercontent.com/acme/ext/main/docs/img.png"],
    ["../LICENSE", "link", readme, "https://github.com/acme/ext/blob/main/LICENSE"],
    ["https://example.com/x", "link", undefined, "https://example.com/x"],
    ["javascript:alert(1)", "link", readme, undefined],
    ["data:text/html,hi", "image", readme, undefined],
    ["img.png", "image", "https://example.com/README.md", undefined],
  ] as const)("rewrites %s as %s", (url, kind, documentUrl, expected) => {
    expect(rewriteMarkdownUrl(url, kind, documentUrl)).toBe(expected);
  });

  it("shows no raw HTML and no script links in Markdown", () => {
    const html = renderToStaticMarkup(
      <ExtensionMarkdown
        content={'<b onclick="x">raw</b>\n\n[run](javascript:alert(1)) [ok](https://e.com)'}
      />,
    );
    // The source holds nothing that Markdown itself would turn into a tag starting with "<b", so a
    // match could only be the raw HTML.
    expect(html).not.toContain("<b");
    expect(html).not.toContain("javascript:");
    expect(html).toContain('href="https://e.com"');
  });

  it.each([
    ["https://e.com", true],
    ["javascript:alert(1)", false],
  ])("links the homepage %s only when it is http(s)", (homepage, linked) => {
    const html = renderToStaticMarkup(<ExtensionHomepage homepage={homepage} />);
    expect(html.includes("<a")).toBe(linked);
  });
});

describe("the extension detail page's record", () => {
  const entry = { id: "pub.ext", name: "From the registry" } as ExtensionRegistryEntry;
  it.each([
    ["nothing installed", undefined, "From the registry"],
    ["a local installation", { namespace: "local" }, "From the registry"],
    ["an organisation installation", { namespace: "org" }, undefined],
  ] as const)("with %s counts the registry entry as %s", (_name, installed, expected) => {
    // An undefined entry yields an undefined name, so the last case shows that an organisation
    // installation does not count the registry entry, even though one was passed in.
    expect(countedRegistryEntry(installed as InstalledExtension | undefined, entry)?.name).toBe(
      expected,
    );
  });
});
