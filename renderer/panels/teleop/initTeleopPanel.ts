// The Teleop panel's entry point on the panel API: the direction pad in the panel element, the
// publishing loop behind it, and the settings tree over the source's topics.
import { getLogger } from "../../model";
import { createSilverRoot, createSilverElement as h, signal } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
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

  const element = context.panelElement.ownerDocument.createElement("div");
  Object.assign(element.style, {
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
  root.render(
    h(TeleopDirectionPad, {
      pressed,
      labels,
      onAction: (action?: TeleopAction) => {
        pressed.value = action;
        publisher.setAction(action);
      },
    }),
  );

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
    publisher.dispose();
    root.unmount();
    element.remove();
  };
}
