#!/bin/sh
# Builds the two built-in data loaders (the ROS 2 db3 loader with the vendored SQLite, and the
# ULog loader) with Debian's clang, lld, wasi-libc and libclang-rt-dev-wasm32. The build is
# reproducible: a test rebuilds both modules and compares their bytes with the committed ones.
#   usage: build-dataloaders.sh [output-directory] [db3|ulog|test]...
# ("test" is the small loader that the host's tests run, kept in test/fixtures/dataloader.)
set -eu
here=$(cd "$(dirname "$0")" && pwd)
repo=$(cd "$here/../.." && pwd)
out=${1:-"$repo/renderer/sources/dataloader/wasm"}
[ $# -gt 0 ] && shift
which=${*:-"db3 ulog"}
mkdir -p "$out"
out=$(cd "$out" && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

target="--target=wasm32-wasi --sysroot=/usr"
# The post-MVP features are in every browser and Node release we support. The file prefix map
# keeps the build directory out of the module.
cflags="$target -O2 -mbulk-memory -mnontrapping-fptoint -msign-ext -DNDEBUG
  -ffile-prefix-map=$here=. -Wall -Wextra -Wno-unused-parameter"

# SQLite reads the files through our own VFS only; everything a read-only query of a recording
# does not use is left out. It is compiled for size: that reads recordings as fast as -O2 here and
# halves the compile time of its one large translation unit. Its memory-mapped reads are on: the
# VFS hands out its own blocks of the file, which SQLite then reads in place.
sqlite_flags="-DSQLITE_OS_OTHER=1 -DSQLITE_THREADSAFE=0 -DSQLITE_OMIT_LOAD_EXTENSION
  -DSQLITE_OMIT_JSON -DSQLITE_OMIT_DEPRECATED -DSQLITE_OMIT_SHARED_CACHE
  -DSQLITE_OMIT_PROGRESS_CALLBACK -DSQLITE_OMIT_UTF16 -DSQLITE_OMIT_DECLTYPE -DSQLITE_OMIT_TRACE
  -DSQLITE_OMIT_COMPLETE -DSQLITE_OMIT_GET_TABLE -DSQLITE_OMIT_TCL_VARIABLE -DSQLITE_OMIT_INCRBLOB
  -DSQLITE_OMIT_DESERIALIZE -DSQLITE_OMIT_COMPILEOPTION_DIAGS -DSQLITE_DEFAULT_MEMSTATUS=0
  -DSQLITE_DQS=0 -DSQLITE_OMIT_AUTHORIZATION -DSQLITE_OMIT_AUTORESET -DSQLITE_UNTESTABLE
  -DSQLITE_OMIT_LOCALTIME -DSQLITE_OMIT_DATETIME_FUNCS -DSQLITE_TEMP_STORE=3
  -DSQLITE_DEFAULT_CACHE_SIZE=-8192 -DSQLITE_MAX_MMAP_SIZE=2147418112
  -DSQLITE_DEFAULT_MMAP_SIZE=2147418112"

# No start files and no entry: the host calls no initialisation export, so each loader runs its
# constructors itself when the data loader is created.
link="clang $target -nostartfiles -Wl,--no-entry -Wl,--gc-sections -Wl,--strip-all
  -Wl,--max-memory=4294967296 -Wl,-z,stack-size=1048576"

cd "$here"
# shellcheck disable=SC2086
clang $cflags -c common/loader_abi.c -o "$work/loader_abi.o"

pids=""
for name in $which; do
  case "$name" in
  test)
    (
      # shellcheck disable=SC2086
      clang $cflags -c testloader/test_data_loader.c -o "$work/test.o"
      # shellcheck disable=SC2086
      $link "$work/test.o" "$work/loader_abi.o" -o "$work/test_data_loader.wasm"
    ) &
    pids="$pids $!"
    ;;
  ulog)
    (
      # shellcheck disable=SC2086
      clang $cflags -c ulog/viz_loader_ulog.c -o "$work/ulog.o"
      # shellcheck disable=SC2086
      $link "$work/ulog.o" "$work/loader_abi.o" -o "$work/viz_loader_ulog.wasm"
    ) &
    pids="$pids $!"
    ;;
  db3)
    (
      # shellcheck disable=SC2086
      clang $cflags -Os -w $sqlite_flags -Ivendor/sqlite \
        -c vendor/sqlite/sqlite3.c -o "$work/sqlite3.o" &
      sqlite_pid=$!
      # shellcheck disable=SC2086
      clang $cflags $sqlite_flags -Ivendor/sqlite -c db3/ros2_db3_data_loader.c -o "$work/db3.o"
      # shellcheck disable=SC2086
      clang $cflags -c db3/ros2_definitions.generated.c -o "$work/db3_definitions.o"
      wait "$sqlite_pid"
      # shellcheck disable=SC2086
      $link "$work/db3.o" "$work/db3_definitions.o" "$work/sqlite3.o" "$work/loader_abi.o" \
        -o "$work/ros2_db3_data_loader.wasm"
    ) &
    pids="$pids $!"
    ;;
  *)
    echo "unknown loader $name" >&2
    exit 2
    ;;
  esac
done
status=0
for pid in $pids; do wait "$pid" || status=1; done
[ "$status" -eq 0 ] || exit 1
for name in $which; do
  case "$name" in
  ulog) mv "$work/viz_loader_ulog.wasm" "$out/" ;;
  test) mv "$work/test_data_loader.wasm" "$out/" ;;
  db3) mv "$work/ros2_db3_data_loader.wasm" "$out/" ;;
  esac
done
