// Where an export is written: a file the user picks in the system's save dialog when the page
// offers one, else a download of the written text under the suggested name.

export type SaveFileType = { description: string; accept: Record<string, string[]> };

export type SaveFileRequest = { suggestedName: string; types: SaveFileType[] };

/** A file chosen for writing: its name and a stream that writes into it. */
export type SaveFileTarget = { name: string; writable: WritableStream<string> };

/** Asks the user for a file; rejects with an "AbortError" when the user cancels. */
export type PickSaveFile = (request: SaveFileRequest) => Promise<SaveFileTarget>;

type FileHandle = { name: string; createWritable(): Promise<WritableStream<string>> };
type PickerWindow = { showSaveFilePicker?: (options: SaveFileRequest) => Promise<FileHandle> };

export function isUserCancel(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "AbortError"
  );
}

/**
 * A stream that gathers the text and, once closed, hands it to the page as a download: browsers
 * without a save dialog for pages still let the user keep the file.
 */
export function downloadWritable(
  name: string,
  mediaType: string,
  doc: Document = document,
): WritableStream<string> {
  const chunks: string[] = [];
  return new WritableStream<string>({
    write(chunk) {
      chunks.push(chunk);
    },
    close() {
      const url = URL.createObjectURL(new Blob(chunks, { type: mediaType }));
      const link = doc.createElement("a");
      link.href = url;
      link.download = name;
      link.style.display = "none";
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  });
}

/** The page's save dialog when it has one, else a download under the suggested name. */
export function createPickSaveFile(
  win: PickerWindow = globalThis as unknown as PickerWindow,
  doc?: Document,
): PickSaveFile {
  return async (request) => {
    const picker = win.showSaveFilePicker;
    if (typeof picker === "function") {
      const handle = await picker.call(win, request);
      return { name: handle.name, writable: await handle.createWritable() };
    }
    const mediaType = Object.keys(request.types[0]?.accept ?? {})[0] ?? "application/octet-stream";
    return {
      name: request.suggestedName,
      writable: downloadWritable(request.suggestedName, mediaType, doc),
    };
  };
}
