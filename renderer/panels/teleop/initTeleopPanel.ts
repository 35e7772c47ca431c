// The Teleop panel's entry point on the panel API: the direction pad in the panel element, the
// publishing loop behind it, and the settings tree over the source's topics.
import { getLogger } from "../../model";
import { createSilverRoot, createSilverElement as h, signal } from "../../ui";
import { createPanelElement, type PanelExtensionContext } from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import {
  applyTeleopSettingsAction,
  buildTeleopSettings,
  type TeleopFormatText,
} from "./buildTeleopSettings";
import { teleopMessages as m } from "./messages";
import { TeleopDirectionPad } from "./TeleopDirectionPad";
import { TeleopPublisher, type TeleopTimers } from "./TeleopPublisher";
import { normaliseTeleopConfig, type TeleopAction } from "./teleopConfig";

const log = getLogger("TeleopPanel");

export const englishTeleopText: TeleopFormatText = (message) => message.english;

export function initTeleopPanel(
  context: PanelExtensionContext,
  format: TeleopFormatText = englishTeleopText,
  timers?: TeleopTimers,
): () => void {
  let config = normaliseTeleopConfig(context.initialState);
  let topicNames: readonly string[] = [];
  const publisher = new TeleopPublisher(context, config, timers);
  const pressed = signal<TeleopAction | undefined>(undefined);
  const labels = signal({
    up: format(m.up),
    down: format(m.down),
    left: format(m.left),
    right: format(m.right),
    stop: format(m.stop),
  });

  const updateSettings = () =>
    context.updatePanelSettingsEditor({
      actionHandler: (action: SettingsTreeAction) => {
        config = applyTeleopSettingsAction(config, action);
        context.saveState(config);
        publisher.setConfig(config);
        updateSettings();
      },
      nodes: buildTeleopSettings(config, topicNames, format),
    });

  const document = context.panelElement.ownerDocument;
  const element = createPanelElement(document, "div", "teleop-panel", {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: "100%",
    height: "100%",
    padding: "8px",
    boxSizing: "border-box",
  });
  context.panelElement.append(element);
  const root = createSilverRoot(element, {
    onError: (error) => log.error("The teleop pad failed", error),
  });
  const onAction = (action?: TeleopAction) => {
    pressed.value = action;
    publisher.setAction(action);
  };
  root.render(h(TeleopDirectionPad, { pressed, labels, onAction }));

  // A window that loses focus or a page that is hidden never sees the mouse let go: the robot
  // must not go on driving then, so both count as a release.
  const release = () => {
    if (pressed.peek() != undefined) onAction(undefined);
  };
  const releaseWhenHidden = () => {
    if (document.visibilityState === "hidden") release();
  };
  const window = document.defaultView;
  window?.addEventListener("blur", release);
  document.addEventListener("visibilitychange", releaseWhenHidden);

  context.watch("topics");
  context.onRender = (state, done) => {
    const names = (state.topics ?? []).map((topic) => topic.name);
    if (names.join("\n") !== topicNames.join("\n")) {
      topicNames = names;
      updateSettings();
    }
    // The source may have become live (or stopped being so) since the last frame.
    publisher.sync();
    done();
  };
  updateSettings();

  return () => {
    window?.removeEventListener("blur", release);
    document.removeEventListener("visibilitychange", releaseWhenHidden);
    publisher.dispose();
    root.unmount();
    element.remove();
  };
}
