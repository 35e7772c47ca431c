// Reading a local file's first byte before a source opens it: an empty file and a folder both read
// as nothing, a moved or deleted file as not found.
import { UserError } from "../../model";
import { pageText } from "../text/useCatalogText";
import { selectionMessages as m } from "./messages";

export async function assertFileReadable(file: Blob): Promise<void> {
  let bytes: ArrayBuffer;
  try {
    bytes = await file.slice(0, 1).arrayBuffer();
  } catch (error) {
    if (error instanceof Error && error.name === "NotFoundError") {
      throw new UserError(pageText(m.fileNotFound));
    }
    throw error;
  }
  if (bytes.byteLength === 0) {
    throw new UserError(pageText(m.fileEmpty));
  }
}
