// The H.264 reader and writer against streams of Debian's ffmpeg: every SPS field as trace_headers
// prints it, the decoder configuration beside ffprobe, and the low-latency rewrite read back and
// decoded by ffmpeg.
import { beforeAll, describe, expect, it } from "vitest";
import { requireTool } from "../../../../test/support/outside";
import { H264 } from "./H264";
import type { H264Sps } from "./H264Sps";
import { NaluBitWriter } from "./NaluBitWriter";
import {
  encodeClip,
  ffprobe,
  framemd5,
  H264_CLIPS,
  traceFirstSps,
  type TraceField,
} from "./test-support/ffmpegH264";

// trace_headers names a few elements as the standard spells them; ours differ where the record
// keeps a name of its own.
const OUR_NAMES: Record<string, string> = {
  nal_ref_idc: "nal_ref_id",
  qpprime_y_zero_transform_bypass_flag: "lossless_qpprime_flag",
  gaps_in_frame_num_allowed_flag: "gaps_in_frame_num_value_allowed_flag",
  pic_width_in_mbs_minus1: "pic_width_in_mbs_minus_1",
  pic_height_in_map_units_minus1: "pic_height_in_map_units_minus_1",
};
/**
 * Elements of the trace that are left out of the comparison. Without this set they would be looked
 * up on our record like any other field.
 */
const NOT_STORED = new Set(["forbidden_zero_bit", "reserved_zero_2bits", "rbsp_stop_one_bit"]);

/**
 * Finds the value in our record that belongs to one traced element. A name the record lacks gives
 * undefined, which the caller's strict comparison reports as a mismatch, so a field missing from
 * the parser cannot pass unnoticed.
 */
function ourValue(sps: H264Sps, field: TraceField): unknown {
  // Array elements are traced one by one: "cpb_size_value_minus1[1]" splits into the array's name
  // and index 1, while a plain name does not match and is used whole.
  const indexed = /^(\w+)\[(\d+)\]$/.exec(field.name);
  const name = indexed ? indexed[1]! : field.name;
  const key = OUR_NAMES[name] ?? name;
  const hrdKeys = new Set([
    "cpb_cnt_minus1",
    "bit_rate_scale",
    "cpb_size_scale",
    "bit_rate_value_minus1",
    "cpb_size_value_minus1",
    "cbr_flag",
    "initial_cpb_removal_delay_length_minus1",
    "cpb_removal_delay_length_minus1",
    "dpb_output_delay_length_minus1",
    "time_offset_length",
  ]);
  let record = sps as unknown as Record<string, unknown>;
  // The NAL and VCL parameter sets use the same element names, so the name alone cannot tell them
  // apart; the trace's hrd mark picks the set. A marked field whose name is not in hrdKeys is
  // still read from the SPS itself.
  if (field.hrd && hrdKeys.has(key)) {
    record = sps[field.hrd === "nal" ? "nal_hrd_parameters" : "vcl_hrd_parameters"] as never;
  }
  const value = record[key];
  return indexed ? (value as number[])[Number(indexed[2])] : value;
}

/**
 * The test tables below are built while tests are collected, before beforeAll has encoded
 * anything. They therefore hold these entry objects, and beforeAll fills in bytes on the same
 * objects; a test takes bytes out of its entry only when it runs. Copying bytes into the tables
 * would hand the tests empty arrays.
 */
const clips = H264_CLIPS.map((clip) => ({ clip, bytes: new Uint8Array() as Uint8Array }));

describe("H.264 against ffmpeg", () => {
  beforeAll(() => {
    requireTool("ffmpeg");
    requireTool("ffprobe");
    for (const entry of clips) entry.bytes = encodeClip(entry.clip);
  });

  it.each(clips.map((entry) => [entry.clip.name, entry] as const))(
    "%s: every SPS field equals what trace_headers prints",
    (_name, { bytes }) => {
      const sps = H264.ParseSps(bytes)!;
      const fields = traceFirstSps(bytes).filter(
        (field) => !NOT_STORED.has(field.name) && !field.name.startsWith("rbsp_alignment"),
      );
      // Guards the comparison below: if the trace came back empty or cut short, there would be few
      // or no mismatches to find and the test would pass without checking much.
      expect(fields.length).toBeGreaterThan(25);
      const mismatches = fields
        .filter((field) => ourValue(sps, field) !== field.value)
        .map(
          (field) => `${field.name}: ffmpeg ${field.value}, ours ${String(ourValue(sps, field))}`,
        );
      expect(mismatches).toEqual([]);
    },
  );

  it.each(clips.map((entry) => [entry.clip.name, entry] as const))(
    "%s: the decoder configuration agrees with ffprobe",
    (_name, { bytes }) => {
      const sps = H264.ParseSps(bytes)!;
      const probe = ffprobe(bytes);
      const config = H264.ParseDecoderConfig(sps);
      // Three bytes in hex follow the prefix: profile, compatibility flags and level. Profile 66,
      // flags 0xc0 and level 13 give avc1.42C00D. The whole string is put in upper case first, so
      // the prefix has to be turned back. The level comes from ffprobe and is thus checked
      // independently of our parser.
      expect(config.codec).toBe(
        `avc1.${sps.profile_idc.toString(16).padStart(2, "0")}${sps
          .profileCompatibility()
          .toString(16)
          .padStart(2, "0")}${probe.level.toString(16).padStart(2, "0")}`
          .toUpperCase()
          .replace("AVC1", "avc1"),
      );
      // Containment rather than equality, because ffprobe can print a longer name, such as
      // "Constrained Baseline" where ours is "Baseline".
      expect(probe.profile).toContain(sps.profileName);
      // ffprobe's width and height are those of the cropped picture, so they are held against
      // cropRect. The configuration's coded size is the full picture before cropping and is
      // checked separately below.
      expect({ width: sps.cropRect.width, height: sps.cropRect.height }).toEqual({
        width: probe.width,
        height: probe.height,
      });
      expect([config.codedWidth, config.codedHeight]).toEqual([sps.picWidth, sps.picHeight]);
      // A ratio that is absent counts as square pixels on both sides, so a stream without one
      // compares as 1:1.
      const sar = probe.sample_aspect_ratio ?? "1:1";
      expect(`${sps.sar_width ?? 1}:${sps.sar_height ?? 1}`).toBe(sar);
      if (sar === "1:1") {
        expect(config.displayAspectWidth).toBeUndefined();
      } else {
        // ffprobe prints a reduced ratio such as 16:9 while the configuration may hold sizes in
        // pixels, so only the quotients are compared, to within 0.005.
        const [w, h] = probe.display_aspect_ratio!.split(":").map(Number) as [number, number];
        expect(config.displayAspectWidth! / config.displayAspectHeight!).toBeCloseTo(w / h, 2);
      }
    },
  );

  it.each(clips.map((entry) => [entry.clip.name, entry] as const))(
    "%s: parsing and writing the SPS reproduces its bytes",
    (_name, { bytes }) => {
      const nalu = H264.GetFirstNALUOfType(bytes, 7)!;
      const sps = H264.ParseSps(bytes)!;
      // The 16 spare bytes let a writer that produces too much show up as a difference in the hex
      // below instead of stopping at the end of the buffer.
      const out = new Uint8Array(nalu.length + 16);
      const writer = new NaluBitWriter(out);
      sps.writeToBitstream(writer);
      writer.finish();
      expect(Buffer.from(out.subarray(0, writer.bytesWritten())).toString("hex")).toBe(
        Buffer.from(nalu).toString("hex"),
      );
    },
  );

  // Forcing no reordering on a stream with B-frames makes ffmpeg drop the pictures that come out
  // of order; what it does output must still be pictures of the original stream.
  it.each(
    clips
      .filter((entry) => entry.clip.name !== "baseline")
      .map((entry) => [entry.clip.name, entry] as const),
  )(
    "%s: after the low-latency rewrite ffmpeg reads no reordering and decodes only original pictures",
    (_name, { bytes, clip }) => {
      // Baseline is filtered out above because the rewrite gives undefined for it, as the next
      // test shows.
      const rewritten = H264.RewriteForLowLatencyDecoding(bytes)!;
      expect(rewritten).toBeDefined();
      const trace = traceFirstSps(rewritten);
      const value = (name: string) => trace.find((field) => field.name === name)?.value;
      expect(value("max_num_reorder_frames")).toBe(0);
      // The picture buffer is cut to the number of reference frames, which the stream still needs
      // for prediction; nothing is held back for reordering.
      expect(value("max_dec_frame_buffering")).toBe(value("max_num_ref_frames"));
      const before = framemd5(bytes);
      expect(before).toHaveLength(clip.frames);
      const after = framemd5(rewritten);
      // Ensures the next check has something to work on: an empty output would contain no foreign
      // picture either.
      expect(after.length).toBeGreaterThan(clip.frames / 2);
      expect(after.filter((sum) => !before.includes(sum))).toEqual([]);
      // Rewriting again finds nothing to do.
      expect(H264.RewriteForLowLatencyDecoding(rewritten)).toBeUndefined();
    },
  );

  it("baseline without a VUI: the rewrite adds one with only the bitstream restriction, and every picture stays", () => {
    // The clip is taken by position, whereas the test above picks by name, so baseline has to stay
    // first in H264_CLIPS.
    const { bytes, clip } = clips[0]!;
    // The baseline stream already decodes without delay: nothing to rewrite.
    expect(H264.RewriteForLowLatencyDecoding(bytes)).toBeUndefined();
    const nalu = H264.GetFirstNALUOfType(bytes, 7)!;
    const sps = H264.ParseSps(bytes)!;
    // With this flag at 0 the writer leaves the whole VUI out, which yields a stream the rewrite
    // does have to change.
    sps.vui_parameters_present_flag = 0;
    const out = new Uint8Array(nalu.length);
    const writer = new NaluBitWriter(out);
    sps.writeToBitstream(writer);
    writer.finish();
    // The NAL unit is a view into the same memory as bytes, so the difference of the two offsets
    // is its position within the stream.
    const start = nalu.byteOffset - bytes.byteOffset;
    // Only the SPS is replaced; its start code and all later units are copied as they are. Annex B
    // marks units by start codes and stores no lengths, so a shorter SPS needs no other change.
    const withoutVui = new Uint8Array([
      ...bytes.subarray(0, start),
      ...out.subarray(0, writer.bytesWritten()),
      ...bytes.subarray(start + nalu.length),
    ]);
    const before = framemd5(bytes);
    expect(before).toHaveLength(clip.frames);
    // Shows that removing the VUI leaves the pictures alone, so a difference at the end of the
    // test could only come from the rewrite.
    expect(framemd5(withoutVui)).toEqual(before);
    const rewritten = H264.RewriteForLowLatencyDecoding(withoutVui)!;
    const trace = traceFirstSps(rewritten);
    // Keeps the presence flags in stream order. The list below then fixes both their values and
    // their order: apart from the VUI itself, only the bitstream restriction is switched on.
    const presence = trace
      .filter(
        (field) =>
          field.name.endsWith("_present_flag") || field.name === "bitstream_restriction_flag",
      )
      .map((field) => [field.name, field.value]);
    expect(presence).toEqual([
      ["vui_parameters_present_flag", 1],
      ["aspect_ratio_info_present_flag", 0],
      ["overscan_info_present_flag", 0],
      ["video_signal_type_present_flag", 0],
      ["chroma_loc_info_present_flag", 0],
      ["timing_info_present_flag", 0],
      ["nal_hrd_parameters_present_flag", 0],
      ["vcl_hrd_parameters_present_flag", 0],
      ["pic_struct_present_flag", 0],
      ["bitstream_restriction_flag", 1],
    ]);
    expect(framemd5(rewritten)).toEqual(before);
  });
});
