#!/usr/bin/env bash
# Regenerates test/fixtures/cdr/cyclone-samples.txt: the bytes Cyclone DDS writes for the samples
# of CdrInterop.idl. Needs Debian's cyclonedds-dev (idlc, libddsc) and gcc.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
idlc -o "$work" "$here/CdrInterop.idl"
gcc -Wall -O1 -I"$work" -o "$work/cdr_interop" "$here/cdr_interop.c" "$work/CdrInterop.c" -lddsc
mkdir -p "$root/test/fixtures/cdr"
"$work/cdr_interop" write >"$root/test/fixtures/cdr/cyclone-samples.txt"
