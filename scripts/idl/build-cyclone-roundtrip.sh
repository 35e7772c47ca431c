#!/bin/sh
# Builds the Cyclone DDS round-trip program into the directory given (default: a temp dir) and
# prints the program's path. Needs idlc, gcc and the Cyclone DDS headers (cyclonedds-dev).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out=${1:-$(mktemp -d)}
mkdir -p "$out"
idlc -o "$out" "$here/cyclone_types.idl"
gcc -std=gnu11 -O1 -Wall -Wno-unused-parameter -I"$out" -o "$out/cyclone_roundtrip" \
  "$here/cyclone_roundtrip.c" "$out/cyclone_types.c" -lddsc
echo "$out/cyclone_roundtrip"
