// Loads the recents table's module once; a failed load is handed to its callers and the next call
// tries again.
import type { ComponentType } from "react";

type Loader = () => Promise<{ RecentsTable: ComponentType }>;

const importModule: Loader = async () => await import("./RecentsTable");

let loaded: ComponentType | undefined;
let inFlight: Promise<ComponentType> | undefined;

export async function loadRecentsTable(load: Loader = importModule): Promise<ComponentType> {
  if (loaded != undefined) return loaded;
  inFlight ??= load().then(
    (module) => {
      loaded = module.RecentsTable;
      inFlight = undefined;
      return loaded;
    },
    (failure: unknown) => {
      inFlight = undefined;
      throw failure;
    },
  );
  return await inFlight;
}
