// The catalogs of the other languages, as modules loaded when their language is first activated.
import type { MessageCatalog } from "../renderer/i18n";

export const catalogLoaders: Readonly<Record<string, () => Promise<MessageCatalog>>> = {
  ja: async () => (await import("./catalogs/ja")).messages,
  ko: async () => (await import("./catalogs/ko")).messages,
  "zh-Hans": async () => (await import("./catalogs/zh-Hans")).messages,
  tr: async () => (await import("./catalogs/tr")).messages,
  "en-XA": async () => (await import("./catalogs/en-XA")).messages,
};
