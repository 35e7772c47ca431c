// What the onboarding popups keep in the browser session: which popups were dismissed and when
// the wait for the quickstart's recording began. Storage that throws counts as empty.
import { useCallback, useState } from "react";

type OnboardingPopupName = "live" | "recording" | "search";

const DISMISSED_KEY_PREFIX = "vantrel.onboarding.dismissed.";
export const RECORDING_WAIT_START_KEY = "vantrel.onboarding.recordingWaitStart";

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export function isPopupDismissed(name: OnboardingPopupName): boolean {
  try {
    return sessionStore()?.getItem(DISMISSED_KEY_PREFIX + name) === "1";
  } catch {
    return false;
  }
}

export function useOnboardingPopupDismissed(name: OnboardingPopupName): [boolean, () => void] {
  const [dismissed, setDismissed] = useState(() => isPopupDismissed(name));
  const dismiss = useCallback(() => {
    try {
      sessionStore()?.setItem(DISMISSED_KEY_PREFIX + name, "1");
    } catch {
      // The popup still goes away for as long as this page lives.
    }
    setDismissed(true);
  }, [name]);
  return [dismissed, dismiss];
}

/** The wait start of this browser session, written the first time it is asked for. */
export function readRecordingWaitStart(now: () => number = Date.now): number {
  try {
    const storage = sessionStore();
    if (storage == undefined) return now();
    const text = storage.getItem(RECORDING_WAIT_START_KEY);
    const stored = text == null || text.trim() === "" ? Number.NaN : Number(text);
    if (Number.isFinite(stored) && stored > 0) return stored;
    const start = now();
    storage.setItem(RECORDING_WAIT_START_KEY, String(start));
    return start;
  } catch {
    return now();
  }
}
