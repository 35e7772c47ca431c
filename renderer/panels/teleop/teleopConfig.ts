// The Teleop panel's configuration: a topic, a rate and the twist component each pad button sets.
export const TELEOP_PANEL_TYPE = "Teleop";

export const TWIST_COMPONENTS = [
  "linear-x",
  "linear-y",
  "linear-z",
  "angular-x",
  "angular-y",
  "angular-z",
] as const;

export type TwistComponent = (typeof TWIST_COMPONENTS)[number];

type TeleopButtonSetting = { field: TwistComponent; value: number };

export const TELEOP_BUTTONS = [
  "upButton",
  "downButton",
  "leftButton",
  "rightButton",
  "stopButton",
] as const;

export type TeleopButton = (typeof TELEOP_BUTTONS)[number];

/** What a pad button does; the pad reports the pressed one. */
export type TeleopAction = "up" | "down" | "left" | "right" | "stop";

export const BUTTON_OF_ACTION: Readonly<Record<TeleopAction, TeleopButton>> = {
  up: "upButton",
  down: "downButton",
  left: "leftButton",
  right: "rightButton",
  stop: "stopButton",
};

export type TeleopConfig = {
  topic: string | undefined;
  publishRate: number;
  autoSendStopOnRelease: boolean;
} & Record<TeleopButton, TeleopButtonSetting>;

export const DEFAULT_TELEOP_CONFIG: TeleopConfig = {
  topic: undefined,
  publishRate: 1,
  autoSendStopOnRelease: false,
  upButton: { field: "linear-x", value: 1 },
  downButton: { field: "linear-x", value: -1 },
  leftButton: { field: "angular-z", value: 1 },
  rightButton: { field: "angular-z", value: -1 },
  stopButton: { field: "linear-x", value: 0 },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value != undefined && !Array.isArray(value);
}

function isComponent(value: unknown): value is TwistComponent {
  return TWIST_COMPONENTS.includes(value as TwistComponent);
}

function normaliseButton(saved: unknown, fallback: TeleopButtonSetting): TeleopButtonSetting {
  const record = isRecord(saved) ? saved : {};
  return {
    field: isComponent(record.field) ? record.field : fallback.field,
    value: typeof record.value === "number" ? record.value : fallback.value,
  };
}

/** A complete configuration: each missing or unreadable part takes its default on its own. */
export function normaliseTeleopConfig(config: unknown): TeleopConfig {
  const saved = isRecord(config) ? config : {};
  const buttons = Object.fromEntries(
    TELEOP_BUTTONS.map((button) => [
      button,
      normaliseButton(saved[button], DEFAULT_TELEOP_CONFIG[button]),
    ]),
  ) as Record<TeleopButton, TeleopButtonSetting>;
  return {
    topic: typeof saved.topic === "string" && saved.topic !== "" ? saved.topic : undefined,
    // A rate the user typed in is kept as it is, even when not valid, so that the settings say why.
    publishRate:
      typeof saved.publishRate === "number" ? saved.publishRate : DEFAULT_TELEOP_CONFIG.publishRate,
    autoSendStopOnRelease:
      typeof saved.autoSendStopOnRelease === "boolean"
        ? saved.autoSendStopOnRelease
        : DEFAULT_TELEOP_CONFIG.autoSendStopOnRelease,
    ...buttons,
  };
}

/** A rate the publishing loop can run at. */
export function isValidPublishRate(rate: number): boolean {
  return Number.isFinite(rate) && rate > 0;
}

type TwistMessage = {
  linear: { x: number; y: number; z: number };
  angular: { x: number; y: number; z: number };
};

/** The twist of a button: its component set to its value, every other one zero. */
export function twistOfButton(setting: TeleopButtonSetting): TwistMessage {
  const message: TwistMessage = { linear: { x: 0, y: 0, z: 0 }, angular: { x: 0, y: 0, z: 0 } };
  const [vector, axis] = setting.field.split("-") as ["linear" | "angular", "x" | "y" | "z"];
  message[vector][axis] = setting.value;
  return message;
}

/** The schema of a twist on a source of this profile. */
export function twistSchemaName(profile: string | undefined): string {
  return profile === "ros2" ? "geometry_msgs/msg/Twist" : "geometry_msgs/Twist";
}
