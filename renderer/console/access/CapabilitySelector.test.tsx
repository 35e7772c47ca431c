// @vitest-environment happy-dom
// The capability checkboxes read their category descriptions in the page's language.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { pageI18n } from "../../../locales";
import { KitI18nProvider } from "../../ui";
import { CapabilitySelector } from "./CapabilitySelector";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(async () => {
  await pageI18n.activate("en");
});

async function shownIn(language: string): Promise<string> {
  await pageI18n.activate(language);
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() =>
    root.render(
      <KitI18nProvider i18n={pageI18n}>
        <CapabilitySelector
          selected={[]}
          onToggle={() => {}}
          onChange={() => {}}
          unavailableReason={() => undefined}
        />
      </KitI18nProvider>,
    ),
  );
  const text = container.textContent ?? "";
  act(() => root.unmount());
  return text;
}

describe("capability categories", () => {
  it.each([
    [
      "en",
      "Custom properties are typed metadata which you can assign to resources such as devices.",
      "Episodes are labeled time windows for multiple recordings.",
    ],
    [
      "tr",
      "Özel özellikler, cihazlar gibi kaynaklara atayabileceğiniz türlü meta verilerdir.",
      "Bölümler, birden çok kayıt için etiketlenmiş zaman pencereleridir.",
    ],
  ])("are described in %s", async (language, ...descriptions) => {
    const text = await shownIn(language);
    for (const description of descriptions) expect(text).toContain(description);
  });

  it("show no English description in Turkish", async () => {
    const text = await shownIn("tr");
    expect(text).not.toContain("Coverage provides");
    expect(text).not.toContain("Automations are AI agents");
  });
});
