// The kinds of the 4-byte CDR encapsulation header and what each says about the body.

/** Byte 1 of the encapsulation header: CDR version, byte order and plain/delimited/PL form. */
export enum EncapsulationKind {
  CDR_BE = 0x00,
  CDR_LE = 0x01,
  PL_CDR_BE = 0x02,
  PL_CDR_LE = 0x03,
  RTPS_CDR2_BE = 0x06,
  RTPS_CDR2_LE = 0x07,
  RTPS_DELIMITED_CDR2_BE = 0x08,
  RTPS_DELIMITED_CDR2_LE = 0x09,
  RTPS_PL_CDR2_BE = 0x0a,
  RTPS_PL_CDR2_LE = 0x0b,
  CDR2_BE = 0x10,
  CDR2_LE = 0x11,
  PL_CDR2_BE = 0x12,
  PL_CDR2_LE = 0x13,
  DELIMITED_CDR2_BE = 0x14,
  DELIMITED_CDR2_LE = 0x15,
}

type EncapsulationKindInfo = {
  isCDR2: boolean;
  littleEndian: boolean;
  usesDelimiterHeader: boolean;
  usesMemberHeader: boolean;
};

function info(
  isCDR2: boolean,
  littleEndian: boolean,
  usesDelimiterHeader: boolean,
  usesMemberHeader: boolean,
): Readonly<EncapsulationKindInfo> {
  return Object.freeze({ isCDR2, littleEndian, usesDelimiterHeader, usesMemberHeader });
}

const KIND_INFO: ReadonlyMap<number, Readonly<EncapsulationKindInfo>> = new Map([
  [EncapsulationKind.CDR_BE, info(false, false, false, false)],
  [EncapsulationKind.CDR_LE, info(false, true, false, false)],
  [EncapsulationKind.PL_CDR_BE, info(false, false, false, true)],
  [EncapsulationKind.PL_CDR_LE, info(false, true, false, true)],
  [EncapsulationKind.RTPS_CDR2_BE, info(true, false, false, false)],
  [EncapsulationKind.RTPS_CDR2_LE, info(true, true, false, false)],
  [EncapsulationKind.RTPS_DELIMITED_CDR2_BE, info(true, false, true, false)],
  [EncapsulationKind.RTPS_DELIMITED_CDR2_LE, info(true, true, true, false)],
  [EncapsulationKind.RTPS_PL_CDR2_BE, info(true, false, true, true)],
  [EncapsulationKind.RTPS_PL_CDR2_LE, info(true, true, true, true)],
  [EncapsulationKind.CDR2_BE, info(true, false, false, false)],
  [EncapsulationKind.CDR2_LE, info(true, true, false, false)],
  [EncapsulationKind.PL_CDR2_BE, info(true, false, true, true)],
  [EncapsulationKind.PL_CDR2_LE, info(true, true, true, true)],
  [EncapsulationKind.DELIMITED_CDR2_BE, info(true, false, true, false)],
  [EncapsulationKind.DELIMITED_CDR2_LE, info(true, true, true, false)],
]);

/**
 * What a kind says about the body. A value outside the table is refused: guessing a byte order
 * and version for it would turn a corrupt or foreign message into plausible-looking garbage.
 */
export function getEncapsulationKindInfo(kind: number): Readonly<EncapsulationKindInfo> {
  const found = KIND_INFO.get(kind);
  if (found == undefined) {
    throw new Error(`Unsupported CDR encapsulation kind ${kind}`);
  }
  return found;
}
