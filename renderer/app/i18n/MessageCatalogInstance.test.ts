/*
 * Runs the catalog runtime on small in-memory catalogs first, then the page's shared instance on
 * the shipped ones. Activating a language loads its catalog, switches the locale and then tells
 * the subscribers; the promise resolves to "activated", "failed" or "superseded" instead of
 * rejecting. The early tests build an instance each, so they share no state. The last one works on
 * the page's instance and has to return it to English.
 */
import { describe, expect, it, vi } from "vitest";
import type { MessageCatalog } from "../../i18n";
import { MessageCatalogInstance } from "../../i18n";
import { activateLanguage, initMessageCatalogs, pageI18n } from "../../../locales";

/**
 * A message is a list of pieces: strings are copied and a nested array names a value to insert.
 * The Japanese catalog lacks the second id, which the fallback check relies on.
 */
const en: MessageCatalog = { aaaaaa: ["Hello ", ["name"]], bbbbbb: ["Only English"] };
const ja: MessageCatalog = { aaaaaa: [["name"], "さん、こんにちは"] };

function instance(loaders: Record<string, () => Promise<MessageCatalog>>) {
  return new MessageCatalogInstance({ sourceLocale: "en", sourceCatalog: en, loaders });
}

describe("MessageCatalogInstance", () => {
  it("renders English without loading anything and switches after activation", async () => {
    const load = vi.fn(async () => ja);
    const i18n = instance({ ja: load });
    expect(i18n.t({ id: "aaaaaa", values: { name: "Ada" } })).toBe("Hello Ada");
    const seen: string[] = [];
    // The listener reads the locale while it is being called, so the recorded "ja" proves that the
    // switch precedes the notification.
    i18n.subscribe(() => seen.push(i18n.locale));
    expect(await i18n.activate("ja")).toBe("activated");
    expect(seen).toEqual(["ja"]);
    expect(i18n.t({ id: "aaaaaa", values: { name: "Ada" } })).toBe("Adaさん、こんにちは");
    // English covers an id the language lacks; an unknown id shows itself.
    expect(i18n.t({ id: "bbbbbb" })).toBe("Only English");
    expect(i18n.t({ id: "zzzzzz" })).toBe("zzzzzz");
    // Leaving Japanese and coming back must reuse the loaded catalog, so the loader's count stays
    // at one.
    await i18n.activate("en");
    await i18n.activate("ja");
    expect(load).toHaveBeenCalledOnce();
  });

  it("a catalog that fails to load leaves language and texts unchanged, and is tried again later", async () => {
    // The loader reads this flag on each call, so the same instance can fail first and succeed
    // later. A failed load must therefore not be remembered.
    let fail = true;
    const i18n = instance({ ja: async () => (fail ? Promise.reject(new Error("offline")) : ja) });
    const changed = vi.fn();
    i18n.subscribe(changed);
    expect(await i18n.activate("ja")).toBe("failed");
    expect(i18n.locale).toBe("en");
    expect(changed).not.toHaveBeenCalled();
    // A language without a loader ends in the same outcome as a failed load, not in an exception.
    expect(await i18n.activate("xx")).toBe("failed");
    fail = false;
    expect(await i18n.activate("ja")).toBe("activated");
  });

  it("of two overlapping activations the later one wins even when the earlier loads last", async () => {
    // Receives the resolver once the Japanese loader runs, which lets the test hold that load open
    // until Korean is active.
    let releaseJa: (catalog: MessageCatalog) => void = () => {};
    const i18n = instance({
      ja: () => new Promise<MessageCatalog>((resolve) => (releaseJa = resolve)),
      ko: async () => ({ aaaaaa: ["안녕 ", ["name"]] }),
    });
    const first = i18n.activate("ja");
    expect(await i18n.activate("ko")).toBe("activated");
    releaseJa(ja);
    expect(await first).toBe("superseded");
    expect(i18n.locale).toBe("ko");
  });

  it("serves Silver's translation call with its fallback text and change event", async () => {
    const i18n = instance({ ja: async () => ja });
    // Unlike t, which shows an unknown id itself, this call falls back to the message given with
    // it.
    expect(i18n._({ id: "qqqqqq", message: "fallback" })).toBe("fallback");
    const listener = vi.fn();
    const off = i18n.on("change", listener);
    await i18n.activate("ja");
    // Unsubscribing before the second activation leaves the listener with the single call for
    // Japanese.
    off();
    await i18n.activate("en");
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("page catalogs", () => {
  it("load the shipped catalogs; an unsupported language fails without leaving English", async () => {
    expect(await initMessageCatalogs({ initialLanguage: "fr" })).toBe("failed");
    expect(pageI18n.locale).toBe("en");
    expect(pageI18n.t({ id: "f_MSEa" })).toBe("Loading…");
    expect(await activateLanguage("en-XA")).toBe("activated");
    expect(pageI18n.t({ id: "f_MSEa" })).toBe("Ĺōàďĩńĝ…");
    expect(await activateLanguage("ja")).toBe("activated");
    expect(pageI18n.t({ id: "JFJHJT", values: { count: 1 } })).toBe("1 件のメッセージ");
    // The instance is shared by the module, so it goes back to its source language.
    await activateLanguage("en");
  });
});
