// Texts of the Publish panel.
import type { CatalogMessage } from "../../ui";

/**
 * Ties a catalogue id to its English text. The messages test looks the id up in the English
 * catalogue and expects the same text, so a wording change has to be made in both places.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * A name in braces is an argument that the caller passes under exactly that name: parseMessageText
 * fills {message} of messageInvalid. With englishPublishText a missing argument stays as written,
 * so panelTitle without values reads "Publish {topicName}".
 */
export const publishMessages = {
  connect: m("bYpowd", "Connect to a data source that supports publishing"),
  configure: m("RLOyRv", "Choose a topic and a schema in the panel settings"),
  general: m("Fv0lGM", "General"),
  topicLabel: m("p7fLf9", "Topic"),
  topicHelp: m("FvMJYW", "Topic the message is published on"),
  datatypeLabel: m("I_KS3s", "Schema"),
  datatypeHelp: m(
    "FKFQl-",
    "Schema of the message; choosing one starts the message from its template",
  ),
  editingModeLabel: m("WjKEQo", "Editing mode"),
  editingModeHelp: m(
    "1pEBBT",
    "When enabled, the message can be edited. When disabled, only the button is visible.",
  ),
  button: m("JR0a_m", "Button"),
  buttonTextLabel: m("GZsnRP", "Title"),
  buttonTextHelp: m("_ttvA0", "Label displayed on the button"),
  buttonTooltipLabel: m("E0Lo3-", "Tooltip"),
  buttonTooltipHelp: m("CCclvb", "Text displayed when hovering over the button"),
  buttonColorLabel: m("dhX_kZ", "Colour"),
  buttonColorHelp: m("fusGKL", "Background colour of the button"),
  publish: m("-hj64p", "Publish"),
  panelTitle: m("Tc69BH", "Publish {topicName}"),
  messageLabel: m("8Fn2Se", "Message"),
  messageNotObject: m("QKXfZP", "The message must be a JSON object"),
  messageInvalid: m("mNHe8W", "The message is not valid JSON: {message}"),
  publishFailed: m("zn3tw4", "Publishing failed: {message}"),
} as const;

/**
 * Lets panel code format a text without knowing whether a catalogue or englishPublishText answers.
 * The values may be left out for messages without arguments.
 */
export type PublishFormatText = (
  message: CatalogMessage,
  values?: Record<string, unknown>,
) => string;

/** English with its arguments filled in, for hosts without a catalogue. */
export const englishPublishText: PublishFormatText = (message, values = {}) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
