// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { catalogLoaders, englishMessages, pageI18n } from "../../../locales";
import { MessageCatalogInstance } from "../../i18n";
import { englishText, KitI18nProvider, useCatalogText } from "../../ui";
import { playbackMessages } from "../playback/messages";
import { viewMessages } from "../view/messages";
import { CatalogRichText } from "./CatalogRichText";
import { pageText } from "./useCatalogText";

// Tells React that `act` is supported here; without the flag it warns about updates made in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Adds values to the bare message reference; they fill the placeholders to give "Go live (L)".
 */
const goLiveKey = { ...playbackMessages.withShortcut, values: { title: "Go live", shortcut: "L" } };

function Probe() {
  const t = useCatalogText();
  return createElement("span", null, `${t(playbackMessages.play)}|${t(goLiveKey)}`);
}

/**
 * Rendering inside `act` means the text is in the container on return. Each test unmounts its own
 * root.
 */
function mount(element: ReturnType<typeof createElement>) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return { container, unmount: () => act(() => root.unmount()) };
}

// `pageI18n` is shared by the whole module, and a test that switches it to Japanese would
// otherwise leave that language to the tests after it.
afterEach(async () => {
  await pageI18n.activate("en");
});

describe("catalog texts of the workspace", () => {
  it("read English from the English catalog outside any provider, with values filled in", () => {
    const { container, unmount } = mount(createElement(Probe));
    expect(container.textContent).toBe("Play|Go live (L)");
    expect(englishText(playbackMessages.timeNotValid)).toBe("Time is not valid.");
    // An unknown id throws instead of showing up as text.
    expect(() => englishText({ id: "zzzzzz" })).toThrow(/Invariant: message zzzzzz/);
    unmount();
  });

  it("follow the provider's language when it changes", async () => {
    // An instance of its own, so switching its language leaves `pageI18n` alone.
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: { ...englishMessages },
      loaders: { ja: async () => await catalogLoaders.ja!() },
    });
    const { container, unmount } = mount(
      createElement(KitI18nProvider, { i18n }, createElement(Probe)),
    );
    expect(container.textContent).toBe("Play|Go live (L)");
    await act(async () => {
      await i18n.activate("ja");
    });
    // Only the play text changes: the title and shortcut are the caller's values and are not
    // translated.
    expect(container.textContent).toBe("再生|Go live (L)");
    unmount();
  });

  it("place the caller's element in a tagged message and render again in a new language", async () => {
    const { container, unmount } = mount(
      createElement(CatalogRichText, {
        ...viewMessages.didntOpen,
        components: { 0: createElement("a", { href: "vantrel://open" }) },
      }),
    );
    // The gap is a non-breaking space, so an ordinary space in the expected text would fail.
    expect(container.textContent).toBe("Didn’t open?\u00a0Launch Vantrel");
    expect(container.querySelector("a")?.getAttribute("href")).toBe("vantrel://open");
    await act(async () => {
      // Switches the page's own instance, because `CatalogRichText` subscribes to that one and not
      // to a provider.
      await pageI18n.activate("ja");
    });
    expect(container.querySelector("a")?.textContent).toBe("Vantrel を起動");
    // `pageText` reads the language active at the call, so it follows the switch without any
    // render.
    expect(pageText(playbackMessages.pause)).toBe("一時停止");
    unmount();
  });
});
