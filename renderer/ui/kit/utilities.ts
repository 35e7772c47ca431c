// Small utilities shared by kit components.

export function isElementDisabled(element: Element | null | undefined): boolean {
  return (
    element == undefined ||
    element.hasAttribute("disabled") ||
    element.getAttribute("aria-disabled") === "true"
  );
}

type HighlightReason = "keyboard" | "pointer" | "none";

export function getHighlightReason(event?: { type: string } | null): HighlightReason {
  if (event == undefined) return "none";
  if (event.type.startsWith("key")) return "keyboard";
  if (event.type.startsWith("mouse") || event.type.startsWith("pointer")) return "pointer";
  return "none";
}

type StateClassName<State> = string | ((state: State) => string | undefined) | undefined;

/**
 * Merges the kit's fixed classes with a caller's class, also when the caller computes it from
 * the headless primitive's state.
 */
export function mergeStateClassName<State>(
  className: StateClassName<State>,
  fixed: string,
): string | ((state: State) => string) {
  if (typeof className === "function") {
    return (state: State) => joinClasses(fixed, className(state));
  }
  return joinClasses(fixed, className);
}

function joinClasses(fixed: string, extra: string | undefined): string {
  return extra ? `${fixed} ${extra}` : fixed;
}

/** A precompiled recipe's table of the values each of its variants styles. */
type VariantMapped = {
  variantMap: { readonly [variant: string]: readonly unknown[] | undefined };
};

/**
 * The values to call a recipe with, where a boolean its `variantMap` does not list counts as not
 * given: a variant that styles only "true" (`fullWidth`) then adds no class at all when false,
 * rather than a class no style stands behind. Call the recipe itself with the result, so that the
 * style sheet generator still sees the recipe used.
 */
export function mappedVariants<P extends object>(recipe: VariantMapped, values: P): P {
  const styled: Record<string, unknown> = {};
  for (const [variant, value] of Object.entries(values)) {
    const listed = recipe.variantMap[variant];
    if (typeof value === "boolean" && !listed?.some((entry) => String(entry) === String(value))) {
      continue;
    }
    styled[variant] = value;
  }
  return styled as P;
}
