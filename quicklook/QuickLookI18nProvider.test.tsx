// @vitest-environment happy-dom
import { act, useContext } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { LanguageSettingsContext, type LanguageSettings } from "../renderer/app/i18n";

// A language whose catalog cannot be loaded, as without a network connection.
vi.mock("../locales", async (original) => {
  const actual = await original<typeof import("../locales")>();
  return {
    ...actual,
    catalogLoaders: {
      ...actual.catalogLoaders,
      ja: () => Promise.reject(new Error("offline")),
    },
  };
});

const { QUICKLOOK_LANGUAGE_KEY, QuickLookI18nProvider, quickLookI18n } =
  await import("./QuickLookI18nProvider");

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function settingsOf(onError?: (text: string) => void): LanguageSettings {
  let settings: LanguageSettings | undefined;
  function Probe() {
    settings = useContext(LanguageSettingsContext);
    return null;
  }
  act(() =>
    createRoot(document.createElement("div")).render(
      <QuickLookI18nProvider onError={onError}>
        <Probe />
      </QuickLookI18nProvider>,
    ),
  );
  if (settings === undefined) throw new Error("Invariant: no language settings");
  return settings;
}

describe("QuickLookI18nProvider", () => {
  it("leaves the failure notice to the language select unless the page gives its own", () => {
    // A notice routed only to the console would leave the user without any word of the failure.
    expect(settingsOf().showErrorToast).toBeUndefined();
    const onError = vi.fn();
    settingsOf(onError).showErrorToast?.("x");
    expect(onError).toHaveBeenCalledWith("x");
  });

  it("a language that fails to load stays English and is not remembered", async () => {
    const settings = settingsOf();
    expect(await settings.activateLanguage!("ja")).toBe("failed");
    expect(quickLookI18n.locale).toBe("en");
    expect(localStorage.getItem(QUICKLOOK_LANGUAGE_KEY)).toBeNull();
    expect(await settings.activateLanguage!("ko")).toBe("activated");
    await settings.storeLanguage!("ko");
    expect(localStorage.getItem(QUICKLOOK_LANGUAGE_KEY)).toBe("ko");
  });
});
