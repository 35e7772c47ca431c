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
} satisfies Record<string, MessageRef>;
