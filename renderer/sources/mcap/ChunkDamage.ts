// What was wrong with a chunk's message index when the chunk was read record by record instead.
// Each reason is a user error with its catalog text: the problem's heading names the file and the
// chunk, the reason says only what disagreed, in the user's language; `message` is its English.
import { reasonText, UserError, type UserErrorText } from "../../model";

/** Counts in the English message are written as the English catalog writes them ("1,200"). */
const englishNumber = new Intl.NumberFormat("en");

function messages(count: number): string {
  return `${englishNumber.format(count)} ${count === 1 ? "message" : "messages"}`;
}

function damage(message: string, text: UserErrorText): UserError {
  return new UserError(message, { text });
}

export const ChunkDamage = {
  indexUnreadable: (error: Error): UserError =>
    damage(`its message index cannot be read: ${error.message}`, {
      id: "edKDSB",
      values: { reason: reasonText(error) },
    }),

  noMessageRecord: (offset: bigint): UserError =>
    damage(`its index points at offset ${offset}, where no message record lies`, {
      id: "MlY_MP",
      values: { offset: String(offset) },
    }),

  /** An entry listed under one channel points at another channel's record. */
  otherChannel: (channel: number, offset: bigint, found: number): UserError =>
    damage(
      `its index entry for channel ${channel} at offset ${offset} points at a record of channel ${found}`,
      {
        id: "i3Yu8H",
        values: { channel: String(channel), offset: String(offset), found: String(found) },
      },
    ),

  /** Entries merged over the channels asked for: only the record's channel is known to be wrong. */
  unlistedChannel: (offset: bigint, found: number): UserError =>
    damage(
      `its index entry at offset ${offset} points at a record of channel ${found}, which its index does not list there`,
      { id: "qZ7Fm4", values: { offset: String(offset), found: String(found) } },
    ),

  logTime: (offset: bigint, indexed: bigint, logged: bigint): UserError =>
    damage(
      `its index entry at offset ${offset} gives log time ${indexed}, the record there has log time ${logged}`,
      {
        id: "7MfyE0",
        values: { offset: String(offset), indexed: String(indexed), logged: String(logged) },
      },
    ),

  count: (indexed: number, held: number): UserError =>
    damage(`its index lists ${messages(indexed)}, the chunk holds ${messages(held)}`, {
      id: "SGZub3",
      values: { indexed, held },
    }),

  unknownChannels: (count: number, channelIds: readonly number[]): UserError => {
    const ids = channelIds.join(", ");
    return damage(
      `${englishNumber.format(count)} of its messages ${count === 1 ? "has" : "have"} a channel id the file does not define (${ids})`,
      { id: "MLNGrq", values: { count, ids } },
    );
  },

  damagedTail: (offset: number): UserError =>
    damage(`its records end in a damaged record at offset ${offset}`, {
      id: "DJB6du",
      values: { offset: String(offset) },
    }),

  outsideSection: (offset: bigint, start: bigint, end: bigint): UserError =>
    damage(
      `its message index offset ${offset} lies outside the message index section (${start} to ${end})`,
      { id: "b0IzAz", values: { offset: String(offset), start: String(start), end: String(end) } },
    ),

  sectionPastEnd: (end: bigint, size: bigint): UserError =>
    damage(`its message index section ends at ${end}, past the end of the file (${size} bytes)`, {
      id: "qVo1nG",
      values: { end: String(end), size: String(size) },
    }),

  sectionUnreadable: (error: Error): UserError =>
    damage(`its message index section cannot be read: ${error.message}`, {
      id: "5T8NFQ",
      values: { reason: reasonText(error) },
    }),

  timesOutside: (first: bigint, last: bigint, start: bigint, end: bigint): UserError =>
    damage(
      `its message index gives log times ${first} to ${last}, outside the chunk's ${start} to ${end}`,
      {
        id: "EbSe5R",
        values: {
          first: String(first),
          last: String(last),
          start: String(start),
          end: String(end),
        },
      },
    ),

  /** Several reasons as one, in the order found; the catalog words the list. */
  all: (reasons: readonly UserError[]): UserError => {
    if (reasons.length === 0) {
      throw new Error("Invariant: chunk damage without a reason");
    }
    return reasons.reduceRight((more, reason) =>
      damage(`${reason.message}; ${more.message}`, {
        id: "R_7gJP",
        values: { reason: reasonText(reason), more: reasonText(more) },
      }),
    );
  },
};
