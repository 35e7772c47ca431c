// One lock over a resource: each locked step receives it and runs alone, in the order asked.
export class ExclusiveLock<T> {
  readonly #resource: T;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(resource: T) {
    this.#resource = resource;
  }

  runExclusive<R>(step: (resource: T) => Promise<R> | R): Promise<R> {
    const result = this.#tail.then(() => step(this.#resource));
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
