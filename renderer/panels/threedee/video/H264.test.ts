/*
 * Checks the H.264 code on small hand-built byte strings, from single bits up to whole Annex B
 * frames, without any outside tool. SPS records are mostly made rather than stored: a bit writer
 * assembles a base record, a test changes its fields, and writing and parsing it again gives the
 * values to check. The parser tests therefore lean on the writer, and a change in the writer can
 * show up in both. Many error cases compare message text, so rewording a thrown message breaks
 * them. The last group covers the error type that carries a decoding failure from the worker to
 * the page.
 */
import { describe, expect, it } from "vitest";
import { DecodeFramesError, DecodeFramesErrorType, isDecodeFramesError } from "./DecodeFramesError";
import { H264 } from "./H264";
import { H264Sps } from "./H264Sps";
import { readHrdParameters, writeHrdParameters } from "./hrdParameters";
import { NaluBitReader } from "./NaluBitReader";
import { NaluBitWriter } from "./NaluBitWriter";

const bytes = (...values: number[]) => Uint8Array.from(values);
const hex = (data: Uint8Array) => Buffer.from(data).toString("hex");

/** Writes bits with a fresh writer and returns the finished bytes. */
function written(write: (writer: NaluBitWriter) => void, size = 16): Uint8Array {
  // The buffer has a fixed size and the writer throws when it is full, so longer output needs a
  // larger size argument. The result is a view of just the bytes written, without the unused tail.
  const writer = new NaluBitWriter(new Uint8Array(size));
  write(writer);
  writer.finish();
  return writer.buffer.subarray(0, writer.bytesWritten());
}

// A baseline SPS of 320×240 as libx264 writes it (with VUI and bitstream restriction).
function baselineSps(): H264Sps {
  // Built bit by bit and then parsed, so each caller gets a fresh record it may change freely. The
  // order of the writes is the syntax order of an SPS; leaving one out would shift all the fields
  // after it.
  const sps = new H264Sps(
    written((w) => {
      // The low five bits of 0x67 are 7, the NAL type of an SPS. The next three bytes are profile
      // 66, the constraint flags and level 13.
      w.u_8(0x67);
      w.u_8(66);
      w.u_8(0xc0);
      w.u_8(13);
      w.ue_v(0); // sps id
      w.ue_v(0); // log2_max_frame_num_minus4
      // Type 2 has no further fields of its own; type 0 or 1 would need more values written here.
      w.ue_v(2); // pic_order_cnt_type
      w.ue_v(1); // max_num_ref_frames
      w.u_1(0);
      // Sizes are stored in macroblocks of 16 pixels, less one: 19 gives (19 + 1) × 16 = 320
      // columns, and the 14 below gives 240 rows.
      w.ue_v(19);
      w.ue_v(14);
      w.u_1(1); // frame_mbs_only_flag
      w.u_1(1);
      w.u_1(0); // no cropping
      w.u_1(0); // no VUI
      w.u_1(1); // stop bit
    }),
  );
  return sps;
}

function spsBytes(sps: H264Sps): Uint8Array {
  // The room is larger than the default 16 bytes because tests add cropping and VUI fields to the
  // base record.
  return written((w) => sps.writeToBitstream(w), 128);
}

describe("start codes and frame information", () => {
  it.each([
    [bytes(0, 0, 1, 0x65), 3],
    [bytes(0, 0, 0, 1, 0x67), 4],
    [bytes(0, 0, 1), undefined],
    [bytes(1, 0, 0, 1), undefined],
  ])("AnnexBBoxSize of %s is %s", (buffer, size) => {
    // Only a start code at the very beginning counts, and it must have something after it: a bare
    // 00 00 01 gives undefined, and so does one that starts at the second byte.
    expect(H264.AnnexBBoxSize(buffer)).toBe(size);
    expect(H264.IsAnnexB(buffer)).toBe(size != undefined);
  });

  // The byte after the start code carries the type in its low five bits: 0x67 is 7 (SPS), 0x68 is
  // 8 (PPS), 0x65 is 5 (IDR slice) and 0x41 is 1 (other slice). The bytes after it are filler.
  const sps = bytes(0, 0, 0, 1, 0x67, 1, 2);
  const pps = bytes(0, 0, 1, 0x68, 3);
  const idr = bytes(0, 0, 1, 0x65, 4, 5);
  const slice = bytes(0, 0, 0, 1, 0x41, 6);
  // The two answers are independent: the IDR slice makes a key frame, while the SPS alone is
  // enough for a possible rewrite, as the case without a slice shows.
  it.each([
    ["SPS + PPS + IDR", [sps, pps, idr], { isKeyFrame: true, mayNeedRewrite: true }],
    ["a lone non-IDR slice", [slice], { isKeyFrame: false, mayNeedRewrite: false }],
    ["SPS + PPS without a slice", [sps, pps], { isKeyFrame: false, mayNeedRewrite: true }],
    [
      "bytes without a start code",
      [bytes(9, 9, 9, 9, 9)],
      { isKeyFrame: false, mayNeedRewrite: false },
    ],
  ])("GetFrameInfo of %s", (_name, parts, info) => {
    expect(H264.GetFrameInfo(new Uint8Array(parts.flatMap((part) => [...part])))).toEqual(info);
  });

  it("finds start codes and NAL units without copying", () => {
    // The SPS takes bytes 0 to 6, the PPS 7 to 11 and the IDR slice 12 to 17, which gives the
    // positions expected below.
    const buffer = new Uint8Array([...sps, ...pps, ...idr]);
    // A search from inside a four-byte start code still finds the three-byte one that ends it.
    expect(H264.FindNextStartCode(buffer, 1)).toBe(1);
    expect(H264.FindNextStartCode(buffer, 4)).toBe(7);
    expect(H264.FindNextStartCodeEnd(buffer, 4)).toBe(10);
    // The last start code begins at 12, so a search from 14 finds none and gives the buffer's
    // length, 18, not undefined.
    expect(H264.FindNextStartCode(buffer, 14)).toBe(buffer.length);
    const found = H264.GetFirstNALUOfType(buffer, 8)!;
    expect(hex(found)).toBe("6803");
    // The same underlying buffer proves the unit is a view, so writing to it would change the
    // frame as well.
    expect(found.buffer).toBe(buffer.buffer);
    expect(H264.GetFirstNALUOfType(buffer, 1)).toBeUndefined();
  });
});

describe("NaluBitReader", () => {
  // A 03 is dropped only after two zero bytes. In the second case the final 03 follows a single
  // zero, because the count starts again after the dropped byte, so it stays as data.
  it.each([
    ["00 00 03 01", bytes(0, 0, 3, 1), "000001"],
    ["00 00 03 00 03", bytes(0, 0, 3, 0, 3), "00000003"],
  ])("skips emulation prevention in %s", (_name, data, expected) => {
    const reader = new NaluBitReader(data);
    const out: number[] = [];
    while (reader.bitPosition < reader.bitLength) out.push(reader.u_8());
    expect(hex(Uint8Array.from(out))).toBe(expected);
  });

  it("reads across byte boundaries and exp-Golomb codes", () => {
    // The first byte splits into 1, 01 and 00110, the second into 010 and 00010, and the third is
    // read whole. In 00110 two leading zeros announce two bits after the one: 2² − 1 + 2 = 5.
    const reader = new NaluBitReader(bytes(0b10100110, 0b01000010, 0b10000000));
    expect(reader.u_1()).toBe(1);
    expect(reader.u_2()).toBe(1); // 01
    expect(reader.ue_v()).toBe(5); // 00110
    expect(reader.bitPosition).toBe(8);
    expect(reader.se_v()).toBe(1); // 010: code 1
    expect(reader.u(5)).toBe(0b00010);
    expect(reader.u_8()).toBe(0b10000000);
  });

  it.each([
    ["u_1 past the end", (r: NaluBitReader) => r.u_1(), "Bitstream error: bitstream exhausted"],
    ["u_8 past the end", (r: NaluBitReader) => r.u_8(), "Bitstream error: bitstream exhausted"],
    ["u(5) past the end", (r: NaluBitReader) => r.u(5), "NALUStream error: bitstream exhausted"],
  ])("%s fails", (_name, read, message) => {
    const reader = new NaluBitReader(bytes(0xff));
    // These four reads take 4 + 1 + 2 + 1 = 8 bits, the whole buffer, so the read under test
    // starts exactly at the end. The general u(n) fails with a different message prefix from the
    // fixed-width reads.
    reader.u(4);
    reader.u_1();
    reader.u_2();
    reader.u_1();
    expect(() => read(reader)).toThrow(message);
  });

  it("an emulation-prevention byte at the very end is not data", () => {
    const reader = new NaluBitReader(bytes(0, 0, 3));
    reader.u_8();
    reader.u_8();
    expect(() => reader.u_8()).toThrow();
  });

  it("a ue(v) code with more than 30 leading zeros fails instead of giving a wrong value", () => {
    // Eight zero bytes hold no one bit at all, so the count of leading zeros passes the limit.
    expect(() => new NaluBitReader(new Uint8Array(8)).ue_v()).toThrow(/Bitstream error/);
    // 30 zeros, a one and 30 bits: the largest supported code.
    const ok = written((w) => {
      for (let i = 0; i < 30; i++) w.u_1(0);
      // Thirty-one ones: the first ends the run of zeros and the other thirty are the suffix. The
      // value is 2³⁰ − 1 + 2³⁰ − 1 = 2³¹ − 2.
      w.u(31, 2 ** 31 - 1);
    });
    expect(new NaluBitReader(ok).ue_v()).toBe(2 ** 31 - 2);
  });
});

describe("NaluBitWriter", () => {
  it("inserts emulation prevention: 00 00 00 00 00 becomes 00 00 03 00 00 03 00", () => {
    // After two zeros, a next byte of 3 or less gets a 03 in front and the count starts again, so
    // here the third and the fifth zero each get one.
    expect(hex(written((w) => [0, 0, 0, 0, 0].forEach((b) => w.u_8(b))))).toBe("00000300000300");
    // Also for bytes assembled from bits.
    const fromNibbles = written((w) => {
      for (const b of [0, 0, 1]) {
        w.u(4, b >> 4);
        w.u(4, b);
      }
    });
    expect(hex(fromNibbles)).toBe("00000301");
  });

  // Signed values map to codes in the order 0, 1, −1, 2, −2, so 1 is written as code 1 (010) and
  // −1 as code 2 (011).
  it.each([
    ["ue 0", (w: NaluBitWriter) => w.ue_v(0), "1"],
    ["ue 1", (w: NaluBitWriter) => w.ue_v(1), "010"],
    ["ue 4", (w: NaluBitWriter) => w.ue_v(4), "00101"],
    ["se −1", (w: NaluBitWriter) => w.se_v(-1), "011"],
    ["se 1", (w: NaluBitWriter) => w.se_v(1), "010"],
  ])("writes %s as %s", (_name, write, bits) => {
    const out = written(write);
    const text = [...out].map((b) => b.toString(2).padStart(8, "0")).join("");
    expect(text.slice(0, bits.length)).toBe(bits);
    // Whatever follows the code in its last byte must be zero padding.
    expect(text.slice(bits.length)).toMatch(/^0*$/);
  });

  it("reads back what it writes", () => {
    const values = [0, 1, 7, 255, 4096, 2 ** 31 - 2];
    const signed = [0, -1, 1, -1000, 12345];
    // The unsigned codes take 114 bits and the signed ones 57, so the 32-bit value starts three
    // bits into a byte and is spread over five.
    const out = written((w) => {
      values.forEach((v) => w.ue_v(v));
      signed.forEach((v) => w.se_v(v));
      w.u(32, 0xdeadbeef);
      w.u_3(5);
    }, 64);
    const reader = new NaluBitReader(out);
    expect(values.map(() => reader.ue_v())).toEqual(values);
    expect(signed.map(() => reader.se_v())).toEqual(signed);
    // The top bit of 0xdeadbeef is set, so this also checks that a 32-bit read is unsigned; a
    // signed result would be −559038737.
    expect(reader.u(32)).toBe(0xdeadbeef);
    expect(reader.u(3)).toBe(5);
  });

  it.each([
    [
      "writing after finish()",
      (w: NaluBitWriter) => (w.finish(), w.u_1(1)),
      "Attempt to write to bitstream after finish()",
    ],
    [
      "a second finish()",
      (w: NaluBitWriter) => (w.finish(), w.finish()),
      "finish() was already called",
    ],
    [
      "a full buffer",
      (w: NaluBitWriter) => [1, 2, 3, 4].forEach((b) => w.u_8(b)),
      "Write would exceed end of buffer",
    ],
    [
      "no room for an inserted byte",
      (w: NaluBitWriter) => [0, 0, 1].forEach((b) => w.u_8(b)),
      "Write would exceed end of buffer",
    ],
    ["u(33)", (w: NaluBitWriter) => w.u(33, 0), "u(33) is not supported"],
    ["u(0)", (w: NaluBitWriter) => w.u(0, 0), "u(0) is not supported"],
    [
      "ue(v) of 2^32 − 1",
      (w: NaluBitWriter) => w.ue_v(4294967295),
      "ue(v) does not support writing values higher than 2^32-1 (received 4294967295)",
    ],
  ])("%s fails", (_name, misuse, message) => {
    // Three bytes of room are what make two of the cases fail: four plain bytes do not fit, and 00
    // 00 01 needs a fourth for the inserted 03.
    expect(() => misuse(new NaluBitWriter(new Uint8Array(3)))).toThrow(message);
  });
});

describe("H264Sps", () => {
  it("derives sizes, cropping, MIME and configuration", () => {
    const sps = baselineSps();
    // maxFrameNum is 2 to the power of log2_max_frame_num_minus4 + 4, so a stored 0 gives 16.
    // Without cropping, cropRect is the whole picture.
    expect(sps).toMatchObject({
      profileName: "Baseline",
      has_no_chroma_format_idc: true,
      picWidth: 320,
      picHeight: 240,
      maxFrameNum: 16,
      cropRect: { x: 0, y: 0, width: 320, height: 240 },
    });
    // Profile 66 is 0x42, the constraint byte is C0 and level 13 is 0D.
    expect(sps.MIME()).toBe("avc1.42C00D");
    expect(H264.ParseDecoderConfig(sps)).toEqual({
      codec: "avc1.42C00D",
      codedWidth: 320,
      codedHeight: 240,
    });
  });

  it("an interlaced 4:2:0 SPS with a bottom crop offset of 4 crops 16 rows", () => {
    const sps = baselineSps();
    // With this flag at 0 a map unit covers two macroblock rows, so the stored height 7 gives (7 +
    // 1) × 16 × 2 = 256. It also brings mb_adaptive_frame_field_flag into the bitstream, so that
    // needs a value too.
    sps.frame_mbs_only_flag = 0;
    sps.mb_adaptive_frame_field_flag = 0;
    sps.pic_height_in_map_units_minus_1 = 7;
    sps.frame_cropping_flag = 1;
    sps.frame_crop_left_offset = 0;
    sps.frame_crop_right_offset = 0;
    sps.frame_crop_top_offset = 0;
    // For interlaced 4:2:0 one crop step is 2 × 2 = 4 rows, so an offset of 4 removes 16 of the
    // 256 rows.
    sps.frame_crop_bottom_offset = 4;
    // Sizes are checked on a record parsed again from bytes, so the changed fields pass through
    // both the writer and the parser.
    const parsed = new H264Sps(spsBytes(sps));
    expect(parsed.interlaced).toBe(true);
    expect(parsed.picHeight).toBe(256);
    expect(parsed.cropRect).toEqual({ x: 0, y: 0, width: 320, height: 240 });
  });

  it.each([
    ["Extended_SAR 4:3 at 1440 wide", 255, 4, 3, 1920],
    ["SAR 1:1", 1, 1, 1, undefined],
    ["table entry 14 (4:3)", 14, 4, 3, 1920],
  ])("ParseDecoderConfig with %s", (_name, idc, sarWidth, sarHeight, displayWidth) => {
    const sps = baselineSps();
    // (89 + 1) × 16 = 1440 columns; at a pixel shape of 4:3 they are shown 1440 × 4 / 3 = 1920
    // wide. Square pixels leave the display size undefined.
    sps.pic_width_in_mbs_minus_1 = 89;
    sps.vui_parameters_present_flag = 1;
    sps.aspect_ratio_info_present_flag = 1;
    sps.aspect_ratio_idc = idc;
    sps.sar_width = sarWidth;
    sps.sar_height = sarHeight;
    const parsed = new H264Sps(spsBytes(sps));
    // Only indicator 255 stores the two numbers in the bitstream. For 1 and 14 they have to come
    // from the parser's own table.
    expect([parsed.sar_width, parsed.sar_height]).toEqual([sarWidth, sarHeight]);
    expect(H264.ParseDecoderConfig(parsed).displayAspectWidth).toBe(displayWidth);
  });

  // NAL header, profile, constraint flags and level. The bits given after it start at the SPS id;
  // profile 100 goes on with chroma format and bit depths, which profile 66 does not carry.
  const header = (profile: number) => [0x67, profile, 0, 30];
  // Each case is valid up to the field it breaks, as the parser stops at the first error. For
  // chroma depth 15 the codes are id 0 (1), chroma 1 (010), luma 0 (1) and then 7 (0001000), where
  // 7 + 8 = 15. For the 17-bit order count three zeros (111) precede 13 (0001110), and 13 + 4 =
  // 17.
  it.each([
    ["forbidden bit set", [0xe7, 66, 0, 30, 0x80], "NALU error: invalid NALU header"],
    ["a PPS", [0x68, 66, 0, 30, 0x80], "SPS error: not SPS"],
    ["an unknown profile", [...header(67), 0x80], "SPS error: invalid profile_idc"],
    [
      "reserved bits set",
      [0x67, 66, 0x01, 30, 0x80],
      "SPS error: reserved_zero_2bits must be zero",
    ],
    // ue 32 = 00000100001
    [
      "SPS id 32",
      [...header(66), 0b00000100, 0b00100000],
      "SPS error: seq_parameter_set_id must be 31 or less",
    ],
    // id 0 (1), chroma 4 (00101)
    [
      "chroma format 4",
      [...header(100), 0b10010100],
      "SPS error: chroma_format_idc must be 3 or less",
    ],
    // id 0, chroma 1 (010), luma 7 (0001000)
    [
      "luma depth 15",
      [...header(100), 0b10100001, 0b00000000],
      "SPS error: bit_depth_luma_minus8 must be 6 or less",
    ],
    [
      "chroma depth 15",
      [...header(100), 0b10101000, 0b10000000],
      "SPS error: bit_depth_chroma_minus8 must be 6 or less",
    ],
    // id 0, log2_max_frame_num_minus4 13 (0001110)
    [
      "frame number of 17 bits",
      [...header(66), 0b10001110, 0],
      "SPS error: log2_max_frame_num_minus4 must be 12 or less",
    ],
    // id 0, 0, poc type 3 (00100)
    [
      "picture order count type 3",
      [...header(66), 0b11001000],
      "SPS error: pic_order_cnt_type must be 2 or less",
    ],
    [
      "picture order count of 17 bits",
      [...header(66), 0b11100011, 0b10000000],
      "SPS error: log2_max_pic_order_cnt_lsb_minus4 must be 12 or less",
    ],
    ["a cut SPS", [...header(66)], "Bitstream error: bitstream exhausted"],
  ])("%s fails with its message", (_name, data, message) => {
    expect(() => new H264Sps(Uint8Array.from(data))).toThrow(message);
  });

  it("refuses to write a record of another NAL type", () => {
    const sps = baselineSps();
    sps.nal_unit_type = 8;
    expect(() => spsBytes(sps)).toThrow("Expected SPS NALU, got 8");
  });

  it("reads and writes HRD parameters", () => {
    // The count is stored less one, so 1 means two entries in each of the three arrays.
    const hrd = {
      cpb_cnt_minus1: 1,
      bit_rate_scale: 3,
      cpb_size_scale: 5,
      bit_rate_value_minus1: [100, 200],
      cpb_size_value_minus1: [300, 400],
      cbr_flag: [1, 0],
      initial_cpb_removal_delay_length_minus1: 23,
      cpb_removal_delay_length_minus1: 22,
      dpb_output_delay_length_minus1: 21,
      time_offset_length: 24,
    };
    const out = written((w) => writeHrdParameters(w, hrd), 32);
    expect(readHrdParameters(new NaluBitReader(out))).toEqual(hrd);
  });
});

describe("RewriteForLowLatencyDecoding", () => {
  // Joins units, each behind the start code given for it, so a test can mix three-byte and
  // four-byte codes in one frame.
  const frame = (...nalus: [number[], Uint8Array][]) =>
    new Uint8Array(nalus.flatMap(([code, nalu]) => [...code, ...nalu]));
  const four = [0, 0, 0, 1];
  const three = [0, 0, 1];

  it("keeps the first SPS rewritten, drops the second and keeps each unit's own start code", () => {
    const sps = spsBytes(baselineSps());
    const pps = bytes(0x68, 0xce, 0x38, 0x80);
    const idr = bytes(0x65, 0x88, 0x84, 0x21);
    const input = frame([four, sps], [three, pps], [three, sps], [four, idr]);
    const out = H264.RewriteForLowLatencyDecoding(input)!;
    const rewritten = H264.ParseSps(out)!;
    // The base SPS has no VUI, so the rewrite has to add one. The buffering of 1 equals the SPS's
    // max_num_ref_frames.
    expect(rewritten).toMatchObject({
      vui_parameters_present_flag: 1,
      bitstream_restriction_flag: 1,
      max_num_reorder_frames: 0,
      max_dec_frame_buffering: 1,
      aspect_ratio_info_present_flag: 0,
      timing_info_present_flag: 0,
    });
    // The expected bytes come from writing the parsed result again, so this comparison is about
    // the layout of the frame; the SPS fields themselves were checked above.
    const rewrittenSps = spsBytes(rewritten);
    expect(hex(out)).toBe(hex(frame([four, rewrittenSps], [three, pps], [four, idr])));
    expect(H264.RewriteForLowLatencyDecoding(out)).toBeUndefined();
  });

  it("gives nothing without an SPS, and raises a broken SPS", () => {
    // A frame without an SPS is an ordinary case and gives undefined. An SPS that ends after its
    // profile byte throws instead, so a caller can tell the two apart.
    expect(H264.RewriteForLowLatencyDecoding(frame([four, bytes(0x65, 1, 2)]))).toBeUndefined();
    expect(() => H264.RewriteForLowLatencyDecoding(frame([four, bytes(0x67, 66)]))).toThrow(
      "Bitstream error: bitstream exhausted",
    );
  });
});

describe("DecodeFramesError", () => {
  it("carries type, name and diagnostics in its cause and is recognised after structured cloning", () => {
    // The wrapped error gives its message and name, so the result is called "TypeError" although
    // it is a DecodeFramesError.
    const error = new DecodeFramesError(
      DecodeFramesErrorType.MissingSPS,
      new TypeError("no SPS in keyframe"),
      { frame: 3 },
    );
    expect(error.message).toBe("no SPS in keyframe");
    expect(error.name).toBe("TypeError");
    expect(error.cause).toEqual({ type: 1, name: "TypeError", diagnostics: { frame: 3 } });
    // A structured clone is a plain error without the subclass, so an instanceof check on
    // DecodeFramesError would fail here; the shape of the cause still matches.
    expect(isDecodeFramesError(structuredClone(error))).toBe(true);
    // Both halves of the check matter: an error whose cause has no numeric type is refused, and so
    // is a plain object with a fitting cause that is not an Error.
    expect(isDecodeFramesError(new Error("x", { cause: { name: "x" } }))).toBe(false);
    expect(isDecodeFramesError({ cause: { name: "x", type: 1 } })).toBe(false);
  });
});
