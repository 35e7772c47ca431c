// Camera and microphone schemas: compressed and raw images, video frames, calibration and audio.
// Their descriptions carry the payload rules that publishers and the media panels agree on.
import { Timestamp } from "./geometrySchemas";
import {
  bytesType,
  float64Type,
  nestedType,
  stringType,
  uint32Type,
  type MessageSchema,
} from "./MessageSchema";

/**
 * Describes the messages that carry camera images, video frames, camera calibration and audio,
 * using the same plain-object form as the geometry schemas and nesting their Timestamp. Payloads
 * travel as untyped bytes, so a consumer reads the encoding or format string first and then
 * applies the layout rules written in the data description. Nothing in these objects enforces
 * those rules; the text is the contract, and publishers and decoders must change together with it.
 * The helper below inserts the given noun into one shared sentence about camera axes, so "image"
 * yields "Frame of reference for the image." and an edit alters each schema that calls it.
 */
const cameraFrameDescription = (what: string): string =>
  `Frame of reference for the ${what}. The origin of the frame is the optical center of the camera. +x points to the right in the image, +y points down, and +z points into the plane of the image.`;

/**
 * The bytes hold a whole encoded image, so there are no width, height or step fields: the
 * supported formats record the dimensions inside the file data. The format string must match the
 * bytes, since it is the only field that says how to decode them. In the list frame_id comes
 * second, yet its explicit protobuf number is 4, which equals the number of fields. Protobuf
 * identifies encoded fields by number and not by position or name, so changing that value, or
 * giving it to another field, would make previously recorded messages decode wrongly. Reordering
 * the list for readability therefore needs care.
 */
export const CompressedImage: MessageSchema = {
  type: "message",
  name: "CompressedImage",
  description: "A compressed image",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of image" },
    {
      name: "frame_id",
      type: stringType,
      description: cameraFrameDescription("image"),
      protobufFieldNumber: 4,
    },
    { name: "data", type: bytesType, description: "Compressed image data" },
    {
      name: "format",
      type: stringType,
      description: ["Image format", "", "Supported values: `jpeg`, `png`, `webp`, `avif`"].join(
        "\n",
      ),
    },
  ],
};

/**
 * Rows start at multiples of step, not of the pixel width, so a reader must skip any padding. A
 * 640x480 rgb8 image needs a step of at least 1920 and then holds 921600 bytes; with step padded
 * to 2048 it holds 983040, and row 1 starts at byte 2048. The nv12 layout differs because its
 * chroma plane follows the luma plane: at 640x480 with step 640, luma takes 307200 bytes, chroma
 * starts at that offset and adds 153600, giving 460800. Even dimensions keep the 2x2 blocks whole.
 * The explicit protobuf number of frame_id, 7, is independent of its second place in the list.
 */
export const RawImage: MessageSchema = {
  type: "message",
  name: "RawImage",
  description: "A raw image",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of image" },
    {
      name: "frame_id",
      type: stringType,
      description: cameraFrameDescription("image"),
      protobufFieldNumber: 7,
    },
    { name: "width", type: uint32Type, description: "Image width in pixels" },
    { name: "height", type: uint32Type, description: "Image height in pixels" },
    {
      name: "encoding",
      type: stringType,
      description:
        "Encoding of the raw image data. See the `data` field description for supported values.",
    },
    {
      name: "step",
      type: uint32Type,
      description:
        "Byte length of a single row. This is usually some multiple of `width` depending on the encoding, but can be greater to incorporate padding.",
    },
    {
      name: "data",
      type: bytesType,
      description: [
        "Raw image data, one row after another.",
        "",
        "For each `encoding` value, the `data` field contains image pixel data serialized as follows. All channel values are unsigned 8-bit integers unless stated otherwise.",
        "",
        "- `yuv422` or `uyvy`:",
        "  - Pixel colors are decomposed into [Y'UV](https://en.wikipedia.org/wiki/Y%E2%80%B2UV) channels.",
        "  - Pixel channel values are stored as U, Y1, V, Y2 per horizontal pair of pixels; U and V are shared by the pair.",
        "  - `step` must be greater than or equal to `width` * 2.",
        "- `yuv422_yuy2` or `yuyv`:",
        "  - As `yuv422`, but a pair of pixels is stored as Y1, U, Y2, V.",
        "  - `step` must be greater than or equal to `width` * 2.",
        "- `nv12`:",
        "  - Y'UV 4:2:0 in two planes with row stride `step`: first the Y plane (one luma byte per pixel, `step` * `height` bytes), then the interleaved UV plane (one U, V pair per 2x2 block of pixels: `width` / 2 pairs per row, `height` / 2 rows, `step` * `height` / 2 bytes).",
        "  - `width` and `height` must be even; the whole buffer is `step` * `height` * 3 / 2 bytes.",
        "  - `step` must be greater than or equal to `width`.",
        "- `rgb8`:",
        "  - Pixel channel values are stored as R, G, B.",
        "  - `step` must be greater than or equal to `width` * 3.",
        "- `rgba8`:",
        "  - Pixel channel values are stored as R, G, B, A.",
        "  - `step` must be greater than or equal to `width` * 4.",
        "- `bgr8` or `8UC3`:",
        "  - Pixel channel values are stored as B, G, R.",
        "  - `step` must be greater than or equal to `width` * 3.",
        "- `bgra8`:",
        "  - Pixel channel values are stored as B, G, R, A.",
        "  - `step` must be greater than or equal to `width` * 4.",
        "- `32FC1`:",
        "  - 32-bit little-endian IEEE 754 floating point values, one per pixel.",
        "  - Values represent brightness, from 0.0 (black) to 1.0 (white).",
        "  - `step` must be greater than or equal to `width` * 4.",
        "- `bayer_rggb8`, `bayer_bggr8`, `bayer_gbrg8`, or `bayer_grbg8`:",
        "  - One byte per pixel in a 2x2 [Bayer filter](https://en.wikipedia.org/wiki/Bayer_filter) pattern.",
        "  - The four letters after `bayer_` name the pattern row by row: for `bayer_wxyz8`, the first row holds w then x, the second row y then z.",
        "  - `step` must be greater than or equal to `width`.",
        "- `mono8` or `8UC1`:",
        "  - One byte of brightness per pixel.",
        "  - `step` must be greater than or equal to `width`.",
        "- `mono16` or `16UC1`:",
        "  - 16-bit unsigned little-endian brightness values, one per pixel.",
        "  - How these values are displayed is a setting of the image panel's color mode.",
        "  - `step` must be greater than or equal to `width` * 2.",
      ].join("\n"),
    },
  ],
};

/**
 * One message must yield exactly one picture, which ties each decoded image to its timestamp. A
 * delta frame still depends on earlier messages, so a reader that seeks has to go back to a key
 * frame and feed the messages from there in order. That is why parameter sets or sequence headers
 * must travel in the same message as the key frame: a decoder starting at that point has not seen
 * any sent earlier. With B-frames, decoding order and display order differ, which would break the
 * one-in, one-out pairing. The axis text is spelled out here instead of coming from
 * cameraFrameDescription, so edits to the helper do not reach it.
 */
export const CompressedVideo: MessageSchema = {
  type: "message",
  name: "CompressedVideo",
  description: "A single frame of a compressed video bitstream",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of video frame" },
    {
      name: "frame_id",
      type: stringType,
      description: [
        "Frame of reference for the video.",
        "",
        "The origin of the frame is the optical center of the camera. +x points to the right in the video, +y points down, and +z points into the plane of the video.",
      ].join("\n"),
    },
    {
      name: "data",
      type: bytesType,
      description: [
        "Compressed video frame data.",
        "",
        "For packet-based video codecs this data must begin and end on packet boundaries (no partial packets), and must contain enough packets to decode exactly one image (either a keyframe or delta frame). Note: Streams that use [B-frames](https://en.wikipedia.org/wiki/Video_compression_picture_types#Bi-directional_predicted_(B)_frames/slices_(macroblocks)) are not supported, because decoding them needs look-ahead.",
        "",
        "Specifically, the requirements for different `format` values are:",
        "",
        "- `h264`",
        "  - Use Annex B formatted data",
        "  - Each CompressedVideo message should contain enough NAL units to decode exactly one video frame",
        "  - Each message containing a key frame (IDR) must also include a SPS NAL unit",
        "",
        "- `h265` (HEVC)",
        "  - Use Annex B formatted data",
        "  - Each CompressedVideo message should contain enough NAL units to decode exactly one video frame",
        "  - Each message containing a key frame (IRAP) must also include relevant VPS/SPS/PPS NAL units",
        "",
        "- `vp9`",
        "  - Each CompressedVideo message should contain exactly one video frame",
        "",
        "- `av1`",
        '  - Use the "Low overhead bitstream format" (section 5.2 of the AV1 specification)',
        "  - Each CompressedVideo message should contain enough OBUs to decode exactly one video frame",
        "  - Each message containing a key frame must also include a Sequence Header OBU",
      ].join("\n"),
    },
    {
      name: "format",
      type: stringType,
      description: [
        "Video format.",
        "",
        "Supported values: `h264`, `h265`, `vp9`, `av1`.",
        "",
        "Note: compressed video support is subject to hardware limitations and patent licensing, so not all encodings may be supported on all platforms.",
      ].join("\n"),
    },
  ],
};

/**
 * Matrices are flat row-major arrays with fixed lengths: 9 for K and R, 12 for P. In P, fx' is
 * index 0, cx' is 2, fy' is 5 and cy' is 6. D has variable length because the model sets it: five
 * values for plumb_bob, eight for rational_polynomial, four for kannala_brandt, and their order
 * carries the meaning. With fx' = fy' = 500, cx' = 320, cy' = 240 and Tx = Ty = 0, the point (1,
 * 0.5, 2) gives u = 1140, v = 730, w = 2, so the pixel is (570, 365). A point with Z = 0 has no
 * projection, since w is then zero.
 */
export const CameraCalibration: MessageSchema = {
  type: "message",
  name: "CameraCalibration",
  description: "Camera calibration parameters",
  fields: [
    {
      name: "timestamp",
      type: nestedType(Timestamp),
      description: "Timestamp of calibration data",
    },
    {
      name: "frame_id",
      type: stringType,
      description: cameraFrameDescription("camera"),
      protobufFieldNumber: 9,
    },
    { name: "width", type: uint32Type, description: "Image width" },
    { name: "height", type: uint32Type, description: "Image height" },
    {
      name: "distortion_model",
      type: stringType,
      description: [
        "Name of distortion model",
        "",
        "Supported parameters: `plumb_bob` (k1, k2, p1, p2, k3), `rational_polynomial` (k1, k2, p1, p2, k3, k4, k5, k6), `kannala_brandt` (k1, k2, k3, k4) and `fisheye62` (k0, k1, k2, k3, p0, p1, and optionally crit_theta). `plumb_bob` and `rational_polynomial` are based on the OpenCV pinhole camera model, `kannala_brandt` is the OpenCV fisheye model, and `fisheye62` is the Fisheye62 model of the Project Aria camera tools.",
      ].join("\n"),
    },
    {
      name: "D",
      type: float64Type,
      description: "Distortion parameters, in the order the distortion model lists them",
      array: true,
    },
    {
      name: "K",
      type: float64Type,
      description: [
        "Intrinsic camera matrix (3x3 row-major matrix)",
        "",
        "A 3x3 row-major matrix for the raw (distorted) image.",
        "",
        "Projects 3D points in the camera coordinate frame to 2D pixel coordinates using the focal lengths (fx, fy) and principal point (cx, cy).",
        "",
        "```",
        "    [fx  0 cx]",
        "K = [ 0 fy cy]",
        "    [ 0  0  1]",
        "```",
        "",
        "As in the ROS camera-info convention, a camera whose K[0] is 0.0 is uncalibrated, and its calibration is ignored.",
      ].join("\n"),
      array: 9,
    },
    {
      name: "R",
      type: float64Type,
      description: [
        "Rectification matrix (stereo cameras only, 3x3 row-major matrix)",
        "",
        "A rotation matrix aligning the camera coordinate system to the ideal stereo image plane so that epipolar lines in both stereo images are parallel.",
      ].join("\n"),
      array: 9,
    },
    {
      name: "P",
      type: float64Type,
      description: [
        "Projection/camera matrix (3x4 row-major matrix)",
        "",
        "```",
        "    [fx'  0  cx' Tx]",
        "P = [ 0  fy' cy' Ty]",
        "    [ 0   0   1   0]",
        "```",
        "",
        "By convention, this matrix specifies the intrinsic (camera) matrix of the processed (rectified) image. That is, the left 3x3 portion is the normal camera intrinsic matrix for the rectified image.",
        "",
        "It projects 3D points in the camera coordinate frame to 2D pixel coordinates using the focal lengths (fx', fy') and principal point (cx', cy'); these may differ from the values in K.",
        "",
        "For monocular cameras, Tx = Ty = 0. Normally, monocular cameras will also have R = the identity and P[1:3,1:3] = K.",
        "",
        "Stereo images are not displayed, so Tx and Ty are ignored.",
        "",
        "Given a 3D point [X Y Z]', the projection (x, y) of the point onto the rectified image is given by:",
        "",
        "```",
        "[u v w]' = P * [X Y Z 1]'",
        "       x = u / w",
        "       y = v / w",
        "```",
        "",
        "This holds for both images of a stereo pair.",
      ].join("\n"),
      array: 12,
    },
  ],
};

/**
 * There are no sample rate or channel fields, because each format settles them itself: an ADTS
 * header states them, while G.726 is fixed at mono 8 kHz. The G.726 length rule follows from
 * codeword size: 20 ms is 160 samples, so g726-24 needs 480 bits, or 60 bytes, a multiple of 3.
 * Because decoder state carries over between messages, they must be decoded in order, and a
 * dropped or reordered message affects the sound that follows it. The aal2 variants have the same
 * lengths as their counterparts, so a size check cannot tell them apart; only the format string
 * selects the right bit order.
 */
export const CompressedAudio: MessageSchema = {
  type: "message",
  name: "CompressedAudio",
  description: "A single segment of a compressed audio bitstream",
  fields: [
    {
      name: "timestamp",
      type: nestedType(Timestamp),
      description: "Timestamp of the start of the audio segment",
    },
    {
      name: "data",
      type: bytesType,
      description: [
        "Compressed audio data.",
        "",
        "The packet duration is fixed by the codec; a message should hold about 20 ms of audio. The requirements for each `format` are:",
        "",
        "- `opus`: one complete raw Opus packet (RFC 6716, section 3) without Ogg, WebM or other container framing. Each packet decodes on its own at any Opus sample rate (8, 12, 16, 24 or 48 kHz). Packets are mono or stereo; multichannel Opus is not supported.",
        "- `mp4a.40.2`: one complete MPEG-4 AAC-LC ADTS frame including its ADTS header (ISO/IEC 14496-3:2019, section 1.A.3.2), which supplies the sample rate and channel configuration.",
        "- `g726-16`, `g726-24`, `g726-32`, `g726-40`: raw G.726 codewords without WAV, RTP or other framing, mono at 8 kHz. The suffix is the bit rate in kbit/s, giving 2, 3, 4 or 5 bits per sample. Codewords are packed starting from the least significant bit (RFC 3551, section 4.5.4) and may cross byte boundaries but never message boundaries, so a message is a multiple of 1, 3, 1 or 5 bytes respectively (holding 4, 8, 2 or 8 codewords). The messages form one continuous stream: the decoder's predictor and quantizer state carries over from one message to the next.",
        "- `aal2-g726-16`, `aal2-g726-24`, `aal2-g726-32`, `aal2-g726-40`: as the matching `g726-` format, but with the opposite bit-packing order, as defined for AAL2.",
      ].join("\n"),
    },
    {
      name: "format",
      type: stringType,
      description:
        "Audio format of `data`: `opus`, `mp4a.40.2`, `g726-16`, `g726-24`, `g726-32`, `g726-40`, `aal2-g726-16`, `aal2-g726-24`, `aal2-g726-32` or `aal2-g726-40`. A consumer may support only some of these formats.",
    },
  ],
};

/**
 * Raw samples describe nothing about themselves, so the rate and channel count are separate fields
 * here, unlike in CompressedAudio. The sample frames in a message are the data length divided by
 * bytes per sample times channels, and the duration is that count divided by sample_rate; both
 * divisors must be above zero for this to work. For stereo pcm-s16 at 48000 Hz, 3840 bytes make
 * 960 frames, or 20 ms. For mono G.711 at 8000 Hz, 160 bytes last equally long. Whole frames
 * matter because a message cut in the middle of one would shift later samples to the wrong
 * channel.
 */
export const RawAudio: MessageSchema = {
  type: "message",
  name: "RawAudio",
  description: "A single block of uncompressed audio",
  fields: [
    {
      name: "timestamp",
      type: nestedType(Timestamp),
      description: "Timestamp of the start of the audio block",
    },
    {
      name: "data",
      type: bytesType,
      description: [
        "Audio data.",
        "",
        "Samples carry no WAV, container or RTP headers. Channels are interleaved, and samples of more than one byte are little-endian. The requirements for each `format` are:",
        "",
        "- `pcm-s16`: signed 16-bit PCM; the length is a multiple of 2 * `number_of_channels` bytes (whole sample frames).",
        "- `g711-alaw`: one G.711 A-law sample per byte; the length is a multiple of `number_of_channels` bytes.",
        "- `g711-ulaw`: one G.711 mu-law sample per byte; the length is a multiple of `number_of_channels` bytes.",
      ].join("\n"),
    },
    {
      name: "format",
      type: stringType,
      description:
        "Audio format of `data`: `pcm-s16`, `g711-alaw` or `g711-ulaw`. A consumer may support only some of these formats.",
    },
    {
      name: "sample_rate",
      type: uint32Type,
      description: "Sample rate in Hz; greater than zero",
    },
    {
      name: "number_of_channels",
      type: uint32Type,
      description: "Number of channels in the audio block; greater than zero",
    },
  ],
};
