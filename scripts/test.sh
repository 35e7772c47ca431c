#!/usr/bin/env bash
# Sets up a fresh machine (the Debian tools the tests call, npm packages) and runs the whole check:
# type check, lint and tests.
set -euo pipefail
cd "$(dirname "$0")/.."

packages=$(grep -v '^\s*#' .ci/debian-packages | tr '\n' ' ')
missing=$(dpkg-query -W -f='${Package} ${Status}\n' $packages 2>/dev/null | grep -v "install ok installed" | cut -d' ' -f1 || true)
# dpkg-query prints nothing for packages it has never heard of, so count as well.
installed_count=$(dpkg-query -W -f='${Status}\n' $packages 2>/dev/null | grep -c "install ok installed" || true)
if [ -n "$missing" ] || [ "$installed_count" -ne "$(echo $packages | wc -w)" ]; then
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
  $SUDO apt-get update
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y --no-install-recommends $packages
fi

# electron is installed for its types only: its install step must not fetch a desktop binary.
export ELECTRON_SKIP_BINARY_DOWNLOAD=1
npm ci
npm run check
