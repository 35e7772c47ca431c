// The framework cards of the onboarding's options page, and the data source each one connects.
import type { MessageRef } from "../../../i18n";
import { onboardingMessages as m } from "../messages";

/**
 * A new key also needs a row in FRAMEWORK_CARDS and a look at frameworkDataSource; the compiler
 * demands neither.
 */
export type FrameworkKey = "ros1" | "ros2" | "px4" | "python" | "cpp" | "rust";

export type FrameworkCard = {
  key: FrameworkKey;
  testId: string;
  cardTitle: MessageRef;
  guideTitle: MessageRef;
};

/**
 * The name fills the guide title as it stands, untranslated, while the card title is a catalog
 * message of its own.
 */
const card = (key: FrameworkKey, cardTitle: MessageRef, name: string): FrameworkCard => ({
  key,
  testId: `framework-card-${key}`,
  cardTitle,
  guideTitle: { ...m.guideTitle, values: { framework: name } },
});

export const FRAMEWORK_CARDS: readonly FrameworkCard[] = [
  card("ros1", m.cardRos1, "ROS 1"),
  card("ros2", m.cardRos2, "ROS 2"),
  card("px4", m.cardPx4, "PX4"),
  card("python", m.cardPython, "Python"),
  card("cpp", m.cardCpp, "C++"),
  card("rust", m.cardRust, "Rust"),
];

/**
 * Every key other than the two ROS ones falls through to the second source.
 */
export function frameworkDataSource(framework: FrameworkKey): string {
  return framework === "ros1" || framework === "ros2" ? "rosbridge-websocket" : "vantrel-websocket";
}

/**
 * The port matches the one the bridge launch commands in guideSamples pass.
 */
export const DEFAULT_PROBE_URL = "ws://localhost:8765";
