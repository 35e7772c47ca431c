// Frame ids interned to small indices, shared by every store, graph and view of one transform
// store, so records hold numbers instead of texts.
export class FrameIdTable {
  readonly #indexById = new Map<string, number>();
  readonly #ids: string[] = [];

  intern(id: string): number {
    let index = this.#indexById.get(id);
    if (index == undefined) {
      index = this.#ids.length;
      this.#ids.push(id);
      this.#indexById.set(id, index);
    }
    return index;
  }

  indexOf(id: string): number | undefined {
    return this.#indexById.get(id);
  }

  id(index: number): string {
    return this.#ids[index] ?? "";
  }

  size(): number {
    return this.#ids.length;
  }
}
