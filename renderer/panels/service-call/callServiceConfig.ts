// The Service Call panel's stored configuration, the request text it parses, and the template a
// newly chosen service starts from.
import { callServiceMessages as m, type CallServiceFormatText } from "./messages";

export const CALL_SERVICE_PANEL_TYPE = "CallService";

export type CallServiceLayout = "vertical" | "horizontal";

export type CallServiceConfig = {
  serviceName?: string;
  requestPayload: string;
  layout: CallServiceLayout;
  editingMode: boolean;
  timeoutSeconds: number;
  buttonText?: string;
  buttonTooltip?: string;
  buttonColor: string;
};

export const DEFAULT_TIMEOUT_SECONDS = 10;

export const DEFAULT_CALL_SERVICE_CONFIG: CallServiceConfig = {
  requestPayload: "",
  layout: "vertical",
  editingMode: true,
  timeoutSeconds: DEFAULT_TIMEOUT_SECONDS,
  buttonColor: "#5e3fd0",
};

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** The defaults with the stored fields that are of the right form. */
export function normaliseCallServiceConfig(stored: unknown): CallServiceConfig {
  const record = (stored ?? {}) as Partial<Record<keyof CallServiceConfig, unknown>>;
  const timeout = Number(record.timeoutSeconds);
  const config: CallServiceConfig = {
    requestPayload:
      typeof record.requestPayload === "string"
        ? record.requestPayload
        : DEFAULT_CALL_SERVICE_CONFIG.requestPayload,
    layout: record.layout === "horizontal" ? "horizontal" : "vertical",
    editingMode: typeof record.editingMode === "boolean" ? record.editingMode : true,
    timeoutSeconds:
      Number.isFinite(timeout) && timeout >= 1 ? Math.round(timeout) : DEFAULT_TIMEOUT_SECONDS,
    buttonColor: text(record.buttonColor) ?? DEFAULT_CALL_SERVICE_CONFIG.buttonColor,
  };
  const serviceName = text(record.serviceName);
  const buttonText = text(record.buttonText);
  const buttonTooltip = text(record.buttonTooltip);
  if (serviceName != undefined) config.serviceName = serviceName;
  if (buttonText != undefined) config.buttonText = buttonText;
  if (buttonTooltip != undefined) config.buttonTooltip = buttonTooltip;
  return config;
}

export type ParsedRequest = { parsedObject?: Record<string, unknown>; error?: string };

/** The request text as the object a call sends; a JSON object and nothing else. */
export function parseRequestText(
  requestText: string,
  format: CallServiceFormatText,
): ParsedRequest {
  let value: unknown;
  try {
    value = JSON.parse(requestText);
  } catch (error) {
    return {
      error: format(m.requestInvalid, {
        message: error instanceof Error ? error.message : String(error),
      }),
    };
  }
  if (value == undefined || typeof value !== "object" || Array.isArray(value)) {
    return { error: format(m.requestNotObject) };
  }
  return { parsedObject: value as Record<string, unknown> };
}

/**
 * The request a newly chosen service starts from. The data sources report a service by its name
 * alone, without its request type, so every service starts from the empty object.
 */
export function buildRequestTemplate(_serviceName: string): string {
  return "{}";
}
