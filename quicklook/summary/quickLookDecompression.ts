// The preview's decompression: the compiled module travels inside the page as a data URL, so the
// page needs no file beside it; the handlers load once, on the first file that needs them.
import {
  loadDecompressHandlers,
  setDecompressionModuleSource,
  type DecompressHandlers,
} from "../../renderer/model";

/** Called by the page entry with the module's data URL, before the first file is read. */
export function setQuickLookDecompressionModule(dataUrl: string): void {
  setDecompressionModuleSource(dataUrl);
}

/** No limit of the page's own: the shared default maximum decompressed size applies. */
export async function loadQuickLookDecompressHandlers(): Promise<DecompressHandlers> {
  return await loadDecompressHandlers();
}
