import type { MessageDefinition } from "../../definitions";
import {
  createWriterAndSizeCalculator,
  type WriterAndSizeCalculator,
} from "./createWriterAndSizeCalculator";

/** Writes message records in the ROS 1 encoding, for publishing. */
export class Ros1MessageWriter {
  readonly #codec: WriterAndSizeCalculator;

  constructor(definitions: readonly MessageDefinition[]) {
    this.#codec = createWriterAndSizeCalculator(definitions);
  }

  calculateByteSize(message: unknown): number {
    return this.#codec.byteSizeCalculator(message);
  }

  /**
   * Without an output buffer, a new array of exactly the message's bytes; with one (sized by
   * `calculateByteSize`), the message written from its start.
   */
  writeMessage(message: unknown, output?: Uint8Array): Uint8Array {
    return this.#codec.writer(
      message,
      output ?? new Uint8Array(this.#codec.byteSizeCalculator(message)),
    );
  }
}
