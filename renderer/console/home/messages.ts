// Texts of the home dashboard and the examples page.
import type { MessageRef } from "../../i18n";

export const homeMessages = {
  /** Dashboard */
  dashboardTitle: { id: "WlwM_a" },
  /** Automations */
  automationsTitle: { id: "OtP5nV" },
  /** Run work on your recordings on a schedule or whenever new data arrives. */
  automationsText: { id: "LxARUv" },
  /** Set up an automation */
  automationsLink: { id: "w1ey0d" },
  /** Dismiss */
  dismiss: { id: "B45go-" },
  /** Example datasets */
  examplesTitle: { id: "Z5tJsw" },
  /** {title} animation */
  animationAlt: { id: "wRFUCk" },
  /** Dismiss announcement */
  dismissAnnouncement: { id: "5WpZVU" },
  /** Announcement */
  announcement: { id: "qHElt4" },
  /** Get started */
  onboardingTag: { id: "ZTMyAp" },
  /** Explore a sample recording with a guided tour of the visualization. */
  onboardingText: { id: "dXqk30" },
  /** Start the tour */
  startTour: { id: "3lwnpM" },
  /** New */
  newTag: { id: "ivFeYm" },
  /** Remote access to your devices is now free on every plan. */
  remoteAccessText: { id: "E_FIY0" },
  /** Open devices */
  openDevices: { id: "Jtov3d" },
  /** Recent recordings */
  recentRecordings: { id: "xMnIMJ" },
  /** Show recent recordings */
  showRecents: { id: "66KKiw" },
  /** Could not load recent recordings. */
  recentsFailed: { id: "uz_NRe" },
  /** No recordings yet */
  noRecentRecordings: { id: "81me2L" },
} satisfies Record<string, MessageRef>;
