// The one place on the page where a notice card shows: of the notices that ask for it, the one
// with the highest priority holds it (the first to ask among equals). The arbitration is the
// frame's slot, the same as the dashboard's announcements use.
import { floatingNoticeSlot, useAnnouncementSlot } from "../../ui";
import { AGENT_ONBOARDING_NOTICE_PRIORITY } from "../onboarding";

export const noticePriorities = {
  updateNeededHigh: 100,
  agentOnboardingPage: AGENT_ONBOARDING_NOTICE_PRIORITY,
  updateNeededMedium: 50,
  tourCard: 25,
} as const;

/** Whether the notice `id` may show now. */
export function useNoticeSlot(request: { id: string; priority: number; active: boolean }): boolean {
  return useAnnouncementSlot(request, floatingNoticeSlot);
}
