// The MCAP magic and record opcodes (format version 0).

// Callers never write into it; typed arrays cannot be frozen.
export const MCAP_MAGIC: Readonly<Uint8Array> = new Uint8Array([
  0x89, 0x4d, 0x43, 0x41, 0x50, 0x30, 0x0d, 0x0a,
]);

export const Opcode = {
  HEADER: 0x01,
  FOOTER: 0x02,
  SCHEMA: 0x03,
  CHANNEL: 0x04,
  MESSAGE: 0x05,
  CHUNK: 0x06,
  MESSAGE_INDEX: 0x07,
  CHUNK_INDEX: 0x08,
  ATTACHMENT: 0x09,
  ATTACHMENT_INDEX: 0x0a,
  STATISTICS: 0x0b,
  METADATA: 0x0c,
  METADATA_INDEX: 0x0d,
  SUMMARY_OFFSET: 0x0e,
  DATA_END: 0x0f,
} as const;
export type Opcode = (typeof Opcode)[keyof typeof Opcode];

/** Opcode (1 byte) and content length (8 bytes) in front of every record's content. */
export const RECORD_HEAD_LENGTH = 9;

/** Lengths and offsets beyond this cannot address memory. */
export const MAX_SAFE_LENGTH = BigInt(Number.MAX_SAFE_INTEGER);

/** Content of a Message record before its data: channel id, sequence, log and publish time. */
export const MESSAGE_FIXED_LENGTH = 2 + 4 + 8 + 8;
