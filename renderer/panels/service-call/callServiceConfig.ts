// The Service Call panel's stored configuration, the request text it parses, and the template a
// newly chosen service starts from.
import { buildSampleMessage, type Datatypes } from "../../model";
import { callServiceMessages as m, type CallServiceFormatText } from "./messages";

export const CALL_SERVICE_PANEL_TYPE = "CallService";

type CallServiceLayout = "vertical" | "horizontal";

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

const DEFAULT_TIMEOUT_SECONDS = 10;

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

type ParsedRequest = { parsedObject?: Record<string, unknown>; error?: string };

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

/** A service the data source offers: its name and, when the source knows them, its types. */
export type CallServiceInfo = {
  name: string;
  /** The service type, e.g. `std_srvs/srv/SetBool` or `std_srvs/SetBool`. */
  type?: string;
  /** The name of the request's message type among the data source's datatypes. */
  requestSchemaName?: string;
};

/**
 * The services of a render state: data sources list names, some also the types; anything else in
 * the list is skipped rather than trusted.
 */
export function serviceInfosOf(services: unknown): CallServiceInfo[] | undefined {
  if (!Array.isArray(services)) return undefined;
  const out: CallServiceInfo[] = [];
  for (const entry of services as unknown[]) {
    if (typeof entry === "string") {
      out.push({ name: entry });
      continue;
    }
    if (entry == undefined || typeof entry !== "object") continue;
    const record = entry as Record<string, unknown>;
    if (typeof record.name !== "string") continue;
    const info: CallServiceInfo = { name: record.name };
    const type = text(record.type);
    const requestSchemaName = text(record.requestSchemaName);
    if (type != undefined) info.type = type;
    if (requestSchemaName != undefined) info.requestSchemaName = requestSchemaName;
    out.push(info);
  }
  return out;
}

/**
 * The names a service's request type may go by: the one the source gave, then the ROS 2 and the
 * ROS 1 spelling of the service type's request half.
 */
function requestTypeNames(service: CallServiceInfo): string[] {
  const names: string[] = [];
  if (service.requestSchemaName != undefined) names.push(service.requestSchemaName);
  if (service.type != undefined) names.push(`${service.type}_Request`, `${service.type}Request`);
  return names;
}

/**
 * The request a newly chosen service starts from: every field of its request type at its zero
 * value, when the data source told the type and its definition; the empty object otherwise, so
 * that a service without fields (or of an unknown type) can still be called as it stands.
 */
export function buildRequestTemplate(
  serviceName: string,
  services?: readonly CallServiceInfo[],
  datatypes?: Datatypes,
): string {
  const service = services?.find((candidate) => candidate.name === serviceName);
  if (service == undefined || datatypes == undefined) return "{}";
  const typeName = requestTypeNames(service).find((name) => datatypes.has(name));
  if (typeName == undefined) return "{}";
  const sample = buildSampleMessage(datatypes, typeName, {
    // ROS 2 types live under `srv/`, and their times count nanoseconds as `nanosec`.
    timeDefinitionSpec: typeName.includes("/srv/") ? "ros2" : "default",
  });
  if (sample == undefined || typeof sample !== "object") return "{}";
  return JSON.stringify(sample, undefined, 2);
}
