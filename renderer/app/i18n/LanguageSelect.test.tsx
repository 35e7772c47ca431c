// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import { I18nProvider } from "./I18nProvider";
import { chooseLanguage, languageLabel, LanguageSelect, shownLanguage } from "./LanguageSelect";
import type { MessageCatalog } from "../../i18n";
import { MessageCatalogInstance, type ActivationOutcome } from "../../i18n";

// Tells React that this environment supports act; without the flag React warns when act is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The two ids are the ones the select looks up: the first for its accessible name, the second for
 * the failure text.
 */
const en: MessageCatalog = { iNKCKo: ["Change language"], GPD4SA: ["Could not download."] };

/**
 * Mounts the select over a fresh instance and settings store. With no loaders the instance stays
 * on sourceLocale, so passing "en-US" gives an active locale that the select does not offer. An
 * undefined setting is left out of the store altogether.
 */
function render(stored: string | undefined, sourceLocale = "en") {
  const i18n = new MessageCatalogInstance({ sourceLocale, sourceCatalog: en, loaders: {} });
  const settings = createAppSettingsStore(stored !== undefined ? { language: stored } : {});
  const host = document.createElement("div");
  document.body.append(host);
  // The act call flushes the render, so the returned host can be queried immediately.
  act(() =>
    createRoot(host).render(
      <AppSettingsContext.Provider value={settings}>
        <I18nProvider i18n={i18n}>
          <LanguageSelect />
        </I18nProvider>
      </AppSettingsContext.Provider>,
    ),
  );
  return host;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("LanguageSelect", () => {
  // The stored value counts only when the active locale is not offered: "ja" wins over "ko", but
  // "fr-FR" gives way to it. A label for an unknown code is the fixed word "Language".
  it("shows the active locale, else the stored setting, else English", () => {
    expect(shownLanguage("ja", "ko")).toBe("ja");
    expect(shownLanguage("fr-FR", "ko")).toBe("ko");
    expect(shownLanguage("fr-FR", undefined)).toBe("en");
    expect(languageLabel("ko")).toBe("한국어");
    expect(languageLabel("xx-YY")).toBe("Language");
  });

  it("names itself with the catalog text and shows the label of the shown language", () => {
    const host = render(undefined);
    const trigger = host.querySelector("[aria-label='Change language']");
    expect(trigger?.textContent).toContain("English");
    // An active locale without a catalog of its own gives way to the stored value.
    expect(render("xx-YY", "en-US").textContent).toContain("Language");
  });

  it("stores a language only after it became active and shows a failure once", async () => {
    const store = vi.fn();
    const notifyFailure = vi.fn();
    // Only "ja" succeeds, so the "ko" call below takes the failure path and must leave the store
    // mock at one call.
    const activate = vi.fn(async (code: string): Promise<ActivationOutcome> =>
      code === "ja" ? "activated" : "failed",
    );
    expect(await chooseLanguage("ja", { activate, store, notifyFailure })).toBe("activated");
    expect(store).toHaveBeenCalledWith("ja");
    expect(await chooseLanguage("ko", { activate, store, notifyFailure })).toBe("failed");
    expect(store).toHaveBeenCalledTimes(1);
    expect(notifyFailure).toHaveBeenCalledOnce();
    // A superseded choice is neither a success nor a failure: a later choice has taken over, so
    // nothing is stored and no notice appears. Both counts stay at one.
    const superseded = async () => "superseded" as const;
    await chooseLanguage("tr", { activate: superseded, store, notifyFailure });
    expect(store).toHaveBeenCalledTimes(1);
    expect(notifyFailure).toHaveBeenCalledOnce();
  });
});
