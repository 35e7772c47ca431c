// A parsed H.264 sequence parameter set (seq_parameter_set_data with its VUI and HRD parameters),
// and its writer, which reproduces the RBSP of an unchanged SPS.
import { readHrdParameters, writeHrdParameters, type HrdParameters } from "./hrdParameters";
import { NaluBitReader } from "./NaluBitReader";
import type { NaluBitWriter } from "./NaluBitWriter";

/**
 * Doubles as the list of accepted profiles: the H264Sps constructor throws for a profile_idc that
 * has no entry here, so adding a profile means adding it to this map. Also check
 * has_no_chroma_format_idc then, since that test decides whether the chroma and bit depth fields
 * are read for the new profile.
 */
const PROFILE_NAMES: ReadonlyMap<number, string> = new Map([
  [66, "Baseline"],
  [77, "Main"],
  [88, "Extended"],
  [100, "High"],
  [110, "High 10"],
  [122, "High 4:2:2"],
  [244, "High 4:4:4 Predictive"],
  [44, "CAVLC 4:4:4 Intra"],
  [83, "Scalable Baseline"],
  [86, "Scalable High"],
  [118, "Multiview High"],
  [128, "Stereo High"],
  [134, "MFC High"],
  [135, "MFC Depth High"],
  [138, "Multiview Depth High"],
  [139, "Enhanced Multiview Depth High"],
]);

/** Sample aspect ratios of aspect_ratio_idc 1 to 16 (Table E-1). */
const SAR_TABLE: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 1],
  [12, 11],
  [10, 11],
  [16, 11],
  [40, 33],
  [24, 11],
  [20, 11],
  [32, 11],
  [80, 33],
  [18, 11],
  [15, 11],
  [64, 33],
  [160, 99],
  [4, 3],
  [3, 2],
  [2, 1],
];

/**
 * The aspect_ratio_idc value that says the ratio is not taken from SAR_TABLE but follows in the
 * stream as two explicit 16-bit numbers.
 */
const EXTENDED_SAR = 255;

/**
 * Holds the syntax elements as they were read, next to values derived from them such as picWidth,
 * cropRect and framesPerSecond. The constructor fills both in one pass; writeToBitstream uses only
 * the syntax elements, so a change to a derived value never reaches the output, and a change to a
 * syntax element does not update what was derived from it. An optional field is undefined when its
 * branch of the syntax was absent. H264.RewriteForLowLatencyDecoding relies on the fields being
 * mutable: it parses, edits the VUI fields, then writes.
 */
export class H264Sps {
  nal_ref_id: number;
  nal_unit_type: number;
  profile_idc: number;
  profileName: string;
  constraint_set0_flag: number;
  constraint_set1_flag: number;
  constraint_set2_flag: number;
  constraint_set3_flag: number;
  constraint_set4_flag: number;
  constraint_set5_flag: number;
  level_idc: number;
  seq_parameter_set_id: number;
  /**
   * True for the profiles whose SPS carries no chroma format, bit depths or scaling lists. Reader
   * and writer both branch on it, so the two stay in step.
   */
  has_no_chroma_format_idc: boolean;
  chroma_format_idc?: number;
  separate_colour_plane_flag?: number;
  chromaArrayType?: number;
  bit_depth_luma_minus8?: number;
  bit_depth_chroma_minus8?: number;
  bitDepthLuma?: number;
  bitDepthChroma?: number;
  lossless_qpprime_flag?: number;
  seq_scaling_matrix_present_flag?: number;
  seq_scaling_list_present_flag?: number[];
  /**
   * The coded deltas of each list, not the resulting scaling factors. An absent list is an empty
   * array, which keeps the indexes equal to those of seq_scaling_list_present_flag.
   */
  seq_scaling_list?: number[][];
  log2_max_frame_num_minus4: number;
  maxFrameNum: number;
  pic_order_cnt_type: number;
  log2_max_pic_order_cnt_lsb_minus4?: number;
  maxPicOrderCntLsb?: number;
  delta_pic_order_always_zero_flag?: number;
  offset_for_non_ref_pic?: number;
  offset_for_top_to_bottom_field?: number;
  num_ref_frames_in_pic_order_cnt_cycle?: number;
  offset_for_ref_frame?: number[];
  max_num_ref_frames: number;
  gaps_in_frame_num_value_allowed_flag: number;
  pic_width_in_mbs_minus_1: number;
  /**
   * Width of the whole coded picture in luma samples, before cropping; the visible part is in
   * cropRect.
   */
  picWidth: number;
  pic_height_in_map_units_minus_1: number;
  frame_mbs_only_flag: number;
  interlaced: boolean;
  mb_adaptive_frame_field_flag?: number;
  picHeight: number;
  direct_8x8_inference_flag: number;
  frame_cropping_flag: number;
  frame_crop_left_offset?: number;
  frame_crop_right_offset?: number;
  frame_crop_top_offset?: number;
  frame_crop_bottom_offset?: number;
  /**
   * The visible area in luma samples, inside picWidth by picHeight. It is set with or without
   * cropping, so readers need no check of frame_cropping_flag.
   */
  cropRect: { x: number; y: number; width: number; height: number };
  vui_parameters_present_flag: number;
  aspect_ratio_info_present_flag?: number;
  aspect_ratio_idc?: number;
  /**
   * Set for an explicit ratio and for a ratio from SAR_TABLE; left undefined otherwise, in which
   * case H264.ParseDecoderConfig gives no display aspect.
   */
  sar_width?: number;
  sar_height?: number;
  overscan_info_present_flag?: number;
  overscan_appropriate_flag?: number;
  video_signal_type_present_flag?: number;
  video_format?: number;
  video_full_range_flag?: number;
  colour_description_present_flag?: number;
  colour_primaries?: number;
  transfer_characteristics?: number;
  matrix_coefficients?: number;
  chroma_loc_info_present_flag?: number;
  chroma_sample_loc_type_top_field?: number;
  chroma_sample_loc_type_bottom_field?: number;
  timing_info_present_flag?: number;
  num_units_in_tick?: number;
  time_scale?: number;
  fixed_frame_rate_flag?: number;
  framesPerSecond?: number;
  nal_hrd_parameters_present_flag?: number;
  nal_hrd_parameters?: HrdParameters;
  vcl_hrd_parameters_present_flag?: number;
  vcl_hrd_parameters?: HrdParameters;
  low_delay_hrd_flag?: number;
  pic_struct_present_flag?: number;
  bitstream_restriction_flag?: number;
  motion_vectors_over_pic_boundaries_flag?: number;
  max_bytes_per_pic_denom?: number;
  max_bits_per_mb_denom?: number;
  log2_max_mv_length_horizontal?: number;
  log2_max_mv_length_vertical?: number;
  max_num_reorder_frames?: number;
  max_dec_frame_buffering?: number;

  /** Parses the bytes of one SPS NAL unit, its header byte first. */
  constructor(nalu: Uint8Array) {
    // The fields have no positions of their own: each read starts where the last one ended. Every
    // conditional read below must therefore match the syntax exactly, or all later fields come out
    // shifted. Any failed check throws, so a caller never gets a half-filled object.
    const r = new NaluBitReader(nalu);
    // The header byte is split as 1 + 2 + 5 bits. Its first bit must be zero in a valid NAL unit.
    if (r.u_1() !== 0) throw new Error("NALU error: invalid NALU header");
    this.nal_ref_id = r.u_2();
    this.nal_unit_type = r.u(5);
    if (this.nal_unit_type !== 7) throw new Error("SPS error: not SPS");
    this.profile_idc = r.u_8();
    const profileName = PROFILE_NAMES.get(this.profile_idc);
    if (profileName == undefined) throw new Error("SPS error: invalid profile_idc");
    this.profileName = profileName;
    this.constraint_set0_flag = r.u_1();
    this.constraint_set1_flag = r.u_1();
    this.constraint_set2_flag = r.u_1();
    this.constraint_set3_flag = r.u_1();
    this.constraint_set4_flag = r.u_1();
    this.constraint_set5_flag = r.u_1();
    // The writer emits these two bits as a constant 0, so accepting another value here would lose
    // it on a rewrite.
    if (r.u_2() !== 0) throw new Error("SPS error: reserved_zero_2bits must be zero");
    this.level_idc = r.u_8();
    this.seq_parameter_set_id = r.ue_v();
    if (this.seq_parameter_set_id > 31) {
      throw new Error("SPS error: seq_parameter_set_id must be 31 or less");
    }
    this.has_no_chroma_format_idc =
      this.profile_idc === 66 || this.profile_idc === 77 || this.profile_idc === 88;
    if (!this.has_no_chroma_format_idc) {
      this.chroma_format_idc = r.ue_v();
      if (this.chroma_format_idc > 3)
        throw new Error("SPS error: chroma_format_idc must be 3 or less");
      // The extra flag is present only for 4:4:4. When it is 1, the three colour planes are coded
      // separately, each like a monochrome picture, hence array type 0.
      if (this.chroma_format_idc === 3) {
        this.separate_colour_plane_flag = r.u_1();
        this.chromaArrayType = this.separate_colour_plane_flag === 1 ? 0 : 3;
      }
      this.bit_depth_luma_minus8 = r.ue_v();
      if (this.bit_depth_luma_minus8 > 6) {
        throw new Error("SPS error: bit_depth_luma_minus8 must be 6 or less");
      }
      this.bitDepthLuma = this.bit_depth_luma_minus8 + 8;
      this.bit_depth_chroma_minus8 = r.ue_v();
      if (this.bit_depth_chroma_minus8 > 6) {
        throw new Error("SPS error: bit_depth_chroma_minus8 must be 6 or less");
      }
      this.bitDepthChroma = this.bit_depth_chroma_minus8 + 8;
      this.lossless_qpprime_flag = r.u_1();
      this.seq_scaling_matrix_present_flag = r.u_1();
      if (this.seq_scaling_matrix_present_flag === 1) {
        // Six 4x4 lists come first, then the 8x8 lists: two for most chroma formats, six for
        // 4:4:4, where both chroma planes have 8x8 lists as well.
        const count = this.chroma_format_idc === 3 ? 12 : 8;
        this.seq_scaling_list_present_flag = [];
        this.seq_scaling_list = [];
        for (let i = 0; i < count; i++) {
          const present = r.u_1();
          this.seq_scaling_list_present_flag.push(present);
          const deltas: number[] = [];
          if (present === 1) {
            const size = i < 6 ? 16 : 64;
            let last = 8;
            let next = 8;
            // A next value of 0 ends the list early, because the stream holds no more deltas for
            // it. Reading on to the full size would consume bits of the following fields.
            for (let j = 0; j < size && next !== 0; j++) {
              const delta = r.se_v();
              deltas.push(delta);
              // Wraps the sum into 0 to 255. The second modulo is needed because % keeps the sign
              // in JavaScript: from last = 8, a delta of -300 gives -36 after the first step and
              // 220 after the second. A delta of -8 gives 0, which stops the loop after that one
              // entry.
              next = (((last + delta + 256) % 256) + 256) % 256;
              if (next !== 0) last = next;
            }
          }
          // Pushed for absent lists too, so that index i means the same list in both arrays when
          // the writer looks them up.
          this.seq_scaling_list.push(deltas);
        }
      }
    }
    this.log2_max_frame_num_minus4 = r.ue_v();
    if (this.log2_max_frame_num_minus4 > 12) {
      throw new Error("SPS error: log2_max_frame_num_minus4 must be 12 or less");
    }
    // The stored exponent is 4 less than the real one: 0 gives 16, and the largest accepted value,
    // 12, gives 65536.
    this.maxFrameNum = 2 ** (this.log2_max_frame_num_minus4 + 4);
    this.pic_order_cnt_type = r.ue_v();
    if (this.pic_order_cnt_type > 2)
      throw new Error("SPS error: pic_order_cnt_type must be 2 or less");
    // Type 0 carries the size of the order counter, type 1 a cycle of offsets. Type 2 has no
    // further fields, so neither branch reads anything for it.
    if (this.pic_order_cnt_type === 0) {
      this.log2_max_pic_order_cnt_lsb_minus4 = r.ue_v();
      if (this.log2_max_pic_order_cnt_lsb_minus4 > 12) {
        throw new Error("SPS error: log2_max_pic_order_cnt_lsb_minus4 must be 12 or less");
      }
      this.maxPicOrderCntLsb = 2 ** (this.log2_max_pic_order_cnt_lsb_minus4 + 4);
    } else if (this.pic_order_cnt_type === 1) {
      this.delta_pic_order_always_zero_flag = r.u_1();
      this.offset_for_non_ref_pic = r.se_v();
      this.offset_for_top_to_bottom_field = r.se_v();
      this.num_ref_frames_in_pic_order_cnt_cycle = r.ue_v();
      this.offset_for_ref_frame = [];
      // One signed offset per frame of the cycle; a count of 0 leaves an empty array. The writer
      // takes the count from this array's length, not from num_ref_frames_in_pic_order_cnt_cycle.
      for (let i = 0; i < this.num_ref_frames_in_pic_order_cnt_cycle; i++) {
        this.offset_for_ref_frame.push(r.se_v());
      }
    }
    // Also the buffer size that H264.RewriteForLowLatencyDecoding puts into
    // max_dec_frame_buffering.
    this.max_num_ref_frames = r.ue_v();
    this.gaps_in_frame_num_value_allowed_flag = r.u_1();
    this.pic_width_in_mbs_minus_1 = r.ue_v();
    this.pic_height_in_map_units_minus_1 = r.ue_v();
    this.frame_mbs_only_flag = r.u_1();
    this.interlaced = this.frame_mbs_only_flag === 0;
    if (this.frame_mbs_only_flag === 0) this.mb_adaptive_frame_field_flag = r.u_1();
    this.picWidth = (this.pic_width_in_mbs_minus_1 + 1) * 16;
    // Height is coded in map units, which are one macroblock high when only frame macroblocks are
    // allowed and two otherwise. A stored 67 with the flag at 1 gives 1 * 68 * 16 = 1088; a stored
    // 33 with the flag at 0 gives 2 * 34 * 16, also 1088.
    this.picHeight =
      (2 - this.frame_mbs_only_flag) * (this.pic_height_in_map_units_minus_1 + 1) * 16;
    this.direct_8x8_inference_flag = r.u_1();
    this.frame_cropping_flag = r.u_1();
    if (this.frame_cropping_flag === 1) {
      this.frame_crop_left_offset = r.ue_v();
      this.frame_crop_right_offset = r.ue_v();
      this.frame_crop_top_offset = r.ue_v();
      this.frame_crop_bottom_offset = r.ue_v();
      // Profiles without the field are 4:2:0, which is format 1. The writer uses the same
      // fallback.
      const chroma = this.chroma_format_idc ?? 1;
      const unitX = chroma === 1 || chroma === 2 ? 2 : 1;
      // Crop offsets count in chroma sample steps, and vertically in twice that when field coding
      // is possible. For a 4:2:0 picture of 1088 lines with frame macroblocks only, unitY is 2, so
      // a bottom offset of 4 removes 8 lines and leaves 1080. With frame_mbs_only_flag at 0, unitY
      // is 4 and an offset of 2 does the same.
      const unitY = (chroma === 1 ? 2 : 1) * (this.frame_mbs_only_flag === 0 ? 2 : 1);
      this.cropRect = {
        x: this.frame_crop_left_offset * unitX,
        y: this.frame_crop_top_offset * unitY,
        width: this.picWidth - (this.frame_crop_left_offset + this.frame_crop_right_offset) * unitX,
        height:
          this.picHeight - (this.frame_crop_top_offset + this.frame_crop_bottom_offset) * unitY,
      };
    } else {
      this.cropRect = { x: 0, y: 0, width: this.picWidth, height: this.picHeight };
    }
    this.vui_parameters_present_flag = r.u_1();
    // Without a VUI its fields all stay undefined, the present flags included.
    // RewriteForLowLatencyDecoding sets those flags to 0 before it turns the VUI on.
    if (this.vui_parameters_present_flag === 1) this.#readVui(r);
  }

  /**
   * Continues on the constructor's reader, right after vui_parameters_present_flag. #writeVui must
   * keep the same order and conditions.
   */
  #readVui(r: NaluBitReader): void {
    this.aspect_ratio_info_present_flag = r.u_1();
    if (this.aspect_ratio_info_present_flag === 1) {
      this.aspect_ratio_idc = r.u_8();
      if (this.aspect_ratio_idc === EXTENDED_SAR) {
        this.sar_width = r.u(16);
        this.sar_height = r.u(16);
      } else if (this.aspect_ratio_idc >= 1 && this.aspect_ratio_idc <= 16) {
        [this.sar_width, this.sar_height] = SAR_TABLE[this.aspect_ratio_idc]!;
      }
    }
    this.overscan_info_present_flag = r.u_1();
    if (this.overscan_info_present_flag === 1) this.overscan_appropriate_flag = r.u_1();
    this.video_signal_type_present_flag = r.u_1();
    if (this.video_signal_type_present_flag === 1) {
      this.video_format = r.u(3);
      this.video_full_range_flag = r.u_1();
      this.colour_description_present_flag = r.u_1();
      if (this.colour_description_present_flag === 1) {
        this.colour_primaries = r.u_8();
        this.transfer_characteristics = r.u_8();
        this.matrix_coefficients = r.u_8();
      }
    }
    this.chroma_loc_info_present_flag = r.u_1();
    if (this.chroma_loc_info_present_flag === 1) {
      this.chroma_sample_loc_type_top_field = r.ue_v();
      this.chroma_sample_loc_type_bottom_field = r.ue_v();
    }
    this.timing_info_present_flag = r.u_1();
    if (this.timing_info_present_flag === 1) {
      this.num_units_in_tick = r.u(32);
      this.time_scale = r.u(32);
      this.fixed_frame_rate_flag = r.u_1();
      // Keeps framesPerSecond undefined instead of Infinity, NaN or 0 when either number is zero.
      if (this.num_units_in_tick !== 0 && this.time_scale !== 0) {
        // A tick is the time of one field, so a frame takes two: a time_scale of 60 with 1 unit
        // per tick gives 30 frames per second.
        this.framesPerSecond = this.time_scale / (2 * this.num_units_in_tick);
      }
    }
    this.nal_hrd_parameters_present_flag = r.u_1();
    if (this.nal_hrd_parameters_present_flag === 1) this.nal_hrd_parameters = readHrdParameters(r);
    this.vcl_hrd_parameters_present_flag = r.u_1();
    if (this.vcl_hrd_parameters_present_flag === 1) this.vcl_hrd_parameters = readHrdParameters(r);
    // A single flag serves both HRD sets, and is in the stream if at least one of them is.
    if (this.nal_hrd_parameters_present_flag === 1 || this.vcl_hrd_parameters_present_flag === 1) {
      this.low_delay_hrd_flag = r.u_1();
    }
    this.pic_struct_present_flag = r.u_1();
    this.bitstream_restriction_flag = r.u_1();
    if (this.bitstream_restriction_flag === 1) {
      this.motion_vectors_over_pic_boundaries_flag = r.u_1();
      this.max_bytes_per_pic_denom = r.ue_v();
      this.max_bits_per_mb_denom = r.ue_v();
      this.log2_max_mv_length_horizontal = r.ue_v();
      this.log2_max_mv_length_vertical = r.ue_v();
      this.max_num_reorder_frames = r.ue_v();
      this.max_dec_frame_buffering = r.ue_v();
    }
  }

  /** Writes the NAL unit header and the SPS RBSP with its stop bit; the caller then finishes. */
  writeToBitstream(w: NaluBitWriter): void {
    w.u_1(0);
    w.u_2(this.nal_ref_id);
    w.u(5, this.nal_unit_type);
    // The constructor admits only type 7, so this throws only if the field was changed after
    // parsing. RewriteForLowLatencyDecoding catches it and returns undefined.
    if (this.nal_unit_type !== 7) throw new Error(`Expected SPS NALU, got ${this.nal_unit_type}`);
    w.u_8(this.profile_idc);
    w.u_1(this.constraint_set0_flag);
    w.u_1(this.constraint_set1_flag);
    w.u_1(this.constraint_set2_flag);
    w.u_1(this.constraint_set3_flag);
    w.u_1(this.constraint_set4_flag);
    w.u_1(this.constraint_set5_flag);
    w.u_2(0);
    w.u_8(this.level_idc);
    w.ue_v(this.seq_parameter_set_id);
    if (!this.has_no_chroma_format_idc) {
      const chroma = this.chroma_format_idc ?? 1;
      w.ue_v(chroma);
      if (chroma === 3) w.u_1(this.separate_colour_plane_flag ?? 0);
      w.ue_v(this.bit_depth_luma_minus8 ?? 0);
      w.ue_v(this.bit_depth_chroma_minus8 ?? 0);
      w.u_1(this.lossless_qpprime_flag ?? 0);
      w.u_1(this.seq_scaling_matrix_present_flag ?? 0);
      if (this.seq_scaling_matrix_present_flag === 1) {
        const count = chroma === 3 ? 12 : 8;
        for (let i = 0; i < count; i++) {
          const present = this.seq_scaling_list_present_flag?.[i] ?? 0;
          w.u_1(present);
          // Writes the deltas as they were read. A list that ended early is stored with the delta
          // that ended it, so a reader stops at the same place.
          if (present === 1) for (const delta of this.seq_scaling_list?.[i] ?? []) w.se_v(delta);
        }
      }
    }
    w.ue_v(this.log2_max_frame_num_minus4);
    w.ue_v(this.pic_order_cnt_type);
    if (this.pic_order_cnt_type === 0) {
      w.ue_v(this.log2_max_pic_order_cnt_lsb_minus4 ?? 0);
    } else if (this.pic_order_cnt_type === 1) {
      w.u_1(this.delta_pic_order_always_zero_flag ?? 0);
      w.se_v(this.offset_for_non_ref_pic ?? 0);
      w.se_v(this.offset_for_top_to_bottom_field ?? 0);
      const offsets = this.offset_for_ref_frame ?? [];
      // The count comes from the array, so the number announced and the offsets that follow agree
      // even after an edit.
      w.ue_v(offsets.length);
      for (const offset of offsets) w.se_v(offset);
    }
    w.ue_v(this.max_num_ref_frames);
    w.u_1(this.gaps_in_frame_num_value_allowed_flag);
    w.ue_v(this.pic_width_in_mbs_minus_1);
    w.ue_v(this.pic_height_in_map_units_minus_1);
    w.u_1(this.frame_mbs_only_flag);
    if (this.frame_mbs_only_flag === 0) w.u_1(this.mb_adaptive_frame_field_flag ?? 0);
    w.u_1(this.direct_8x8_inference_flag);
    w.u_1(this.frame_cropping_flag);
    if (this.frame_cropping_flag === 1) {
      w.ue_v(this.frame_crop_left_offset ?? 0);
      w.ue_v(this.frame_crop_right_offset ?? 0);
      w.ue_v(this.frame_crop_top_offset ?? 0);
      w.ue_v(this.frame_crop_bottom_offset ?? 0);
    }
    w.u_1(this.vui_parameters_present_flag);
    if (this.vui_parameters_present_flag === 1) this.#writeVui(w);
    w.u_1(1); // rbsp_stop_one_bit
  }

  /**
   * Mirrors #readVui. The present flags fall back to 0, so a VUI switched on for an SPS that had
   * none writes its unset parts as absent.
   */
  #writeVui(w: NaluBitWriter): void {
    w.u_1(this.aspect_ratio_info_present_flag ?? 0);
    if (this.aspect_ratio_info_present_flag === 1) {
      w.u_8(this.aspect_ratio_idc ?? 0);
      if (this.aspect_ratio_idc === EXTENDED_SAR) {
        w.u(16, this.sar_width ?? 0);
        w.u(16, this.sar_height ?? 0);
      }
    }
    w.u_1(this.overscan_info_present_flag ?? 0);
    if (this.overscan_info_present_flag === 1) w.u_1(this.overscan_appropriate_flag ?? 0);
    w.u_1(this.video_signal_type_present_flag ?? 0);
    if (this.video_signal_type_present_flag === 1) {
      // 5 here, and 2 for the three colour values below, are the standard's codes for unspecified.
      w.u_3(this.video_format ?? 5);
      w.u_1(this.video_full_range_flag ?? 0);
      w.u_1(this.colour_description_present_flag ?? 0);
      if (this.colour_description_present_flag === 1) {
        w.u_8(this.colour_primaries ?? 2);
        w.u_8(this.transfer_characteristics ?? 2);
        w.u_8(this.matrix_coefficients ?? 2);
      }
    }
    w.u_1(this.chroma_loc_info_present_flag ?? 0);
    if (this.chroma_loc_info_present_flag === 1) {
      w.ue_v(this.chroma_sample_loc_type_top_field ?? 0);
      w.ue_v(this.chroma_sample_loc_type_bottom_field ?? 0);
    }
    w.u_1(this.timing_info_present_flag ?? 0);
    if (this.timing_info_present_flag === 1) {
      w.u(32, this.num_units_in_tick ?? 0);
      w.u(32, this.time_scale ?? 0);
      w.u_1(this.fixed_frame_rate_flag ?? 0);
    }
    w.u_1(this.nal_hrd_parameters_present_flag ?? 0);
    if (this.nal_hrd_parameters_present_flag === 1 && this.nal_hrd_parameters) {
      writeHrdParameters(w, this.nal_hrd_parameters);
    }
    w.u_1(this.vcl_hrd_parameters_present_flag ?? 0);
    if (this.vcl_hrd_parameters_present_flag === 1 && this.vcl_hrd_parameters) {
      writeHrdParameters(w, this.vcl_hrd_parameters);
    }
    if (this.nal_hrd_parameters_present_flag === 1 || this.vcl_hrd_parameters_present_flag === 1) {
      w.u_1(this.low_delay_hrd_flag ?? 0);
    }
    w.u_1(this.pic_struct_present_flag ?? 0);
    w.u_1(this.bitstream_restriction_flag ?? 0);
    if (this.bitstream_restriction_flag === 1) {
      // These fallbacks come into use when RewriteForLowLatencyDecoding turns the restriction on
      // for an SPS that had none: it sets just the two frame counts, and the other five fields are
      // still undefined. A fallback of 0 for all would declare limits the stream may not meet, for
      // example on the length of motion vectors.
      w.u_1(this.motion_vectors_over_pic_boundaries_flag ?? 1);
      w.ue_v(this.max_bytes_per_pic_denom ?? 2);
      w.ue_v(this.max_bits_per_mb_denom ?? 1);
      w.ue_v(this.log2_max_mv_length_horizontal ?? 16);
      w.ue_v(this.log2_max_mv_length_vertical ?? 16);
      w.ue_v(this.max_num_reorder_frames ?? 0);
      w.ue_v(this.max_dec_frame_buffering ?? this.max_num_ref_frames);
    }
  }

  /** The constraint flags as the avc1 codecs parameter's middle byte. */
  profileCompatibility(): number {
    // Flag 0 lands in the top bit, and the two lowest bits stay 0 like the reserved bits of the
    // SPS. Flags 0 and 1 alone give 0xC0.
    return (
      (this.constraint_set0_flag << 7) |
      (this.constraint_set1_flag << 6) |
      (this.constraint_set2_flag << 5) |
      (this.constraint_set3_flag << 4) |
      (this.constraint_set4_flag << 3) |
      (this.constraint_set5_flag << 2)
    );
  }

  /** The codec string of RFC 6381, e.g. "avc1.64001F". */
  MIME(): string {
    // Padding keeps each byte at two digits, since the string has no separators between them:
    // level 10 must give 0A, not A. Profile 66 with flags 0 and 1 set and level 31 gives
    // avc1.42C01F.
    const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, "0");
    return `avc1.${hex(this.profile_idc)}${hex(this.profileCompatibility())}${hex(this.level_idc)}`;
  }
}
