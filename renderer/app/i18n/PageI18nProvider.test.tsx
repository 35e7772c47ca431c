// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { pageI18n } from "../../../locales";
import { PageI18nProvider } from "./I18nProvider";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// These tests switch the page's shared instance, so English is restored even when a test fails
// halfway.
afterEach(async () => {
  await pageI18n.activate("en");
});

describe("the page's language provider", () => {
  it("keeps <html lang> on the page's language, not on the English it was served with", async () => {
    document.documentElement.lang = "en";
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() => root.render(createElement(PageI18nProvider, null, "page")));
    expect(document.documentElement.lang).toBe("en");
    // Activation notifies the provider's subscription, which copies the locale code unchanged to
    // the document, script part included, as "zh-Hans" shows below.
    await act(async () => {
      await pageI18n.activate("ja");
    });
    expect(document.documentElement.lang).toBe("ja");
    await act(async () => {
      await pageI18n.activate("zh-Hans");
    });
    expect(document.documentElement.lang).toBe("zh-Hans");
    // Unmounting runs the effect's cleanup, so the return to English afterwards no longer reaches
    // this provider.
    act(() => root.unmount());
  });
});
