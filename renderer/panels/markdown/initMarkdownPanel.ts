// The Markdown panel's entry point on the panel API: the configured text, or the newest string the
// expression selects from its topic, drawn as sanitised Markdown, with the settings node beside it.
import {
  createPanelElement,
  type PanelExtensionContext,
  type PanelRenderState,
} from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import { compileMessagePath, type CompiledMessagePath } from "../raw-messages";
import { appendSanitizedTree } from "./appendSanitizedTree";
import { normalizeMarkdownConfig, type MarkdownConfig } from "./MarkdownConfig";
import {
  applyMarkdownSettingsAction,
  buildMarkdownSettingsTree,
  validateMarkdownExpression,
  type MarkdownExpressionBindings,
  type MarkdownFormatText,
} from "./markdownSettingsTree";
import { applyMarkdownContentStyle } from "./markdownContentStyle";
import { markdownToSanitizedTree } from "./sanitizedMarkdown";

/**
 * A placeholder without a value stays as written: `{a} of {b}` with only `a` = 1 becomes `1 of
 * {b}`.
 */
export const englishMarkdownText: MarkdownFormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

/** The text a selected value shows: a string, or a list of strings one paragraph each. */
function markdownTextOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  // An empty list passes this test and yields an empty string, which clears the panel. `undefined`
  // instead means the value has no text to show.
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) {
    return value.join("\n\n");
  }
  return undefined;
}

export function initMarkdownPanel(
  context: PanelExtensionContext,
  format: MarkdownFormatText = englishMarkdownText,
): () => void {
  let config = normalizeMarkdownConfig(context.initialState);
  let path: CompiledMessagePath | undefined;
  let messageText: string | undefined;
  // Starts undefined so that the first draw goes through even when the text is empty.
  let drawnText: string | undefined;
  let expressionError: string | undefined;
  let lastState: PanelRenderState = {};
  const bindings: { current?: MarkdownExpressionBindings } = {};

  const element = createPanelElement(context.panelElement.ownerDocument, "div", "markdown-panel", {
    height: "100%",
    overflow: "auto",
    padding: "8px 12px",
    boxSizing: "border-box",
  });
  applyMarkdownContentStyle(element);
  context.panelElement.append(element);

  const draw = () => {
    // The size is set before the early return, so a change of font size alone takes effect without
    // rebuilding the content.
    element.style.fontSize = `${config.fontSize}px`;
    const text = config.renderMode === "static" ? config.markdown : (messageText ?? "");
    if (text === drawnText) return;
    drawnText = text;
    element.replaceChildren();
    appendSanitizedTree(element, markdownToSanitizedTree(text));
  };

  const checkExpression = () => {
    const compiled = path;
    // A compile error takes precedence over validation. In static mode there is no path, so only
    // the validator can report something.
    const invalid = compiled?.ok === false ? compiled.error : undefined;
    expressionError =
      invalid ??
      validateMarkdownExpression(format, {
        datatypes: lastState.datatypes,
        topics: lastState.topics,
        ...(lastState.schemaTopics != undefined && { schemaTopics: lastState.schemaTopics }),
        expressionText: config.messagePath,
        bindings,
      });
  };

  const updateSettings = () =>
    context.updatePanelSettingsEditor({
      // The action applies to the configuration current when it fires, since `config` is read then
      // and not when the tree was built.
      actionHandler: (action: SettingsTreeAction) =>
        applyConfig(applyMarkdownSettingsAction(config, action)),
      nodes: buildMarkdownSettingsTree(config, format, expressionError),
    });

  const subscribe = () => {
    path = config.renderMode === "message" ? compileMessagePath(config.messagePath) : undefined;
    // Text selected by the previous expression must not remain under the new one.
    messageText = undefined;
    if (path?.ok === true) context.subscribe([{ topic: path.topic }]);
    else context.unsubscribeAll();
  };

  const applyConfig = (next: MarkdownConfig) => {
    // Compared before `config` is replaced. A new font size therefore keeps both the subscription
    // and the message on show.
    const resubscribe =
      next.renderMode !== config.renderMode || next.messagePath !== config.messagePath;
    config = next;
    context.saveState(config);
    // The order matters: `subscribe` sets the path that `checkExpression` reads, and that sets the
    // error that `updateSettings` displays.
    if (resubscribe) subscribe();
    checkExpression();
    updateSettings();
    draw();
  };

  context.watch("currentFrame");
  context.watch("didSeek");
  context.watch("topics");
  context.watch("datatypes");
  context.onRender = (state, done) => {
    // Compared by identity, so frames that carry the same topics and datatypes objects skip the
    // validation.
    const known = lastState.topics === state.topics && lastState.datatypes === state.datatypes;
    lastState = state;
    if (!known) {
      const before = expressionError;
      checkExpression();
      // The settings tree is sent again only when the error differs.
      if (before !== expressionError) updateSettings();
    }
    // After a seek only what the new time brings counts, or an earlier text would linger.
    if (state.didSeek === true) messageText = undefined;
    const compiled = path;
    if (compiled?.ok === true && state.currentFrame != undefined) {
      // The last usable value in the frame wins. If a string is followed by a value that is no
      // text, the string stays, and a frame without a match leaves the shown text alone.
      for (const event of state.currentFrame) {
        if (event.topic !== compiled.topic) continue;
        const text = markdownTextOf(compiled.evaluate(event.message));
        if (text != undefined) messageText = text;
      }
    }
    draw();
    // Called after drawing, to tell the host that this render is complete.
    done();
  };

  // Runs once at start, so the settings and any static text appear before the first render state
  // arrives.
  subscribe();
  checkExpression();
  updateSettings();
  draw();
  // The returned function ends the subscription and removes the element from the host's panel.
  return () => {
    context.unsubscribeAll();
    element.remove();
  };
}
