// Fixed values of the quickstart journey: its cloud layouts, its simulated device and the search
// that finds the device's takeoff events.

const QUICKSTART_LAYOUT_IDS: Readonly<Record<string, string>> = Object.freeze({
  production: "lay_0eWDIgnrTdpIdpyi",
  party: "lay_0eUG4YCJxCgGmPsf",
});

export const onboardingConstants = Object.freeze({
  quickstartLayoutId(mode: string | null = "production"): string | undefined {
    if (mode == null) return undefined;
    return Object.hasOwn(QUICKSTART_LAYOUT_IDS, mode) ? QUICKSTART_LAYOUT_IDS[mode] : undefined;
  },
  /** How many simulated flight samples the quickstart asks the wizard to stream. */
  quickstartNumber: 2000,
  deviceName: "onboarding-quickstart-drone",
  sampleStreamTopic: "/vantrel_sample_stream/device_name",
  eventField: "event",
  eventValue: "takeoff",
  eventsQuery: "event:takeoff",
  queryFields: Object.freeze(["metadata"]) as readonly string[],
});
