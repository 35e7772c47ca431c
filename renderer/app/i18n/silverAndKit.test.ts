// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { catalogLoaders, englishMessages } from "../../../locales";
import {
  createSilverElement as h,
  createSilverRoot,
  SilverI18nProvider,
  SilverTrans,
  useKitMessage,
  type SilverI18n,
} from "../../ui";
import type { KitMessageFormatter } from "../../../locales/kitMessages";
import type { MessageCatalog } from "../../i18n";
import { I18nProvider } from "./I18nProvider";
import { MessageCatalogInstance } from "../../i18n";

// React checks this flag before it accepts act calls without a warning. Only the kit test below
// uses React's own root.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const en: MessageCatalog = { aaaaaa: ["Hello ", ["name"]] };
const ja: MessageCatalog = { aaaaaa: [["name"], "さん、こんにちは"] };

describe("a catalog instance in Silver trees and the component kit", () => {
  it("serves Silver's translation provider, which follows a language change", async () => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: en,
      loaders: { ja: async () => ja },
    });
    // Both assignments are made without a cast, so the type checker confirms that one instance
    // fits Silver's interface and the kit's formatter alike.
    const asSilver: SilverI18n = i18n;
    const asKit: KitMessageFormatter = i18n;
    expect(asKit._({ id: "aaaaaa", values: { name: "Ada" } })).toBe("Hello Ada");
    const container = document.createElement("div");
    document.body.append(container);
    createSilverRoot(container).render(
      h(SilverI18nProvider, {
        i18n: asSilver,
        children: h(SilverTrans, { id: "aaaaaa", values: { name: "Ada" } }),
      }),
    );
    expect(container.textContent).toBe("Hello Ada");
    // No act is needed around this: the Silver tree has already rendered the new text by the time
    // the activation resolves.
    await i18n.activate("ja");
    expect(container.textContent).toBe("Adaさん、こんにちは");
  });

  it("gives kit components inside an I18nProvider the instance's language", async () => {
    // Uses the shipped English messages and the shipped Japanese loader, because the probe looks
    // up a real kit id rather than one made up for the test.
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: { ...englishMessages },
      loaders: { ja: async () => await catalogLoaders.ja!() },
    });
    function Probe() {
      // The kit hook reads from the kit's own context. It finds this instance only because
      // I18nProvider passes the same one on to the kit's provider.
      return createElement("span", null, useKitMessage("yz7wBu"));
    }
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() => root.render(createElement(I18nProvider, { i18n }, createElement(Probe))));
    expect(container.textContent).toBe("Close");
    // Here the change arrives through React state, so the activation is awaited inside act to have
    // the new render flushed before the text is read.
    await act(async () => {
      await i18n.activate("ja");
    });
    expect(container.textContent).toBe("閉じる");
  });
});
