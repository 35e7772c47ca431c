// Reading what the user dropped for upload: every item is captured during the drop event (the
// browser's item list is readable only then), then folders are descended at leisure.

/** One dropped item of kind file, in drop order; every way of reading it that the platform gave. */
type CapturedDroppedItem = {
  handlePromise: Promise<FileSystemHandle | undefined> | undefined;
  entry: FileSystemEntry | undefined;
  file: File | undefined;
};

type WalkResult = { files: File[]; ignoredFilenames: string[] };

/** The formats the cloud imports: the upload's header check knows these two. */
export const UPLOAD_EXTENSIONS: readonly string[] = [".mcap", ".bag"];

type DroppedItem = Pick<DataTransferItem, "kind"> & {
  getAsFileSystemHandle?: () => Promise<FileSystemHandle | null>;
  getAsFile?: () => File | null;
  webkitGetAsEntry?: () => FileSystemEntry | null;
};

function requestHandle(item: DroppedItem): Promise<FileSystemHandle | undefined> | undefined {
  try {
    return item.getAsFileSystemHandle!()
      .then((handle) => handle ?? undefined)
      .catch(() => undefined);
  } catch {
    // A request refused at once is no handle, like one refused later.
    return Promise.resolve(undefined);
  }
}

function attempt<T>(read: (() => T | null) | undefined): T | undefined {
  try {
    return read?.() ?? undefined;
  } catch {
    return undefined;
  }
}

export function collectDroppedItems(
  items: Iterable<DroppedItem> | ArrayLike<DroppedItem>,
  secureContext: boolean = globalThis.isSecureContext,
): CapturedDroppedItem[] {
  const captured: CapturedDroppedItem[] = [];
  for (const item of Array.from(items)) {
    if (item.kind !== "file") continue;
    const handlePromise =
      secureContext && typeof item.getAsFileSystemHandle === "function"
        ? requestHandle(item)
        : undefined;
    captured.push({
      handlePromise,
      entry: attempt(item.webkitGetAsEntry?.bind(item)),
      file: attempt(item.getAsFile?.bind(item)),
    });
  }
  return captured;
}

/** Suffix test without regard to letter case: cameras and robots write ".BAG" too. */
function isUploadableName(name: string): boolean {
  const lower = name.toLowerCase();
  return UPLOAD_EXTENSIONS.some((extension) => lower.endsWith(extension));
}

type Sink = (file: File) => void;

async function walkHandle(handle: FileSystemHandle, sink: Sink): Promise<void> {
  if (handle.kind === "file") {
    sink(await (handle as FileSystemFileHandle).getFile());
    return;
  }
  const directory = handle as FileSystemDirectoryHandle & {
    values(): AsyncIterable<FileSystemHandle>;
  };
  const children: FileSystemHandle[] = [];
  for await (const child of directory.values()) children.push(child);
  // Listing order is the platform's; a stable order makes the dialog's list predictable.
  children.sort((a, b) => a.name.localeCompare(b.name));
  for (const child of children) await walkHandle(child, sink);
}

async function readAllEntries(directory: FileSystemDirectoryEntry): Promise<FileSystemEntry[]> {
  const reader = directory.createReader();
  const all: FileSystemEntry[] = [];
  // A reader answers in batches until an empty one.
  for (;;) {
    const batch = await new Promise<FileSystemEntry[]>((resolve, reject) =>
      reader.readEntries(resolve, reject),
    );
    if (batch.length === 0) break;
    all.push(...batch);
  }
  return all.sort((a, b) => a.name.localeCompare(b.name));
}

async function walkEntry(entry: FileSystemEntry, sink: Sink): Promise<void> {
  if (entry.isFile) {
    const fileEntry = entry as FileSystemFileEntry;
    sink(await new Promise<File>((resolve, reject) => fileEntry.file(resolve, reject)));
    return;
  }
  if (!entry.isDirectory) return;
  for (const child of await readAllEntries(entry as FileSystemDirectoryEntry)) {
    await walkEntry(child, sink);
  }
}

/** Descends into dropped folders and keeps the files of a format the cloud imports. */
export async function walkDroppedItems(
  captured: readonly CapturedDroppedItem[],
): Promise<WalkResult> {
  const result: WalkResult = { files: [], ignoredFilenames: [] };
  const sink: Sink = (file) => {
    if (isUploadableName(file.name)) result.files.push(file);
    else result.ignoredFilenames.push(file.name);
  };
  for (const item of captured) {
    const handle = item.handlePromise != undefined ? await item.handlePromise : undefined;
    if (handle != undefined) await walkHandle(handle, sink);
    else if (item.entry != undefined) await walkEntry(item.entry, sink);
    else if (item.file != undefined) sink(item.file);
  }
  return result;
}
