#!/bin/sh
# Builds the decompression module from the vendored reference libraries with Debian's clang,
# lld and wasi-libc (packages clang, lld, wasi-libc). The build is reproducible: a test rebuilds
# it and compares the bytes with the committed module.
#   usage: build-viz-decompression.sh [output.wasm]
set -eu
here=$(cd "$(dirname "$0")" && pwd)
repo=$(cd "$here/../.." && pwd)
out=${1:-"$repo/renderer/model/decompression/viz_decompression.wasm"}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

v=vendor
target="--target=wasm32-wasi --sysroot=/usr"
# SIMD, bulk memory (memcpy becomes memory.copy) and the other post-MVP features are in every
# browser and Node release we support.
cflags="$target -O3 -msimd128 -mbulk-memory -mnontrapping-fptoint -msign-ext -DNDEBUG
  -DZSTD_DISABLE_ASM -DZSTD_LEGACY_SUPPORT=0 -DZSTD_NO_TRACE -DDEBUGLEVEL=0 -DBZ_NO_STDIO
  -I$v/zstd -I$v/zstd/common -I$v/lz4 -I$v/bzip2"

sources="viz_decompression.c
  $v/zstd/common/entropy_common.c $v/zstd/common/error_private.c $v/zstd/common/fse_decompress.c
  $v/zstd/common/xxhash.c $v/zstd/common/zstd_common.c $v/zstd/decompress/huf_decompress.c
  $v/zstd/decompress/zstd_ddict.c $v/zstd/decompress/zstd_decompress.c
  $v/zstd/decompress/zstd_decompress_block.c
  $v/lz4/lz4.c $v/lz4/lz4hc.c $v/lz4/lz4frame.c $v/lz4/xxhash.c
  $v/bzip2/bzlib.c $v/bzip2/decompress.c $v/bzip2/huffman.c $v/bzip2/crctable.c
  $v/bzip2/randtable.c $v/bzip2/compress.c $v/bzip2/blocksort.c"

cd "$here"
objects=""
pids=""
index=0
for source in $sources; do
  index=$((index + 1))
  object="$work/$(printf '%02d' "$index").o"
  # shellcheck disable=SC2086
  clang $cflags -c "$source" -o "$object" &
  pids="$pids $!"
  objects="$objects $object"
done
for pid in $pids; do wait "$pid"; done

# A reactor: no main, the host calls the exports after _initialize. Memory starts small and grows
# with the chunk; 4 GiB is all that a 32-bit module can address.
# shellcheck disable=SC2086
clang $target -mexec-model=reactor -O3 $objects -o "$work/viz_decompression.wasm" \
  -Wl,--gc-sections -Wl,--strip-all -Wl,--max-memory=4294967296
mv "$work/viz_decompression.wasm" "$out"
