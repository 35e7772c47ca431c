// Joins a control's own class entries with the caller's `class` prop (which comes after).
import type { ReadonlySignal } from "./reactive";

/** What a `class` prop accepts (see the class forms of elements). */
export type SilverClassValue =
  | string
  | ReadonlySignal<unknown>
  | Record<string, boolean | undefined | ReadonlySignal<boolean | undefined>>
  // Entries of a list are never absent: building refuses them like any other invalid entry.
  | readonly (
      | string
      | ReadonlySignal<string | null | undefined>
      | Record<string, boolean | undefined | ReadonlySignal<boolean | undefined>>
    )[]
  | null
  | undefined;

export function classList(own: readonly unknown[], extra: SilverClassValue): unknown[] {
  if (extra === null || extra === undefined || extra === "") return [...own];
  if (Array.isArray(extra)) return [...own, ...(extra as unknown[])];
  return [...own, extra];
}
