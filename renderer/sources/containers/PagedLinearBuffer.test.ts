/*
 * Checks the paged array with pages of one or two elements, so that carries between pages and new
 * pages show up after a handful of calls. Contents are compared through at(), and the page count
 * tells whether memory was added or kept.
 */
import { describe, expect, it } from "vitest";

import { PagedLinearBuffer } from "./PagedLinearBuffer";

function contents(buffer: PagedLinearBuffer): number[] {
  return Array.from({ length: buffer.length() }, (_, i) => buffer.at(i)!);
}

describe("PagedLinearBuffer", () => {
  it("carries elements across pages when inserting (4-byte elements, 8-byte pages)", () => {
    const buffer = new PagedLinearBuffer(Uint32Array, { pageSizeBytes: 8 });
    expect(buffer.elementsPerPage()).toBe(2);
    [10, 20, 30].forEach((x) => buffer.append(x));
    // The pages are [10, 20] and [30, free]. 99 takes the place of 20, which is carried to the
    // front of the second page.
    buffer.insert(1, 99);
    expect(contents(buffer)).toEqual([10, 99, 20, 30]);
    expect(buffer.pageCount()).toBe(2);
    // Inserting at the length works like an append; both pages are full, so a third is added.
    buffer.insert(4, 40);
    buffer.insert(0, 5);
    expect(contents(buffer)).toEqual([5, 10, 99, 20, 30, 40]);
    expect(buffer.pageCount()).toBe(3);
  });

  it("rounds the page size up to whole elements, at least one", () => {
    // 9 bytes hold one 8-byte element and a part of another, which rounds up to 2.
    expect(new PagedLinearBuffer(Float64Array, { pageSizeBytes: 9 }).elementsPerPage()).toBe(2);
    expect(new PagedLinearBuffer(Float64Array, { pageSizeBytes: 0 }).elementsPerPage()).toBe(1);
  });

  it.each([-1, 4, 1.5])("refuses to insert at %s", (index) => {
    const buffer = new PagedLinearBuffer(Uint32Array);
    [1, 2, 3].forEach((x) => buffer.append(x));
    expect(() => buffer.insert(index, 0)).toThrow("Insert position out of range");
    expect(contents(buffer)).toEqual([1, 2, 3]);
  });

  it("cannot shift, and keeps pages allocated on clear", () => {
    const buffer = new PagedLinearBuffer(Uint32Array, { pageSizeBytes: 4, initialPages: 2 });
    [1, 2, 3].forEach((x) => buffer.append(x));
    expect(() => buffer.shift()).toThrow("Cannot shift from linear buffer");
    buffer.truncate(1);
    expect(contents(buffer)).toEqual([1]);
    buffer.clear();
    expect(buffer.length()).toBe(0);
    // Two initial pages of one element each, and a third added by the last append.
    expect(buffer.pageCount()).toBe(3);
  });
});
