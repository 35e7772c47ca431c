// One place's message formatting: the active language's catalog, English always at hand, other
// catalogs loaded on first activation and kept, and a notice to subscribers on each change.
import { buildRichText, type RichElementFactory, type RichNode } from "./buildRichText";
import { formatMessage, formatMessageTokens } from "./formatMessage";
import type { Message, MessageCatalog, MessageRef } from "./MessageCatalog";

type CatalogLoader = () => Promise<MessageCatalog>;

/** "superseded": a later activation started before this one finished; callers ignore it. */
export type ActivationOutcome = "activated" | "failed" | "superseded";

interface MessageCatalogInstanceOptions {
  sourceLocale: string;
  sourceCatalog: MessageCatalog;
  /** Loaders of the other languages' catalogs, by locale code. */
  loaders: Readonly<Record<string, CatalogLoader>>;
}

/** What Silver trees and components pass: an id with values and an optional fallback text. */
interface MessageDescriptorLike {
  id: string;
  values?: Record<string, unknown>;
  message?: string;
}

export class MessageCatalogInstance {
  readonly #sourceLocale: string;
  readonly #sourceCatalog: MessageCatalog;
  readonly #loaders: Readonly<Record<string, CatalogLoader>>;
  readonly #loaded = new Map<string, MessageCatalog>();
  readonly #pending = new Map<string, Promise<MessageCatalog>>();
  readonly #listeners = new Set<() => void>();
  #locale: string;
  #catalog: MessageCatalog;
  #activation = 0;

  constructor(options: MessageCatalogInstanceOptions) {
    this.#sourceLocale = options.sourceLocale;
    this.#sourceCatalog = options.sourceCatalog;
    this.#loaders = options.loaders;
    this.#loaded.set(options.sourceLocale, options.sourceCatalog);
    this.#locale = options.sourceLocale;
    this.#catalog = options.sourceCatalog;
  }

  /** The active locale code. */
  get locale(): string {
    return this.#locale;
  }

  get catalog(): MessageCatalog {
    return this.#catalog;
  }

  hasCatalog(locale: string): boolean {
    return this.#loaded.has(locale) || Object.hasOwn(this.#loaders, locale);
  }

  /**
   * Loads (once) and activates a language. The active language stays as it was when the catalog
   * cannot be loaded; when activations overlap, the last one started wins.
   */
  async activate(locale: string): Promise<ActivationOutcome> {
    const activation = ++this.#activation;
    let catalog: MessageCatalog;
    try {
      catalog = await this.#load(locale);
    } catch {
      return activation === this.#activation ? "failed" : "superseded";
    }
    if (activation !== this.#activation) return "superseded";
    if (locale === this.#locale && catalog === this.#catalog) return "activated";
    this.#locale = locale;
    this.#catalog = catalog;
    for (const listener of [...this.#listeners]) listener();
    return "activated";
  }

  async #load(locale: string): Promise<MessageCatalog> {
    const loaded = this.#loaded.get(locale);
    if (loaded !== undefined) return loaded;
    let pending = this.#pending.get(locale);
    if (pending === undefined) {
      const loader = Object.hasOwn(this.#loaders, locale) ? this.#loaders[locale] : undefined;
      if (loader === undefined) throw new Error(`No message catalog for language "${locale}"`);
      pending = loader().then(
        (catalog) => {
          this.#loaded.set(locale, catalog);
          this.#pending.delete(locale);
          return catalog;
        },
        (error: unknown) => {
          // Forgotten, so that a later activation (the network is back) tries again.
          this.#pending.delete(locale);
          throw error;
        },
      );
      this.#pending.set(locale, pending);
    }
    return await pending;
  }

  /** Subscribers are told after each change of the active language. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The change notification in the form Silver's translation provider listens for. */
  on(event: "change", listener: () => void): () => void {
    if (event !== "change") throw new Error(`Invariant: unknown i18n event ${String(event)}`);
    return this.subscribe(listener);
  }

  #message(id: string): Message | undefined {
    if (Object.hasOwn(this.#catalog, id)) return this.#catalog[id];
    // The shipped catalogs hold the same ids; English covers one added since a catalog was built.
    if (Object.hasOwn(this.#sourceCatalog, id)) return this.#sourceCatalog[id];
    return undefined;
  }

  #localeOf(id: string): string {
    return Object.hasOwn(this.#catalog, id) ? this.#locale : this.#sourceLocale;
  }

  /** The message of `ref.id` in the active language, formatted with its values. */
  t(ref: MessageRef): string {
    const message = this.#message(ref.id);
    if (message === undefined) return ref.id;
    return formatMessage(message, ref.values, this.#localeOf(ref.id));
  }

  /** Silver's translation call: like `t`, with the descriptor's text when the id is unknown. */
  _(descriptor: MessageDescriptorLike): string {
    const message = this.#message(descriptor.id);
    if (message === undefined) return descriptor.message ?? descriptor.id;
    return formatMessage(message, descriptor.values, this.#localeOf(descriptor.id));
  }

  /** The message with the numbered tags replaced by copies of `ref.components`. */
  rich<Element>(
    ref: MessageRef<Element>,
    createElement: RichElementFactory<Element>,
  ): RichNode<Element>[] {
    const message = this.#message(ref.id);
    if (message === undefined) return [ref.id];
    const tokens = formatMessageTokens(message, ref.values, this.#localeOf(ref.id));
    return buildRichText(tokens, ref.components ?? {}, createElement);
  }
}
