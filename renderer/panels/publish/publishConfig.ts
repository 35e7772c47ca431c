// The Publish panel's stored configuration and the message text it parses.
import { publishMessages as m, type PublishFormatText } from "./messages";

export const PUBLISH_PANEL_TYPE = "Publish";

export type PublishConfig = {
  topicName?: string;
  /** The schema name of the message. */
  datatype?: string;
  /** The message as the user writes it: JSON text. */
  value: string;
  /** Off: only the button shows, and publishes the stored message. */
  advancedView: boolean;
  buttonText?: string;
  buttonTooltip?: string;
  buttonColor: string;
};

export const DEFAULT_PUBLISH_CONFIG: PublishConfig = {
  value: "",
  advancedView: true,
  buttonColor: "#00a871",
};

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** The defaults with the stored fields that are of the right form. */
export function normalisePublishConfig(stored: unknown): PublishConfig {
  const record = (stored ?? {}) as Partial<Record<keyof PublishConfig, unknown>>;
  const config: PublishConfig = {
    value: typeof record.value === "string" ? record.value : DEFAULT_PUBLISH_CONFIG.value,
    advancedView: typeof record.advancedView === "boolean" ? record.advancedView : true,
    buttonColor: text(record.buttonColor) ?? DEFAULT_PUBLISH_CONFIG.buttonColor,
  };
  for (const key of ["topicName", "datatype", "buttonText", "buttonTooltip"] as const) {
    const value = text(record[key]);
    if (value != undefined) config[key] = value;
  }
  return config;
}

type ParsedMessage = { message?: Record<string, unknown>; error?: string };

/** The message text as the object a publish sends: a JSON object and nothing else. */
export function parseMessageText(messageText: string, format: PublishFormatText): ParsedMessage {
  let value: unknown;
  try {
    value = JSON.parse(messageText);
  } catch (error) {
    return {
      error: format(m.messageInvalid, {
        message: error instanceof Error ? error.message : String(error),
      }),
    };
  }
  if (value == undefined || typeof value !== "object" || Array.isArray(value)) {
    return { error: format(m.messageNotObject) };
  }
  return { message: value as Record<string, unknown> };
}
