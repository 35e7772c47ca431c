// The tours offered to the user: one or more per feature flag whose name begins with "tour-",
// taken from the tour configuration table, with the flag's experiment variant laid over them.
import { useEffect, useRef } from "react";
import type { FeatureFlagClient } from "../featureFlags";
import type { TourDefinition } from "./TourDefinition";

const TOUR_FLAG_PREFIX = "tour-";

type TourFactory = (t: (ref: { id: string }) => string) => TourDefinition | TourDefinition[];
export type TourConfigurationTable = Readonly<Record<string, TourFactory>>;

/** The table key of a flag: its name without the prefix ("tour-add-to-dataset" → "add-to-dataset"). */
export function tourTableKey(flagName: string): string {
  return flagName.slice(TOUR_FLAG_PREFIX.length);
}

function tourFlagNames(flags: Pick<FeatureFlagClient, "flagNames">): string[] {
  return flags.flagNames().filter((name) => name.startsWith(TOUR_FLAG_PREFIX));
}

export function collectOfferedTours(
  flags: Pick<FeatureFlagClient, "flagNames" | "getFlag" | "isEnabled">,
  table: TourConfigurationTable,
  t: (ref: { id: string }) => string,
): TourDefinition[] {
  const offered: TourDefinition[] = [];
  for (const flagName of tourFlagNames(flags)) {
    const value = flags.getFlag(flagName);
    if (value === undefined || value === false || value === "control") continue;
    const factory = Object.hasOwn(table, tourTableKey(flagName))
      ? table[tourTableKey(flagName)]
      : undefined;
    if (factory == undefined) continue;
    const made = factory(t);
    for (const definition of Array.isArray(made) ? made : [made]) {
      let tour: TourDefinition;
      let variantName: string | undefined;
      if (definition.variants != undefined) {
        variantName = String(value);
        const variant = Object.hasOwn(definition.variants, variantName)
          ? definition.variants[variantName]
          : undefined;
        if (variant == undefined) continue;
        const { variants: _variants, ...base } = definition;
        tour = { ...base, ...variant } as TourDefinition;
      } else {
        tour = definition;
      }
      if (tour.requiresFeatureFlag != undefined && !flags.isEnabled(tour.requiresFeatureFlag)) {
        continue;
      }
      offered.push({
        ...tour,
        featureFlag: flagName,
        ...(variantName != undefined && { experimentVariant: variantName }),
      });
    }
  }
  return offered;
}

type ToursFromFeatureFlagsOptions = {
  flags: FeatureFlagClient;
  loadTable: () => Promise<TourConfigurationTable>;
  t: (ref: { id: string }) => string;
  setAvailableTours: (tours: readonly TourDefinition[]) => void;
  /** The application-wide switch that also turns off the update check. */
  toursDisabled?: boolean;
  onError?: (error: unknown) => void;
};

/** Keeps the offered tours up to date with the flags and the language. */
export function useToursFromFeatureFlags(options: ToursFromFeatureFlagsOptions): void {
  const { flags, loadTable, t, setAvailableTours, toursDisabled = false } = options;
  // The error callback may be a new function on every render; it must not restart the offer.
  const onError = useRef(options.onError);
  onError.current = options.onError;
  useEffect(() => {
    if (toursDisabled) {
      setAvailableTours([]);
      return;
    }
    let generation = 0;
    const compute = () => {
      const current = ++generation;
      if (tourFlagNames(flags).length === 0) {
        setAvailableTours([]);
        return;
      }
      loadTable().then(
        (table) => {
          // A later change of the flags has its own computation; this one is stale.
          if (current === generation) setAvailableTours(collectOfferedTours(flags, table, t));
        },
        (error: unknown) => onError.current?.(error),
      );
    };
    compute();
    const unsubscribe = flags.subscribe(compute);
    return () => {
      generation += 1;
      unsubscribe();
    };
  }, [flags, loadTable, t, setAvailableTours, toursDisabled]);
}
