// Writes an exported byte stream to a file the user picks, straight from the stream; where the
// page may not open a save picker, the bytes are gathered in memory and handed over as a download.
import { getLogger } from "../../model";
import { downloadBlobs } from "../../panels";

const log = getLogger("saveStreamToFile");

type SaveFileHandle = { name: string; createWritable(): Promise<WritableStream<Uint8Array>> };

/** The platform's save picker, when it has one; tests pass their own. */
export type SaveFilePlatform = {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<SaveFileHandle>;
  download: (blob: Blob, fileName: string) => void;
};

export function browserSaveFilePlatform(): SaveFilePlatform {
  const picker = (globalThis as Partial<Pick<SaveFilePlatform, "showSaveFilePicker">>)
    .showSaveFilePicker;
  return {
    ...(picker != undefined && { showSaveFilePicker: picker.bind(globalThis) }),
    download: (blob, fileName) => downloadBlobs([{ blob, fileName }]),
  };
}

const isNamedError = (error: unknown, name: string) =>
  error instanceof Error || error instanceof DOMException
    ? (error as { name: string }).name === name
    : false;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function downloadFromMemory(
  getStream: () => ReadableStream<Uint8Array> | Promise<ReadableStream<Uint8Array>>,
  suggestedName: string,
  platform: SaveFilePlatform,
): Promise<true> {
  const blob = await new Response(await getStream()).blob();
  platform.download(blob, suggestedName);
  return true;
}

/**
 * True once the data is written or handed to the browser's download, false when the user
 * cancelled the picker. The stream is asked for only after a file is chosen, so a cancelled
 * save reads nothing.
 */
export async function saveStreamToFile(
  getStream: () => ReadableStream<Uint8Array> | Promise<ReadableStream<Uint8Array>>,
  suggestedName: string,
  onFileName?: (name: string) => void,
  platform: SaveFilePlatform = browserSaveFilePlatform(),
): Promise<boolean> {
  if (platform.showSaveFilePicker == undefined) {
    return await downloadFromMemory(getStream, suggestedName, platform);
  }
  let handle: SaveFileHandle;
  try {
    handle = await platform.showSaveFilePicker({ suggestedName });
  } catch (error) {
    if (isNamedError(error, "AbortError")) return false;
    if (isNamedError(error, "SecurityError")) {
      log.warn(`Downloading from memory: ${messageOf(error)}`);
      return await downloadFromMemory(getStream, suggestedName, platform);
    }
    throw error;
  }
  onFileName?.(handle.name);
  const writable = await handle.createWritable();
  await (await getStream()).pipeTo(writable);
  return true;
}
