// Texts of the Service Call panel.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a catalogue id with its English text. The text serves as fallback for hosts without a
 * catalogue, so the two have to say the same.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * The test beside this file compares each text here with the English catalogue entry of the same
 * id, so a changed wording has to be changed in both places. Names in braces are arguments and
 * must match the keys the callers pass, such as serviceName for calling and message for
 * requestInvalid. The time-out has two entries because the singular and plural differ; timeoutText
 * picks between them.
 */
export const callServiceMessages = {
  connect: m("MpWX7B", "Connect to a data source that supports calling services"),
  configure: m("F7pDyP", "Configure a service in the panel settings"),
  notAllowed: m("4mzeVT", "The data source does not allow calling services"),
  timedOutOne: m("_oPrq4", "Service call timed out after {seconds} second."),
  timedOutOther: m("0bd8N8", "Service call timed out after {seconds} seconds."),
  calling: m("AwEZdU", "Calling service {serviceName}"),
  responsePlaceholder: m("CClw6y", "Service response will appear here"),
  general: m("PtZSZZ", "General"),
  serviceNameLabel: m("aYx5rJ", "Service name"),
  serviceNameHelp: m("fu0nlv", "Name of service to make a request to"),
  unknownService: m("Cbj78M", "The data source offers no service named {serviceName}"),
  layoutLabel: m("Hr7F_d", "Layout"),
  layoutHelp: m("xAV35w", "Positioning of request and response inputs"),
  vertical: m("sXra3C", "Vertical"),
  horizontal: m("UQUjxF", "Horizontal"),
  editingModeLabel: m("VXFOO4", "Editing mode"),
  editingModeHelp: m(
    "bl-ghp",
    "When enabled, editing the request is allowed and the response content is displayed. When disabled, only the button is visible.",
  ),
  timeoutLabel: m("oJkWxb", "Timeout (seconds)"),
  timeoutHelp: m("Dp4gtg", "Maximum time to wait for a response"),
  button: m("GEFTBH", "Button"),
  buttonTextLabel: m("WgaB9M", "Title"),
  buttonTextHelp: m("EyZFLV", "Label displayed on the button"),
  buttonTooltipLabel: m("n2l1ge", "Tooltip"),
  buttonTooltipHelp: m("xwV-Aj", "Text displayed when hovering over the button"),
  buttonColorLabel: m("a_hxo9", "Colour"),
  buttonColorHelp: m("UFqGyz", "Background colour of the button"),
  callNamed: m("a54Yea", "Call {serviceName}"),
  callService: m("yX_Rfc", "Call service"),
  panelTitle: m("c2Yj4O", "Service {serviceName}"),
  requestLabel: m("4iZYno", "Request"),
  requestNotObject: m("qDRMXd", "The request must be a JSON object"),
  requestInvalid: m("i-0gUe", "The request is not valid JSON: {message}"),
  callFailed: m("mKof7t", "The service call failed: {message}"),
  errorTitle: m("eKjSTA", "Service call error"),
} as const;

/**
 * Values are looked up by the placeholder's name. In the English formatter below, "Call
 * {serviceName}" with the service "/reset" gives "Call /reset", while a placeholder without a
 * value stays in the text as it is, which makes a forgotten argument visible.
 */
export type CallServiceFormatText = (
  message: CatalogMessage,
  values?: Record<string, unknown>,
) => string;

/** English with its arguments filled in, for hosts without a catalogue. */
export const englishCallServiceText: CallServiceFormatText = (message, values = {}) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
