// A bag readable over a local file for tests and benchmarks, reading with positioned reads.
import { closeSync, fstatSync, openSync, readSync } from "node:fs";
import type { BagReadable } from "../BagReadable";

export class NodeFileReadable implements BagReadable {
  readonly #fd: number;
  readonly #size: number;

  constructor(path: string) {
    this.#fd = openSync(path, "r");
    // The size is taken once, when the file is opened, and every later bounds check in read() uses
    // it.
    this.#size = fstatSync(this.#fd).size;
  }

  size(): bigint {
    return BigInt(this.#size);
  }

  async read(offset: bigint, length: bigint): Promise<Uint8Array> {
    const start = Number(offset);
    const count = Number(length);
    if (start + count > this.#size) {
      throw new Error(`Read of ${count} bytes at offset ${start} exceeds file size ${this.#size}`);
    }
    const bytes = new Uint8Array(count);
    let done = 0;
    // A positioned read may return fewer bytes than asked, so the loop goes on from start + done
    // until the buffer is full; zero bytes before that means the file ends earlier than the size
    // taken at opening.
    while (done < count) {
      const n = readSync(this.#fd, bytes, done, count - done, start + done);
      if (n === 0) {
        throw new Error(`Unexpected end of file at ${start + done}`);
      }
      done += n;
    }
    return bytes;
  }

  close(): void {
    closeSync(this.#fd);
  }
}
