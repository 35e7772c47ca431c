// Files waiting for a tab's drop target, and which tabs' drop targets have reported ready.
// Taking the files out is what injects them: a reload or a later tab must not reopen them unasked.

export class PendingFilesQueue {
  #files: string[];
  readonly #ready = new Set<number>();

  constructor(files: readonly string[] = []) {
    this.#files = [...files];
  }

  enqueue(paths: readonly string[]): void {
    this.#files.push(...paths);
  }

  /** Marks the tab ready and hands out every queued file, emptying the queue. */
  markReadyAndTake(pageId: number): string[] {
    this.#ready.add(pageId);
    return this.take();
  }

  take(): string[] {
    const files = this.#files;
    this.#files = [];
    return files;
  }

  isReady(pageId: number): boolean {
    return this.#ready.has(pageId);
  }

  forget(pageId: number): void {
    this.#ready.delete(pageId);
  }

  get size(): number {
    return this.#files.length;
  }
}
