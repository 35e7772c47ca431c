#!/bin/sh
# Regenerates test/fixtures/capnp/far-pointers.bin with Debian's libcapnp-dev (see farPointers.cpp).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
fixtures="$here/../../test/fixtures/capnp"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cp "$fixtures/everything.capnp" "$work/"
(cd "$work" && capnp compile -oc++ everything.capnp)
g++ -std=c++17 -O1 -I"$work" "$here/farPointers.cpp" "$work/everything.capnp.c++" \
  $(pkg-config --cflags --libs capnp-rpc) -o "$work/farPointers"
"$work/farPointers" > "$fixtures/far-pointers.bin"
echo "wrote $fixtures/far-pointers.bin ($(wc -c < "$fixtures/far-pointers.bin") bytes)"
