// @vitest-environment happy-dom
// The capability checkboxes read their category headings and descriptions in the page's language.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { pageI18n } from "../../../locales";
import { KitI18nProvider } from "../../ui";
import { CapabilitySelector } from "./CapabilitySelector";

// React reads this global flag to learn that the test runs under `act`; without it, `act` warns
// that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The language is state shared by all tests in the file, so it is set back to English after each
// one.
afterEach(async () => {
  await pageI18n.activate("en");
});

/**
 * Activates the language before the first render, so the text is never read in the previous one.
 * The container is not attached to the document, so nothing has to be removed from the body
 * afterwards.
 */
async function shownIn(language: string): Promise<{ text: string; headings: string[] }> {
  await pageI18n.activate(language);
  const container = document.createElement("div");
  const root = createRoot(container);
  // `act` flushes the render, so the container is filled by the time its text is read.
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
  // Text and headings are copied out before the unmount, which empties the container.
  const text = container.textContent ?? "";
  const headings = [...container.querySelectorAll(".vantrel-capability-category h6")].map(
    (heading) => heading.textContent ?? "",
  );
  act(() => root.unmount());
  return { text, headings };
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
    // The rest parameter gathers both descriptions of a table row, so more can be added to a row
    // without changing the test.
    const { text } = await shownIn(language);
    for (const description of descriptions) expect(text).toContain(description);
  });

  it.each([
    ["en", ["Recordings", "Custom properties", "Site inbox notification tokens", "Automations"]],
    [
      "tr",
      ["Kayıtlar", "Özel özellikler", "Site gelen kutusu bildirim belirteçleri", "Otomasyonlar"],
    ],
  ])("are headed by their names in %s, not by the table's keys", async (language, expected) => {
    const { headings } = await shownIn(language);
    // `arrayContaining` accepts further headings and any order, so new categories do not break
    // this test.
    expect(headings).toEqual(expect.arrayContaining(expected));
    for (const key of ["customProperties", "siteInboxNotificationTokens", "orgMembers"]) {
      expect(headings).not.toContain(key);
    }
    // A set drops duplicates, so equal sizes mean that no two categories share a heading.
    expect(new Set(headings).size).toBe(headings.length);
  });

  it("show no English description in Turkish", async () => {
    const { text } = await shownIn("tr");
    expect(text).not.toContain("Coverage provides");
    expect(text).not.toContain("Automations are AI agents");
  });
});
