// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  createSilverElement as h,
  createSilverRoot,
  SilverI18nProvider,
  SilverTrans,
  type SilverI18n,
} from "../../ui";
import type { KitMessageFormatter } from "../../../locales/kitMessages";
import type { MessageCatalog } from "./MessageCatalog";
import { MessageCatalogInstance } from "./MessageCatalogInstance";

const en: MessageCatalog = { aaaaaa: ["Hello ", ["name"]] };
const ja: MessageCatalog = { aaaaaa: [["name"], "さん、こんにちは"] };

describe("a catalog instance in Silver trees and the component kit", () => {
  it("serves Silver's translation provider, which follows a language change", async () => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: en,
      loaders: { ja: async () => ja },
    });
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
    await i18n.activate("ja");
    expect(container.textContent).toBe("Adaさん、こんにちは");
  });
});
