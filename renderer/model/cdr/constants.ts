// Values shared by the CDR reader and writer: host byte order, version 1 reserved parameter ids
// and the length codes of version 2 member headers.

/** Version 1 parameter id announcing the 12-byte extended parameter header. */
export const EXTENDED_PID = 0x3f01;
/** Version 1 parameter id that ends a parameter list. */
export const SENTINEL_PID = 0x3f02;

/** Object size in bytes of the version 2 length codes that carry no extra word. */
export const lengthCodeToObjectSizes: Readonly<Record<0 | 1 | 2 | 3, number>> = Object.freeze({
  0: 1,
  1: 2,
  2: 4,
  3: 8,
});

export function getLengthCodeForObjectSize(objectSize: number): 0 | 1 | 2 | 3 | 4 {
  switch (objectSize) {
    case 1:
      return 0;
    case 2:
      return 1;
    case 4:
      return 2;
    case 8:
      return 3;
  }
  if (objectSize > 0xffffffff) {
    throw new Error(
      `Object size ${objectSize} for EMHEADER too large without specifying length code. Max size is 4294967295`,
    );
  }
  return 4;
}

const hostIsBigEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] !== 1;

/** True when the host stores multi-byte numbers with the most significant byte first. */
export function isBigEndian(): boolean {
  return hostIsBigEndian;
}
