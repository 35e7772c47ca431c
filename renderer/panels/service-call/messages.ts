// Texts of the Service Call panel.
import type { CatalogMessage } from "../../ui";

const m = (id: string, english: string): CatalogMessage => ({ id, english });

export const callServiceMessages = {
  connect: m("cSv001", "Connect to a data source that supports calling services"),
  configure: m("cSv002", "Configure a service in the panel settings"),
  notAllowed: m("cSv003", "The data source does not allow calling services"),
  timedOutOne: m("cSv004", "Service call timed out after {seconds} second."),
  timedOutOther: m("cSv005", "Service call timed out after {seconds} seconds."),
  calling: m("cSv006", "Calling service {serviceName}"),
  responsePlaceholder: m("cSv007", "Service response will appear here"),
  general: m("cSv008", "General"),
  serviceNameLabel: m("cSv009", "Service name"),
  serviceNameHelp: m("cSv010", "Name of service to make a request to"),
  unknownService: m("cSv011", "The data source offers no service named {serviceName}"),
  layoutLabel: m("cSv012", "Layout"),
  layoutHelp: m("cSv013", "Positioning of request and response inputs"),
  vertical: m("cSv014", "Vertical"),
  horizontal: m("cSv015", "Horizontal"),
  editingModeLabel: m("cSv016", "Editing mode"),
  editingModeHelp: m(
    "cSv017",
    "When enabled, editing the request is allowed and the response content is displayed. When disabled, only the button is visible.",
  ),
  timeoutLabel: m("cSv018", "Timeout (seconds)"),
  timeoutHelp: m("cSv019", "Maximum time to wait for a response"),
  button: m("cSv020", "Button"),
  buttonTextLabel: m("cSv021", "Title"),
  buttonTextHelp: m("cSv022", "Label displayed on the button"),
  buttonTooltipLabel: m("cSv023", "Tooltip"),
  buttonTooltipHelp: m("cSv024", "Text displayed when hovering over the button"),
  buttonColorLabel: m("cSv025", "Colour"),
  buttonColorHelp: m("cSv026", "Background colour of the button"),
  callNamed: m("cSv027", "Call {serviceName}"),
  callService: m("cSv028", "Call service"),
  panelTitle: m("cSv029", "Service {serviceName}"),
  requestLabel: m("cSv030", "Request"),
  requestNotObject: m("cSv031", "The request must be a JSON object"),
  requestInvalid: m("cSv032", "The request is not valid JSON: {message}"),
  callFailed: m("cSv033", "The service call failed: {message}"),
  errorTitle: m("cSv034", "Service call error"),
  responseLabel: m("cSv035", "Response"),
} as const;

export type CallServiceFormatText = (
  message: CatalogMessage,
  values?: Record<string, unknown>,
) => string;

/** English with its arguments filled in, for hosts without a catalogue. */
export const englishCallServiceText: CallServiceFormatText = (message, values = {}) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
