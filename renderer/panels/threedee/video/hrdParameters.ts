// The hypothetical reference decoder parameters of an H.264 VUI (hrd_parameters).
import type { NaluBitReader } from "./NaluBitReader";
import type { NaluBitWriter } from "./NaluBitWriter";

/**
 * The three arrays run in parallel, one entry per coded picture buffer, so each holds
 * cpb_cnt_minus1 + 1 values. Names ending in _minus1 keep the coded number, one below the real
 * one.
 */
export type HrdParameters = {
  cpb_cnt_minus1: number;
  bit_rate_scale: number;
  cpb_size_scale: number;
  bit_rate_value_minus1: number[];
  cpb_size_value_minus1: number[];
  cbr_flag: number[];
  initial_cpb_removal_delay_length_minus1: number;
  cpb_removal_delay_length_minus1: number;
  dpb_output_delay_length_minus1: number;
  time_offset_length: number;
};

/**
 * The reader must stand on the structure's first bit. Each call moves it on, so the reads must
 * keep this order.
 */
export function readHrdParameters(reader: NaluBitReader): HrdParameters {
  const cpb_cnt_minus1 = reader.ue_v();
  const bit_rate_scale = reader.u(4);
  const cpb_size_scale = reader.u(4);
  const bit_rate_value_minus1: number[] = [];
  const cpb_size_value_minus1: number[] = [];
  const cbr_flag: number[] = [];
  // The bound is inclusive because the count is stored less one: 0 still reads one entry.
  for (let i = 0; i <= cpb_cnt_minus1; i++) {
    bit_rate_value_minus1.push(reader.ue_v());
    cpb_size_value_minus1.push(reader.ue_v());
    cbr_flag.push(reader.u_1());
  }
  // Properties are evaluated from top to bottom, so these four 5-bit reads follow the bitstream;
  // reordering them would swap values.
  return {
    cpb_cnt_minus1,
    bit_rate_scale,
    cpb_size_scale,
    bit_rate_value_minus1,
    cpb_size_value_minus1,
    cbr_flag,
    initial_cpb_removal_delay_length_minus1: reader.u(5),
    cpb_removal_delay_length_minus1: reader.u(5),
    dpb_output_delay_length_minus1: reader.u(5),
    time_offset_length: reader.u(5),
  };
}

/**
 * Mirrors the order and bit widths of readHrdParameters; change both together.
 */
export function writeHrdParameters(writer: NaluBitWriter, hrd: HrdParameters): void {
  writer.ue_v(hrd.cpb_cnt_minus1);
  writer.u(4, hrd.bit_rate_scale);
  writer.u(4, hrd.cpb_size_scale);
  // The count field drives the loop, not the array lengths: a missing entry is written as 0 and a
  // surplus one is left out.
  for (let i = 0; i <= hrd.cpb_cnt_minus1; i++) {
    writer.ue_v(hrd.bit_rate_value_minus1[i] ?? 0);
    writer.ue_v(hrd.cpb_size_value_minus1[i] ?? 0);
    writer.u_1(hrd.cbr_flag[i] ?? 0);
  }
  writer.u(5, hrd.initial_cpb_removal_delay_length_minus1);
  writer.u(5, hrd.cpb_removal_delay_length_minus1);
  writer.u(5, hrd.dpb_output_delay_length_minus1);
  writer.u(5, hrd.time_offset_length);
}
