// Every socket end the bridge layer holds for its pages, by id; an end leaves when disposed.

interface SocketObjectEnd {
  dispose(): void;
}

class SocketObjectRegistry {
  #nextId = 0;
  readonly #objects = new Map<number, SocketObjectEnd>();

  register(end: SocketObjectEnd): number {
    const id = this.#nextId++;
    this.#objects.set(id, end);
    return id;
  }

  unregister(id: number): void {
    this.#objects.delete(id);
  }

  get(id: number): SocketObjectEnd | undefined {
    return this.#objects.get(id);
  }

  get size(): number {
    return this.#objects.size;
  }
}

export const socketObjectRegistry = new SocketObjectRegistry();
