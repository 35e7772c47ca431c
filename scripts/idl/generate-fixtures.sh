#!/bin/sh
# Writes the Cyclone DDS fixtures of test/fixtures/idl: for each type, the bytes Cyclone's own
# serializer writes (TYPE.xcdrN.bin) and the sample as Cyclone reads those bytes back (TYPE.json).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
fixtures="$here/../../test/fixtures/idl"
build=$(mktemp -d)
trap 'rm -rf "$build"' EXIT
program=$("$here/build-cyclone-roundtrip.sh" "$build")
mkdir -p "$fixtures"
for type in Plain WithUnion AppendRec MutRec WithOptional Outer; do
  "$program" write "$type" 2 >"$fixtures/$type.xcdr2.bin"
  "$program" read "$type" <"$fixtures/$type.xcdr2.bin" >"$fixtures/$type.json"
done
"$program" write Plain 1 >"$fixtures/Plain.xcdr1.bin"
