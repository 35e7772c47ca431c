/*
 * Lint rules for the repository as a list in which later entries add to or override earlier ones:
 * skipped paths, the recommended JavaScript and TypeScript sets, two adjusted rules, and last a
 * ban on Node built-ins for front-end code.
 */
import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * An entry with nothing but `ignores` takes its paths out of linting altogether. Beside `files`,
 * as in the last entry, `ignores` only narrows that entry, so tests there may import Node modules.
 */
export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "**/*.generated.ts",
      "test/fixtures/**",
      "bench/out/**",
      "dist/**",
      "renderer/ui/kit/styled-system/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
  {
    // Code that runs in a page or a worker must not reach for Node built-ins.
    files: [
      "renderer/**/*.ts",
      "renderer/**/*.tsx",
      "bridge/**/*.ts",
      "quicklook/**/*.ts",
      "quicklook/**/*.tsx",
    ],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "**/test-support/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["node:*", "fs", "path", "os", "child_process", "crypto", "buffer"],
              message: "Front-end code runs in a browser page or worker: no Node built-ins.",
            },
          ],
        },
      ],
      "no-restricted-globals": [
        "error",
        { name: "Buffer", message: "Use Uint8Array and DataView." },
      ],
    },
  },
);
