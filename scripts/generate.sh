#!/bin/sh
# Everything the repository generates rather than keeps: the component kit's styling runtime and the
# compiled message catalogs (git ignores both). npm install, npm ci, npm test and npm start run it;
# run it by hand after changing a kit recipe or a message source.
set -eu
cd "$(dirname "$0")/.."
sh scripts/kit/codegen.sh
npx tsx scripts/locales/compileCatalogs.ts >/dev/null
