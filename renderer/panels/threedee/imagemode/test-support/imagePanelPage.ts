// Test page: a whole Image panel on a recording panel API, as the layout mounts one, fed render
// states by the test and driven by the browser's own mouse.
import type { PanelExtensionContext } from "../../../framework";
import { initThreeDeePanel } from "../../panel";
import { englishI18n } from "../../test-support/sceneTestKit";
import { PANEL_HEIGHT, PANEL_WIDTH } from "./imagePanelPageSize";

type Recorded = { call: string; args: unknown[] };

const recorded: Recorded[] = [];
let context: Record<string, unknown> | undefined;
let stop: (() => void) | undefined;

/** A panel API that records the calls the test looks at and answers every other with nothing. */
function recordingContext(panelElement: HTMLElement): PanelExtensionContext {
  const fields: Record<string, unknown> = {
    panelElement,
    initialState: {},
    setSharedPanelState: (state: unknown) =>
      recorded.push({ call: "setSharedPanelState", args: [state] }),
    emitPanelClick: (target: unknown, details: unknown) =>
      recorded.push({ call: "emitPanelClick", args: [target, details] }),
  };
  context = fields;
  return new Proxy(fields, {
    get: (target, key: string) => (key in target ? target[key] : () => undefined),
    set: (target, key: string, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as PanelExtensionContext;
}

function start(): void {
  stop?.();
  recorded.length = 0;
  document.body.style.margin = "0";
  document.body.innerHTML = "";
  const element = document.createElement("div");
  element.style.cssText = `position:relative;width:${PANEL_WIDTH}px;height:${PANEL_HEIGHT}px`;
  document.body.append(element);
  stop = initThreeDeePanel(recordingContext(element), "image", englishI18n);
}

/** Hands the panel a render state (image bytes given as lists) and waits for its render. */
async function render(state: Record<string, unknown>): Promise<void> {
  const frame = (state.currentFrame as { message: { data?: number[] } }[] | undefined)?.map(
    (event) => ({
      ...event,
      message: { ...event.message, data: Uint8Array.from(event.message.data ?? []) },
    }),
  );
  const onRender = context?.onRender as ((state: unknown, done: () => void) => void) | undefined;
  if (onRender == undefined) throw new Error("The panel set no render handler");
  await new Promise<void>((resolve) =>
    onRender({ ...state, ...(frame && { currentFrame: frame }) }, resolve),
  );
}

function calls(name: string): unknown[][] {
  return JSON.parse(
    JSON.stringify(recorded.filter((each) => each.call === name).map((each) => each.args)),
  ) as unknown[][];
}

(globalThis as unknown as { threedee: unknown }).threedee = { start, render, calls };
document.title = "image panel ready";
