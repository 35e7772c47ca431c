// The dashboard shows one announcement at a time. Each candidate (the changelog card, the
// onboarding announcements, feature banners) registers here, and the active registration with the
// highest priority holds the slot; among equals the one registered first keeps it.
import { useEffect, useId, useSyncExternalStore } from "react";

type AnnouncementRegistration = { id: string; priority: number; active: boolean };

/** Ids and priorities of the announcements that compete for the slot. */
export const announcementSlots = Object.freeze({
  onboardingTour: Object.freeze({ id: "onboarding-tour", priority: 300 }),
  changelog: Object.freeze({ id: "changelog", priority: 200 }),
  featureBanner: Object.freeze({ id: "feature-banner", priority: 100 }),
});

export class AnnouncementSlot {
  #entries = new Map<string, AnnouncementRegistration & { order: number }>();
  #order = 0;
  #listeners = new Set<() => void>();
  #holder: string | undefined;

  /** Registers or updates one candidate under its owner key. */
  set(owner: string, registration: AnnouncementRegistration): void {
    const order = this.#entries.get(owner)?.order ?? this.#order++;
    this.#entries.set(owner, { ...registration, order });
    this.#update();
  }

  delete(owner: string): void {
    if (this.#entries.delete(owner)) this.#update();
  }

  /** The owner key that holds the slot, or nothing when no candidate is active. */
  holder(): string | undefined {
    return this.#holder;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #update(): void {
    let best: { owner: string; priority: number; order: number } | undefined;
    for (const [owner, entry] of this.#entries) {
      if (!entry.active) continue;
      if (
        best === undefined ||
        entry.priority > best.priority ||
        (entry.priority === best.priority && entry.order < best.order)
      ) {
        best = { owner, priority: entry.priority, order: entry.order };
      }
    }
    if (best?.owner === this.#holder) return;
    this.#holder = best?.owner;
    for (const listener of this.#listeners) listener();
  }
}

/** The dashboard's announcement slot. */
export const dashboardAnnouncementSlot = new AnnouncementSlot();

/** The page's one floating notice card (an update, the agent onboarding's progress). */
export const floatingNoticeSlot = new AnnouncementSlot();

/** Registers the announcement while mounted; true while it holds the slot. */
export function useAnnouncementSlot(
  registration: AnnouncementRegistration,
  slot: AnnouncementSlot = dashboardAnnouncementSlot,
): boolean {
  const owner = `${registration.id}:${useId()}`;
  const { id, priority, active } = registration;
  useEffect(() => {
    slot.set(owner, { id, priority, active });
  }, [slot, owner, id, priority, active]);
  useEffect(() => () => slot.delete(owner), [slot, owner]);
  const holder = useSyncExternalStore(slot.subscribe, () => slot.holder());
  return holder === owner;
}
