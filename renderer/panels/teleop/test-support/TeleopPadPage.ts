// A page with the Teleop panel's direction pad alone, for the chromium test: every action the
// pad reports is kept for the test to read.
import { createSilverRoot, createSilverElement as h, signal } from "../../../ui";
import { TeleopDirectionPad } from "../TeleopDirectionPad";
import type { TeleopAction } from "../teleopConfig";

const container = document.createElement("div");
container.style.cssText = "position:absolute;left:0;top:0;width:256px;height:256px";
document.body.append(container);

const pressed = signal<TeleopAction | undefined>(undefined);
const actions: (TeleopAction | null)[] = [];
createSilverRoot(container, { onError: (error) => console.error(error) }).render(
  h(TeleopDirectionPad, {
    pressed,
    onAction: (action?: TeleopAction) => {
      actions.push(action ?? null);
      pressed.value = action;
    },
  }),
);

Object.assign(window, { teleopPad: { actions: () => [...actions] } });
document.body.dataset.ready = "true";
