// Style sheet generation of the component kit: the recipes and atomic styles of
// renderer/ui/kit become static CSS (scripts/kit/codegen.sh writes it).
import { defineConfig } from "@pandacss/dev";
import { kitRecipes } from "./renderer/ui/kit/theme/recipes";
import { kitTheme } from "./renderer/ui/kit/theme/tokens";

function compoundVariantStyles() {
  const properties: Record<string, string[]> = {};
  for (const recipe of Object.values(kitRecipes)) {
    const compounds = "compoundVariants" in recipe ? recipe.compoundVariants : [];
    for (const { css } of compounds) {
      for (const [property, value] of Object.entries(css)) {
        (properties[property] ??= []).push(String(value));
      }
    }
  }
  return [{ properties }];
}

export default defineConfig({
  preflight: true,
  include: [
    "./renderer/ui/kit/**/*.{ts,tsx}",
    "./renderer/ui/commands/**/*.{ts,tsx}",
    "./renderer/ui/shortcuts/**/*.{ts,tsx}",
  ],
  exclude: ["./renderer/ui/kit/styled-system/**", "./renderer/ui/**/*.test.{ts,tsx}"],
  outdir: "renderer/ui/kit/styled-system",
  outExtension: "js",
  forceConsistentTypeExtension: true,
  importMap: ["./styled-system", "../kit/styled-system"],
  hash: false,
  // Compound variants resolve to atomic classes at run time, with values the extractor cannot
  // see in the components' source, so their styles are generated up front.
  staticCss: { recipes: "*", css: compoundVariantStyles() },
  conditions: {
    extend: { dark: "[data-color-mode=dark] &, &[data-color-mode=dark]" },
  },
  globalCss: {
    body: { bg: "background.body", color: "text.primary", fontFamily: "system-ui, sans-serif" },
  },
  theme: { ...kitTheme, extend: { ...kitTheme.extend, recipes: kitRecipes } },
});
