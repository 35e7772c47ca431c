// The decompression module that recording readers load: one call at a time, buffers prepared by
// the host, codecs from the reference zstd, lz4 and bzip2 libraries. Built by
// build-viz-decompression.sh into renderer/model/decompression/viz_decompression.wasm.
#include <stddef.h>
#include <stdint.h>
#include <stdlib.h>
#include <string.h>

#include "bzlib.h"
#define LZ4F_STATIC_LINKING_ONLY
#include "lz4frame.h"
#define ZSTD_STATIC_LINKING_ONLY
#include "zstd.h"

#define EXPORT(name) __attribute__((export_name(#name), visibility("default")))

__attribute__((import_module("decompression"), import_name("append_error"))) void
append_error(const char* text, size_t length);

static void report(const char* text) { append_error(text, strlen(text)); }

// bzip2's internal consistency checks end here; the host sees a trap and starts a fresh instance.
void bz_internal_error(int code) {
  (void)code;
  report("bzip2: internal error");
  __builtin_trap();
}

static uint8_t* input_area = NULL;
static size_t input_length = 0;
static uint8_t* output_area = NULL;
static size_t output_length = 0;

// Contexts are kept between calls: making them costs more than decoding a small chunk.
static ZSTD_DCtx* zstd_context = NULL;
static LZ4F_dctx* lz4_context = NULL;

EXPORT(decompress_release) void decompress_release(void) {
  free(input_area);
  free(output_area);
  input_area = NULL;
  output_area = NULL;
  input_length = 0;
  output_length = 0;
}

EXPORT(decompress_prepare) uint8_t* decompress_prepare(uint32_t in_length, uint32_t out_length) {
  decompress_release();
  // malloc(0) may return NULL, which would read as a failed allocation.
  input_area = malloc(in_length > 0 ? in_length : 1);
  output_area = malloc(out_length > 0 ? out_length : 1);
  if (input_area == NULL || output_area == NULL) {
    decompress_release();
    return NULL;
  }
  input_length = in_length;
  output_length = out_length;
  return input_area;
}

EXPORT(decompress_output) uint8_t* decompress_output(void) { return output_area; }

EXPORT(decompress_zstd) int32_t decompress_zstd(void) {
  if (zstd_context == NULL) {
    zstd_context = ZSTD_createDCtx();
    if (zstd_context == NULL) {
      report("zstd: cannot allocate a decompression context");
      return -1;
    }
  }
  // Decodes every frame of the input (skippable frames included) and fails when the frames hold
  // more than the output area.
  size_t written = ZSTD_decompressDCtx(zstd_context, output_area, output_length, input_area,
                                       input_length);
  if (ZSTD_isError(written)) {
    report("zstd: ");
    report(ZSTD_getErrorName(written));
    ZSTD_DCtx_reset(zstd_context, ZSTD_reset_session_only);
    return -1;
  }
  return (int32_t)written;
}

EXPORT(decompress_lz4) int32_t decompress_lz4(void) {
  if (lz4_context == NULL) {
    if (LZ4F_isError(LZ4F_createDecompressionContext(&lz4_context, LZ4F_VERSION))) {
      lz4_context = NULL;
      report("lz4: cannot allocate a decompression context");
      return -1;
    }
  }
  // The whole output area stays in place, so linked blocks read their history straight from it.
  LZ4F_decompressOptions_t options = {.stableDst = 1};
  size_t in_pos = 0;
  size_t out_pos = 0;
  size_t hint = 1;
  if (input_length == 0) {
    report("lz4: empty input");
    return -1;
  }
  while (in_pos < input_length) {
    size_t in_size = input_length - in_pos;
    size_t out_size = output_length - out_pos;
    hint = LZ4F_decompress(lz4_context, output_area + out_pos, &out_size, input_area + in_pos,
                           &in_size, &options);
    if (LZ4F_isError(hint)) {
      report("lz4: ");
      report(LZ4F_getErrorName(hint));
      LZ4F_resetDecompressionContext(lz4_context);
      return -1;
    }
    in_pos += in_size;
    out_pos += out_size;
    if (in_size == 0 && out_size == 0) {
      // No progress: the frame holds more than the output area.
      report("lz4: the decompressed data is larger than the declared size");
      LZ4F_resetDecompressionContext(lz4_context);
      return -1;
    }
  }
  if (hint != 0) {
    // The input ended inside a frame.
    report("lz4: the compressed data ends before the end of its frame");
    LZ4F_resetDecompressionContext(lz4_context);
    return -1;
  }
  return (int32_t)out_pos;
}

EXPORT(decompress_bzip2) int32_t decompress_bzip2(int32_t small) {
  // Decodes consecutive streams as the bzip2 tool does (parallel compressors write several).
  size_t in_pos = 0;
  size_t out_pos = 0;
  do {
    bz_stream stream;
    memset(&stream, 0, sizeof stream);
    int status = BZ2_bzDecompressInit(&stream, 0, small ? 1 : 0);
    if (status != BZ_OK) return status;
    stream.next_in = (char*)input_area + in_pos;
    stream.avail_in = (unsigned int)(input_length - in_pos);
    stream.next_out = (char*)output_area + out_pos;
    stream.avail_out = (unsigned int)(output_length - out_pos);
    status = BZ2_bzDecompress(&stream);
    size_t consumed = (input_length - in_pos) - stream.avail_in;
    size_t produced = (output_length - out_pos) - stream.avail_out;
    BZ2_bzDecompressEnd(&stream);
    if (status == BZ_OK) {
      // The library wants more: either the input ended early or the output area is full.
      return stream.avail_out == 0 ? BZ_OUTBUFF_FULL : BZ_UNEXPECTED_EOF;
    }
    if (status != BZ_STREAM_END) return status;
    in_pos += consumed;
    out_pos += produced;
  } while (in_pos < input_length);
  return (int32_t)out_pos;
}
