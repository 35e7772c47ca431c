// An array of fixed-width numbers kept in pages that never move, so that growing it never copies
// or relocates earlier elements.
import type { NumberArray, NumberArrayConstructor } from "./NumberArray";

const DEFAULT_PAGE_SIZE_BYTES = 65_536;

type PagedLinearBufferOptions = {
  pageSizeBytes?: number;
  initialPages?: number;
};

export class PagedLinearBuffer<A extends NumberArray = NumberArray> {
  readonly #kind: NumberArrayConstructor<A>;
  readonly #perPage: number;
  /**
   * Pages are filled in order, so element i lies in page floor(i / perPage) at slot i % perPage.
   */
  readonly #pages: A[] = [];
  #length = 0;

  constructor(kind: NumberArrayConstructor<A>, options: PagedLinearBufferOptions = {}) {
    this.#kind = kind;
    const pageBytes = options.pageSizeBytes ?? DEFAULT_PAGE_SIZE_BYTES;
    // Rounds up, so a page may be larger than asked for: 9 bytes of 8-byte elements give 2 per
    // page, 16 bytes. At least one element keeps the divisions by perPage valid.
    this.#perPage = Math.max(1, Math.ceil(pageBytes / kind.BYTES_PER_ELEMENT));
    const initialPages = Math.max(1, Math.floor(options.initialPages ?? 1));
    for (let i = 0; i < initialPages; i++) {
      this.#pages.push(new kind(this.#perPage));
    }
  }

  length(): number {
    return this.#length;
  }

  elementsPerPage(): number {
    return this.#perPage;
  }

  pageCount(): number {
    return this.#pages.length;
  }

  append(x: number): void {
    this.#addPageWhenFull();
    const i = this.#length;
    this.#pages[Math.floor(i / this.#perPage)]![i % this.#perPage] = x;
    this.#length++;
  }

  /**
   * Opens a gap at the index by shifting the rest one slot on, page by page. The work grows with
   * the number of pages behind the index; index equal to the length appends.
   */
  insert(index: number, x: number): void {
    if (!Number.isInteger(index) || index < 0 || index > this.#length) {
      throw new Error("Insert position out of range");
    }
    // Done before anything moves, because the shifted elements need one more slot, possibly on a
    // new page.
    this.#addPageWhenFull();
    const perPage = this.#perPage;
    const firstPage = Math.floor(index / perPage);
    // The length is not yet raised, so this is the page where the last element will lie
    // afterwards.
    const lastPage = Math.floor(this.#length / perPage);
    const slot = index % perPage;
    // Elements past the last valid one are garbage, so carrying them over does no harm.
    let carry = this.#pages[firstPage]![perPage - 1]!;
    // The last element of the page would be lost in this shift, which is why it was saved as the
    // carry. copyWithin copes with the overlapping ranges.
    this.#pages[firstPage]!.copyWithin(slot + 1, slot, perPage - 1);
    for (let p = firstPage + 1; p <= lastPage; p++) {
      const page = this.#pages[p]!;
      // Saved before the shift overwrites it; it becomes the first element of the following page.
      const nextCarry = page[perPage - 1]!;
      page.copyWithin(1, 0, perPage - 1);
      page[0] = carry;
      carry = nextCarry;
    }
    // Written last, once the old element of this slot has been moved on or saved as the carry.
    this.#pages[firstPage]![slot] = x;
    this.#length++;
  }

  at(i: number): number | undefined {
    if (!Number.isInteger(i) || i < 0 || i >= this.#length) {
      return undefined;
    }
    return this.#pages[Math.floor(i / this.#perPage)]![i % this.#perPage];
  }

  shift(): never {
    throw new Error("Cannot shift from linear buffer");
  }

  /** Forgets every element; the pages stay allocated for reuse. */
  clear(): void {
    this.#length = 0;
  }

  /**
   * Lengths below 0 or not below the current one change nothing. Pages stay allocated here too.
   */
  truncate(n: number): void {
    if (n < 0 || n >= this.#length) {
      return;
    }
    this.#length = Math.floor(n);
  }

  /**
   * Compares with the allocated pages, not the used ones, so pages left over from clear or
   * truncate are filled again before a new one is made.
   */
  #addPageWhenFull(): void {
    if (this.#length >= this.#pages.length * this.#perPage) {
      this.#pages.push(new this.#kind(this.#perPage));
    }
  }
}
