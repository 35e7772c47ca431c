// The marker that data opened from the onboarding continues the onboarding conversation in the
// view, and the page-wide listeners told just before such data is opened.

export const ONBOARDING_FLOW_PARAM = "onboarding-flow";
export const ONBOARDING_FLOW_CHAT = "chat";

type Listener = () => void;
const listeners = new Set<Listener>();

export const onboardingFlowSearchParam = Object.freeze({
  name: ONBOARDING_FLOW_PARAM,
  value: ONBOARDING_FLOW_CHAT,
  params: Object.freeze({ [ONBOARDING_FLOW_PARAM]: ONBOARDING_FLOW_CHAT }) as Readonly<
    Record<string, string>
  >,
  register(listener: Listener): () => void {
    // A set would drop a second registration of the same function; wrap it so each counts.
    const entry: Listener = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  notify(): void {
    for (const listener of [...listeners]) listener();
  },
});
