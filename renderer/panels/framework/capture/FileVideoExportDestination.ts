// A video export into a file the user picked. The encoders write positioned chunks, which is the
// shape a picked file's writable takes, so they go to the file as they come.
import type { EncodedChunk } from "./FrameEncoder";
import type { VideoExportDestination } from "./VideoExportRunner";

/** What a save picker hands back; `remove` is missing where the platform cannot delete it. */
export type PickedVideoFile = {
  readonly name: string;
  createWritable(): Promise<WritableStream<EncodedChunk>>;
  remove?(): Promise<void>;
};

export class FileVideoExportDestination implements VideoExportDestination {
  readonly #file: PickedVideoFile;
  #created = false;

  constructor(file: PickedVideoFile) {
    this.#file = file;
  }

  get fileName(): string {
    return this.#file.name;
  }

  async createWritable(): Promise<WritableStream<EncodedChunk>> {
    if (this.#created) throw new Error("Invariant: a video export destination is opened once");
    this.#created = true;
    return await this.#file.createWritable();
  }

  // A run that kept no frame leaves no empty or half-written file behind.
  async removeIfCreated(): Promise<void> {
    if (!this.#created) return;
    await this.#file.remove?.();
  }
}
