// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import { I18nProvider } from "./I18nProvider";
import { LanguageSelect, shownLanguage } from "./LanguageSelect";
import type { MessageCatalog } from "./MessageCatalog";
import { MessageCatalogInstance } from "./MessageCatalogInstance";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const en: MessageCatalog = { iNKCKo: ["Change language"], GPD4SA: ["Could not download."] };

function setUp(
  loaders: Record<string, () => Promise<MessageCatalog>>,
  stored?: string,
  sourceLocale = "en",
) {
  const i18n = new MessageCatalogInstance({ sourceLocale, sourceCatalog: en, loaders });
  const settings = createAppSettingsStore(stored !== undefined ? { language: stored } : {});
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <AppSettingsContext.Provider value={settings}>
        <I18nProvider i18n={i18n}>
          <LanguageSelect />
        </I18nProvider>
      </AppSettingsContext.Provider>,
    ),
  );
  const select = host.querySelector("select")!;
  const choose = async (value: string) => {
    await act(async () => {
      select.value = value;
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    // Let the activation and its storing settle.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
  };
  return { i18n, settings, host, select, choose, root };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("LanguageSelect", () => {
  it("shows the active locale, else the stored setting, else English", () => {
    expect(shownLanguage("ja", "ko")).toBe("ja");
    expect(shownLanguage("fr-FR", "ko")).toBe("ko");
    expect(shownLanguage("fr-FR", undefined)).toBe("en");
    const { select, host } = setUp({});
    expect(select.value).toBe("en");
    expect(select.getAttribute("aria-label")).toBe("Change language");
    expect(host.textContent).toContain("English");
  });

  it("stores a language only after it became active", async () => {
    const { choose, settings, i18n, host } = setUp({ ja: async () => ({ ...en }) });
    await choose("ja");
    expect(i18n.locale).toBe("ja");
    expect(settings.getState().language).toBe("ja");
    expect(host.textContent).toContain("日本語");
  });

  it("a catalog that fails to load leaves language and setting alone and shows the notice once", async () => {
    const { choose, settings, i18n, host } = setUp(
      { ko: () => Promise.reject(new Error("offline")) },
      "en",
    );
    const changed = vi.fn();
    i18n.subscribe(changed);
    await choose("ko");
    expect(i18n.locale).toBe("en");
    expect(settings.getState().language).toBe("en");
    expect(changed).not.toHaveBeenCalled();
    expect(host.querySelectorAll("[role=alert]")).toHaveLength(1);
    expect(host.querySelector("[role=alert]")?.textContent).toBe("Could not download.");
  });

  it("shows the fallback label for a stored value that is not among the options", () => {
    // An active locale without a catalog of its own gives way to the stored value.
    const { host } = setUp({}, "xx-YY", "en-US");
    expect(host.querySelector(".vantrel-language-select-label")?.textContent).toBe("Language");
  });
});
