// @vitest-environment happy-dom
// The provider over a signed-in user: another window switching an extension off refreshes this one.
import { IDBFactory } from "fake-indexeddb";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { zipSync, strToU8 } from "fflate";

import { AuthContext, defaultAuthContextValue, NoticesContext, type Notice } from "../../../api";
import { catalogLoaders, englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import { englishText, KitI18nProvider, type CatalogText } from "../../../ui";
import {
  contributionLabels,
  contributionSentence,
  type ContributionSummary,
} from "./contributions";
import { DesktopExtensionLoader } from "./DesktopExtensionLoader";
import { getDefaultPackageInstaller } from "./defaultPackageInstaller";
import { useExtensionCatalog } from "./ExtensionCatalogContext";
import { extensionToggleKey } from "./ExtensionToggleStorage";
import { IdbExtensionLoader } from "./IdbExtensionLoader";
import { UserAwareExtensionCatalogProvider } from "./UserAwareExtensionCatalogProvider";

// Mounts the catalogue provider over an in-memory IndexedDB and plays the user through real
// buttons and storage events. Tests that drop packages get their page from dropTarget and, when
// translated, their texts from activeCatalog; waitFor bridges the gap until store reads and
// dialogs show up. The last suite renders nothing and calls the text functions and the desktop
// loader directly. The flag set here tells React that act is in use, without which it warns about
// updates made under act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Checks before the first sleep, so a condition that already holds costs no time. Each 5 ms sleep
 * runs inside act, which flushes the state updates that arrived meanwhile before the next check.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 2000 && !check(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  // Runs the check once more, so that giving up after 2000 rounds fails the test instead of
  // letting it go on.
  expect(check()).toBe(true);
}

/** A provider on the page whose dropped-package installer is registered, and what it showed. */
function dropTarget(wrap: (node: ReactNode) => ReactNode = (node) => node) {
  // One factory serves both the loader and the provider, so they open the same databases, while a
  // new one for each call keeps tests from seeing each other's extensions.
  const factory = new IDBFactory();
  const loader = new IdbExtensionLoader({ namespace: "local", indexedDB: factory });
  const shown: Notice[] = [];
  const notices = { show: (notice: Notice) => shown.push(notice) };
  // Builds a real zip in memory: pack("first") gives first.vante with the name first and the
  // publisher pub. A files argument replaces the default files as a whole, so leaving out
  // package.json there really yields a package without a manifest.
  const pack = (
    name: string,
    files: Record<string, string> = {
      "package.json": JSON.stringify({ name, publisher: "pub", main: "index.js" }),
      "index.js": "exports.activate = () => {};",
    },
  ) =>
    new File(
      [
        zipSync(
          Object.fromEntries(
            Object.entries(files).map(([path, content]) => [path, strToU8(content)]),
          ),
        ),
      ],
      `${name}.vante`,
    );
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // A second call renders into the same root, so the provider stays mounted and only sees
  // organizationOnly change.
  const mount = (organizationOnly: boolean) =>
    act(async () =>
      root.render(
        wrap(
          <NoticesContext.Provider value={notices}>
            <UserAwareExtensionCatalogProvider
              localLoader={loader}
              indexedDB={factory}
              organizationOnly={organizationOnly}
            />
          </NoticesContext.Provider>,
        ),
      ),
    );
  // Looks through the whole body, not just the container, so a dialog placed elsewhere on the page
  // is found too. The label must equal the button's full text.
  const pressWhenShown = async (label: string) => {
    const find = () =>
      [...document.body.querySelectorAll("button")].find((b) => b.textContent === label);
    await waitFor(() => find() != undefined);
    // Searches again at the click, since a render after the wait may have replaced the button.
    await act(async () => find()!.click());
  };
  // Unmounts first, so the provider's cleanups run while the loader is still open.
  const close = async () => {
    await act(async () => root.unmount());
    container.remove();
    await loader.close();
  };
  return { shown, pack, mount, pressWhenShown, loader, close };
}

/** The catalogs of the page, switched to `locale`. */
async function activeCatalog(locale: string) {
  const i18n = new MessageCatalogInstance({
    sourceLocale: "en",
    sourceCatalog: englishMessages,
    loaders: catalogLoaders,
  });
  // Fails here when the locale cannot be loaded, rather than later through an unexpected English
  // text.
  expect(await i18n.activate(locale)).toBe("activated");
  return i18n;
}

describe("UserAwareExtensionCatalogProvider", () => {
  it("refreshes its catalogue when another window switches an extension off", async () => {
    const factory = new IDBFactory();
    const loader = new IdbExtensionLoader({ namespace: "local", indexedDB: factory });
    // Registers exactly one panel, so the panel count below reads 1 while the extension is on and
    // 0 while it is off.
    const script = 'exports.activate = (c) => c.registerPanel({ name: "P", initPanel: () => {} });';
    // The manifest has no publisher; the extension is switched off below as pub.ext, the scope of
    // its name standing in for one.
    await loader.installExtension(
      zipSync({
        "package.json": strToU8(JSON.stringify({ name: "@pub/ext", main: "index.js" })),
        "index.js": strToU8(script),
      }),
    );
    // Gets one entry for each render of Reader, so the last entry is the count currently shown.
    const seen: number[] = [];
    function Reader() {
      seen.push(useExtensionCatalog((state) => state.installedPanels.size));
      return null;
    }
    // The ids u1 and o1 must match those given to extensionToggleKey below, or the provider would
    // look at another entry.
    const auth = {
      ...defaultAuthContextValue,
      authState: { type: "user" as const, user: { id: "u1", org: { id: "o1", slug: "acme" } } },
    };
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <AuthContext.Provider value={auth}>
          <UserAwareExtensionCatalogProvider localLoader={loader} indexedDB={factory}>
            <Reader />
          </UserAwareExtensionCatalogProvider>
        </AuthContext.Provider>,
      ),
    );
    // The count has to reach 1 first; otherwise a 0 from before the extension was loaded could
    // satisfy the last wait.
    await waitFor(() => seen.at(-1) === 1);
    const key = extensionToggleKey("u1", "o1");
    localStorage.setItem(key, JSON.stringify({ version: 1, disabledIds: ["pub.ext"] }));
    // Browsers send storage events only to the other windows, not to the one that writes, so the
    // event is dispatched by hand to stand for a foreign write.
    await act(async () => window.dispatchEvent(new StorageEvent("storage", { key })));
    await waitFor(() => seen.at(-1) === 0);
    await act(async () => root.unmount());
    // Local storage outlives the test, and a leftover entry would keep pub.ext off for the same
    // user and organisation.
    localStorage.removeItem(key);
    await loader.close();
  });

  it("installs dropped packages after the user agrees, and in organisation-only mode installs none", async () => {
    const { shown, pack, mount, pressWhenShown, loader, close } = dropTarget();
    await mount(false);
    // Read only after mounting, because the mounted provider is what registers the installer.
    const installer = getDefaultPackageInstaller()!;
    let done: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept, not awaited: it waits for the dialogs' answers, and those are given
      // only after this act has ended.
      done = installer([pack("first"), pack("second")]);
    });
    // The packages are asked about one after the other in the order dropped, so Install answers
    // for first and Cancel for second.
    await pressWhenShown("Install");
    await pressWhenShown("Cancel");
    await act(async () => done);
    expect((await loader.getExtensions()).map((info) => info.name)).toEqual(["first"]);
    // The declined package leaves no notice of its own, neither success nor error.
    expect(shown).toEqual([
      {
        kind: "success",
        messageId: "extension-installed",
        message: "Installed extension pub.first",
      },
    ]);
    // Switching the mounted provider to organisation-only mode must withdraw the installer and
    // tell the user with an info notice.
    await mount(true);
    expect(getDefaultPackageInstaller()).toBeUndefined();
    expect(shown.at(-1)).toMatchObject({ kind: "info" });
    expect((shown.at(-1) as { message: string }).message).toContain("automation-disabled");
    await close();
  });
});

describe("extension notices in the page's language", () => {
  // Each row holds the locale, the label of the install button, the full installed notice and a
  // fragment of the organisation-only notice.
  it.each([
    [
      "ja",
      "インストール",
      "拡張機能 pub.only をインストールしました",
      "組織でローカル拡張機能がオフ",
    ],
    ["tr", "Yükle", "pub.only uzantısı yüklendi", "Kuruluşunuz için yerel uzantılar kapalı"],
  ])(
    "%s: the install dialog, the installed notice and the organisation-only notice are not left in English",
    async (locale, installLabel, installedNotice, organizationOnlyNotice) => {
      const i18n = await activeCatalog(locale);
      const { shown, pack, mount, pressWhenShown, close } = dropTarget((node) => (
        <KitI18nProvider i18n={i18n}>{node}</KitI18nProvider>
      ));
      await mount(false);
      let done: Promise<void> | undefined;
      await act(async () => {
        done = getDefaultPackageInstaller()!([pack("only")]);
      });
      await pressWhenShown(installLabel);
      await act(async () => done);
      // Compares the whole list, so an additional notice would fail the test as well.
      expect(shown.map((notice) => notice.message)).toEqual([installedNotice]);
      await mount(true);
      expect((shown.at(-1) as { message: string }).message).toContain(organizationOnlyNotice);
      await close();
    },
  );
});

describe("a dropped package with a broken manifest, in the page's language", () => {
  const script = "exports.activate = () => {};";
  it("ja: the failure notice gives the package's own reason in Japanese, not the English error", async () => {
    const i18n = await activeCatalog("ja");
    const { shown, pack, mount, pressWhenShown, loader, close } = dropTarget((node) => (
      <KitI18nProvider i18n={i18n}>{node}</KitI18nProvider>
    ));
    await mount(false);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Each package breaks one rule: no name, no publisher, a package.json cut off in the middle,
    // and no package.json at all.
    const broken = [
      pack("no-name", { "package.json": JSON.stringify({ publisher: "pub" }), "index.js": script }),
      pack("no-publisher", { "package.json": JSON.stringify({ name: "x" }), "index.js": script }),
      pack("not-json", { "package.json": "{ name: ", "index.js": script }),
      pack("no-manifest", { "index.js": script }),
    ];
    let done: Promise<void> | undefined;
    await act(async () => {
      done = getDefaultPackageInstaller()!(broken);
    });
    // A broken package is still asked about before it is refused, so four packages need four
    // presses before the installer's promise settles.
    for (let answered = 0; answered < broken.length; answered++) {
      await pressWhenShown("インストール");
    }
    await act(async () => done);
    // One error for each package in drop order: a failure does not stop those after it.
    expect(shown).toEqual(
      [
        ["no-name", "無効な拡張機能: name がありません"],
        ["no-publisher", "無効な拡張機能: publisher がありません"],
        ["not-json", "無効な拡張機能: package.json が有効な JSON ではありません"],
        ["no-manifest", "無効な拡張機能: package.json がありません"],
      ].map(([name, reason]) => ({
        kind: "error",
        message: `${name}.vante をインストールできませんでした: ${reason}`,
      })),
    );
    expect(await loader.getExtensions()).toEqual([]);
    await close();
  });
});

describe("extension contribution texts and skipped-package notice in the page's language", () => {
  // Two panels and one schema converter, everything else empty or zero: the sentences below must
  // count 2 and 1 and leave out the kinds with nothing in them.
  const summary: ContributionSummary = {
    panels: [
      { type: "a", name: "A" },
      { type: "b", name: "B" },
    ],
    schemaConverters: [{ fromSchemaName: "x/Y", toSchemaName: "vantrel.Log" }],
    topicConverters: [],
    topicAliasFunctionCount: 0,
    dataLoaderCount: 0,
    userScriptUtilities: [],
    videoDecoders: [],
    unsupportedPanelOverlayCount: 0,
  };
  it.each([
    [
      "ja",
      "パネル、コンバーター",
      "この拡張機能が提供するもの: 2個のパネル、1個のメッセージコンバーター。",
      "この拡張機能は何も提供しません。",
      "拡張機能 pub.bad をスキップしました: 無効な拡張機能: name がありません",
    ],
    [
      "tr",
      "Paneller, Dönüştürücüler",
      "Bu uzantı şunları sağlar: 2 panel ve 1 mesaj dönüştürücü.",
      "Bu uzantı hiçbir şey sağlamaz.",
      "pub.bad uzantısı atlandı: Geçersiz uzantı: name eksik",
    ],
  ])(
    "%s: labels, the counted sentence with its list joined the locale's way, and the skipped notice with its reason are not left in English",
    async (locale, labels, sentence, nothing, skipped) => {
      const i18n = await activeCatalog(locale);
      // The English text is the fallback for an id the catalog lacks, so a missing translation
      // comes out in English and fails the comparisons.
      const text: CatalogText = (ref) =>
        i18n._({ id: ref.id, values: ref.values, message: englishText(ref) });
      expect(contributionLabels(summary, text, locale)).toBe(labels);
      expect(contributionSentence(summary, text, locale)).toBe(sentence);
      // Without a summary the sentence says that the extension provides nothing.
      expect(contributionSentence(undefined, text, locale)).toBe(nothing);
      const notices: string[] = [];
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const loader = new DesktopExtensionLoader(
        {
          // The name is the number 5, not a string, and is reported with the same reason as a
          // missing name.
          listExtensions: async () => [{ id: "pub.bad", packageJson: { name: 5 } }],
          loadExtension: async () => "",
          installExtension: async () => ({ id: "", packageJson: {} }),
          uninstallExtension: async () => {},
        },
        ({ message }) => notices.push(message),
        text,
      );
      // A bad entry is left out with a notice instead of making the whole listing fail.
      expect(await loader.getExtensions()).toEqual([]);
      expect(notices).toEqual([skipped]);
    },
  );
});
