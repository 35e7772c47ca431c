// Reading a local file's first byte before a source opens it: an empty file and a folder both read
// as nothing, a moved or deleted file as not found.
import { UserError } from "../../model";

export async function assertFileReadable(file: Blob): Promise<void> {
  let bytes: ArrayBuffer;
  try {
    bytes = await file.slice(0, 1).arrayBuffer();
  } catch (error) {
    if (error instanceof Error && error.name === "NotFoundError") {
      throw new UserError(
        "Either the file could not be found (it may have been moved or deleted), or you attempted to open a folder (not supported).",
      );
    }
    throw error;
  }
  if (bytes.byteLength === 0) {
    throw new UserError(
      "Either the file is empty, or you attempted to open a folder (not supported).",
    );
  }
}
