#!/bin/sh
# Regenerates the component kit's styling runtime and its static style sheet from panda.config.ts
# (npm install, npm ci, npm test and npm start run it; git ignores the output folder). Run it by hand
# after changing a recipe, a theme value or an atomic style of a kit component.
set -eu
cd "$(dirname "$0")/../.."
npx panda codegen --clean --silent
npx panda cssgen --silent --outfile renderer/ui/kit/styled-system/styles.css
# The folder is in .prettierignore (so that the repository-wide check leaves it alone), yet the
# style sheet check compares formatted sheets: format it here without the ignore file.
npx prettier --log-level warn --ignore-path /dev/null --write renderer/ui/kit/styled-system
# The generated modules are not ours to lint.
find renderer/ui/kit/styled-system -name '*.js' | while read -r file; do
  if ! head -n 1 "$file" | grep -q 'eslint-disable'; then
    printf '/* eslint-disable */\n' | cat - "$file" >"$file.tmp" && mv "$file.tmp" "$file"
  fi
done
