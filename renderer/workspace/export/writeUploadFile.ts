// Lands an exported byte stream in a temporary file of the page's private file area, so that a
// large range reaches the uploader without being held in memory; memory is the fallback where
// the page has no such area.
import { getLogger } from "../../model";

const log = getLogger("writeUploadFile");

/** What upload files are offered as: MCAP has no registered media type of its own. */
export const UPLOAD_FILE_MEDIA_TYPE = "application/octet-stream";

/** The folder of the private file area that holds upload copies. */
export const UPLOAD_FOLDER = "range-uploads";

export type UploadFile = {
  file: File;
  /** Deletes the temporary copy; nothing for an in-memory copy. */
  remove: () => Promise<void>;
};

type TemporaryFile = {
  directory: { removeEntry(name: string): Promise<void> };
  name: string;
  handle: { getFile(): Promise<File> };
  writable: WritableStream<Uint8Array>;
};

/** The page's private file area; tests pass their own. */
export type UploadFilePlatform = {
  createTemporaryFile: (fileName: string) => Promise<TemporaryFile>;
};

export function browserUploadFilePlatform(): UploadFilePlatform {
  return {
    async createTemporaryFile(fileName) {
      const storage = (globalThis.navigator as Partial<Navigator> | undefined)?.storage;
      if (storage?.getDirectory == undefined) throw new Error("No private file area");
      const root = await storage.getDirectory();
      const directory = await root.getDirectoryHandle(UPLOAD_FOLDER, { create: true });
      // One copy per upload: the same range may be uploaded twice at once.
      const name = `${crypto.randomUUID()}-${fileName.replace(/[/\\]/g, "_")}`;
      const handle = await directory.getFileHandle(name, { create: true });
      const writable = (await handle.createWritable()) as WritableStream<Uint8Array>;
      return { directory, name, handle, writable };
    },
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function removeQuietly(temporary: TemporaryFile): Promise<void> {
  try {
    await temporary.directory.removeEntry(temporary.name);
  } catch (error) {
    log.warn(`Could not delete upload file ${temporary.name}: ${messageOf(error)}`);
  }
}

export async function writeUploadFile(
  stream: ReadableStream<Uint8Array>,
  fileName: string,
  signal: AbortSignal,
  platform: UploadFilePlatform = browserUploadFilePlatform(),
): Promise<UploadFile> {
  let temporary: TemporaryFile;
  try {
    temporary = await platform.createTemporaryFile(fileName);
  } catch (error) {
    log.warn(`Writing the upload to memory: ${messageOf(error)}`);
    // Through a transform so the signal can stop the copy, as it stops the pipe to a file.
    const passed = stream.pipeThrough(new TransformStream<Uint8Array, Uint8Array>(), { signal });
    const blob = await new Response(passed).blob();
    return {
      file: new File([blob], fileName, { type: UPLOAD_FILE_MEDIA_TYPE }),
      remove: async () => {},
    };
  }
  try {
    await stream.pipeTo(temporary.writable, { signal });
  } catch (error) {
    await removeQuietly(temporary);
    throw error;
  }
  const written = await temporary.handle.getFile();
  return {
    file: new File([written], fileName, { type: UPLOAD_FILE_MEDIA_TYPE }),
    remove: async () => await removeQuietly(temporary),
  };
}
