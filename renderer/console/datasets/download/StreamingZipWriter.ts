// Writes a ZIP archive onto a byte stream in one forward pass: entries are stored (not
// compressed), each followed by a data descriptor since its CRC and size are known only after its
// data went by, and ZIP64 fields and end records are always written so that entries and archives
// may pass 4 GiB. Only the small entry records stay in memory until the central directory is written.
import { crc32Final, crc32Init, crc32Update } from "../../../sources";
import { ZipRecordBuilder } from "./ZipRecordBuilder";

type ZipEntry = {
  nameBytes: Uint8Array;
  crc: number;
  size: number;
  localHeaderOffset: number;
  dosTime: number;
  dosDate: number;
};

/** Sizes and offsets at or above this value move into the ZIP64 extra field. */
const ZIP64_THRESHOLD = 0xffffffff;
// 4.5 is the first version of the ZIP standard with ZIP64 records; the high byte names Unix as
// the system of the entries' attributes. Readers apply an MS-DOS archive's code page to its names
// whatever their UTF-8 flag (unzip turned "é" into "+�"), and read Unix attributes as a file mode.
const VERSION = (3 << 8) | 45;
// A regular file anyone may read and its owner write: without a mode, unzip extracts unreadable
// files from a Unix archive.
const FILE_ATTRIBUTES = 0o100644 * 2 ** 16;
// Bit 3: sizes and CRC follow the data in a descriptor. Bit 11: names are UTF-8.
const FLAGS = 0x0008 | 0x0800;

const encoder = new TextEncoder();

export function dosDateTime(time: Date): { dosTime: number; dosDate: number } {
  // The format starts in 1980; earlier times are written as its first moment.
  if (time.getUTCFullYear() < 1980) return { dosTime: 0, dosDate: (1 << 5) | 1 };
  const dosTime =
    time.getUTCHours() * 2 ** 11 +
    time.getUTCMinutes() * 2 ** 5 +
    Math.floor(time.getUTCSeconds() / 2);
  const dosDate =
    (time.getUTCFullYear() - 1980) * 2 ** 9 + (time.getUTCMonth() + 1) * 2 ** 5 + time.getUTCDate();
  return { dosTime, dosDate };
}

// The size of an entry is unknown when its local header is written, so every local header carries
// a ZIP64 extra field (sizes 0, as the header's own): a reader that streams the archive then knows
// that the descriptor after the data holds 8-byte sizes, which an entry past 4 GiB needs.
const LOCAL_EXTRA_LENGTH = 4 + 16;

export function localHeader(entry: Omit<ZipEntry, "crc" | "size">): Uint8Array {
  return new ZipRecordBuilder(30 + entry.nameBytes.length + LOCAL_EXTRA_LENGTH)
    .uint32(0x04034b50)
    .uint16(VERSION)
    .uint16(FLAGS)
    .uint16(0)
    .uint16(entry.dosTime)
    .uint16(entry.dosDate)
    .uint32(0)
    .uint32(0)
    .uint32(0)
    .uint16(entry.nameBytes.length)
    .uint16(LOCAL_EXTRA_LENGTH)
    .bytes(entry.nameBytes)
    .uint16(0x0001)
    .uint16(16)
    .uint64(0)
    .uint64(0)
    .finish();
}

/** The descriptor after an entry's data: 8-byte sizes, as its local header's ZIP64 field announces. */
export function dataDescriptor(crc: number, size: number): Uint8Array {
  return new ZipRecordBuilder(24).uint32(0x08074b50).uint32(crc).uint64(size).uint64(size).finish();
}

export function centralDirectoryRecord(entry: ZipEntry): Uint8Array {
  const bigSize = entry.size >= ZIP64_THRESHOLD;
  const bigOffset = entry.localHeaderOffset >= ZIP64_THRESHOLD;
  const values = (bigSize ? 2 : 0) + (bigOffset ? 1 : 0);
  const extraLength = values === 0 ? 0 : 4 + 8 * values;
  const record = new ZipRecordBuilder(46 + entry.nameBytes.length + extraLength)
    .uint32(0x02014b50)
    .uint16(VERSION)
    .uint16(VERSION)
    .uint16(FLAGS)
    .uint16(0)
    .uint16(entry.dosTime)
    .uint16(entry.dosDate)
    .uint32(entry.crc)
    .uint32(bigSize ? ZIP64_THRESHOLD : entry.size)
    .uint32(bigSize ? ZIP64_THRESHOLD : entry.size)
    .uint16(entry.nameBytes.length)
    .uint16(extraLength)
    .uint16(0)
    .uint16(0)
    .uint16(0)
    .uint32(FILE_ATTRIBUTES)
    .uint32(bigOffset ? ZIP64_THRESHOLD : entry.localHeaderOffset)
    .bytes(entry.nameBytes);
  if (values > 0) {
    record.uint16(0x0001).uint16(8 * values);
    if (bigSize) record.uint64(entry.size).uint64(entry.size);
    if (bigOffset) record.uint64(entry.localHeaderOffset);
  }
  return record.finish();
}

/** The ZIP64 end record, its locator and the classic end record, in this order. */
export function endRecords(entryCount: number, directoryOffset: number, directorySize: number) {
  const zip64End = new ZipRecordBuilder(56)
    .uint32(0x06064b50)
    .uint64(44)
    .uint16(VERSION)
    .uint16(VERSION)
    .uint32(0)
    .uint32(0)
    .uint64(entryCount)
    .uint64(entryCount)
    .uint64(directorySize)
    .uint64(directoryOffset)
    .finish();
  const locator = new ZipRecordBuilder(20)
    .uint32(0x07064b50)
    .uint32(0)
    .uint64(directoryOffset + directorySize)
    .uint32(1)
    .finish();
  const count16 = Math.min(entryCount, 0xffff);
  const end = new ZipRecordBuilder(22)
    .uint32(0x06054b50)
    .uint16(0)
    .uint16(0)
    .uint16(count16)
    .uint16(count16)
    .uint32(Math.min(directorySize, ZIP64_THRESHOLD))
    .uint32(Math.min(directoryOffset, ZIP64_THRESHOLD))
    .uint16(0)
    .finish();
  return [zip64End, locator, end] as const;
}

export class StreamingZipWriter {
  readonly #writer: WritableStreamDefaultWriter<Uint8Array>;
  readonly #entries: ZipEntry[] = [];
  readonly #names = new Set<string>();
  #offset = 0;
  #finished = false;

  constructor(destination: WritableStream<Uint8Array>) {
    this.#writer = destination.getWriter();
  }

  /** Bytes written so far. */
  get offset(): number {
    return this.#offset;
  }

  async addFile(
    name: string,
    data: Uint8Array | ReadableStream<Uint8Array>,
    modified: Date = new Date(),
  ): Promise<void> {
    if (this.#finished) throw new Error("Cannot add an entry to a finished archive");
    if (this.#names.has(name)) throw new Error(`Duplicate archive entry: ${name}`);
    this.#names.add(name);
    const nameBytes = encoder.encode(name);
    const { dosTime, dosDate } = dosDateTime(modified);
    const localHeaderOffset = this.#offset;
    await this.#write(localHeader({ nameBytes, dosTime, dosDate, localHeaderOffset }));
    let crc = crc32Init();
    let size = 0;
    if (data instanceof Uint8Array) {
      crc = crc32Update(crc, data);
      size = data.length;
      await this.#write(data);
    } else {
      const reader = data.getReader();
      try {
        for (;;) {
          const chunk = await reader.read();
          if (chunk.done) break;
          crc = crc32Update(crc, chunk.value);
          size += chunk.value.length;
          await this.#write(chunk.value);
        }
      } catch (error) {
        await reader.cancel(error).catch(() => undefined);
        throw error;
      } finally {
        reader.releaseLock();
      }
    }
    const finalCrc = crc32Final(crc);
    await this.#write(dataDescriptor(finalCrc, size));
    this.#entries.push({ nameBytes, crc: finalCrc, size, localHeaderOffset, dosTime, dosDate });
  }

  async finish(): Promise<void> {
    if (this.#finished) return;
    this.#finished = true;
    const directoryOffset = this.#offset;
    const records = this.#entries.map(centralDirectoryRecord);
    const directorySize = records.reduce((total, record) => total + record.length, 0);
    const blocks = [...records, ...endRecords(records.length, directoryOffset, directorySize)];
    const block = new Uint8Array(blocks.reduce((total, each) => total + each.length, 0));
    let at = 0;
    for (const each of blocks) {
      block.set(each, at);
      at += each.length;
    }
    await this.#write(block);
    await this.#writer.close();
  }

  async abort(reason: unknown): Promise<void> {
    this.#finished = true;
    await this.#writer.abort(reason);
  }

  async #write(bytes: Uint8Array): Promise<void> {
    await this.#writer.ready;
    await this.#writer.write(bytes);
    this.#offset += bytes.length;
  }
}
