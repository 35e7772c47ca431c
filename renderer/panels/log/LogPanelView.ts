// The Log panel's view: the toolbar (search terms, copy, follow, loading and filtering marks), the
// scroll container with the log view, and for recordings the overview bar, all drawn from the
// controller's signals. `initLogPanel` is the panel's entry point on the panel API.
import { effect } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import { normalizeLogPanelConfig } from "./LogPanelConfig";
import { LogPanelController } from "./LogPanelController";
import { LogOverviewBar } from "./LogOverviewBar";
import { LogScroller } from "./LogScroller";
import { LogToolbar } from "./LogToolbar";
import { englishText, type FormatText } from "./logSettingsTree";
import { logTheme } from "./logTheme";
import { logMessages as m } from "./messages";

const OVERVIEW_RESERVED_PX = 22;
// The line at the playback position and the one hovered elsewhere in the page.
const LOG_PANEL_STYLE = `
.vt-log-panel .vt-log-row-current { background: rgba(66, 133, 244, 0.16); }
.vt-log-panel .vt-log-row-preview { background: rgba(128, 128, 128, 0.14); }
.vt-log-panel .vt-log-terminal ::selection { background: var(--vt-log-selection); }
`;

export type LogPanelHandle = { controller: LogPanelController; dispose: () => void };

export function initLogPanel(
  context: PanelExtensionContext,
  text: FormatText = englishText,
): LogPanelHandle {
  const root = context.panelElement;
  const document = root.ownerDocument;
  const controller = new LogPanelController({
    context,
    config: normalizeLogPanelConfig(context.initialState),
    text,
  });
  const disposers: (() => void)[] = [];

  const panel = document.createElement("div");
  panel.className = "vt-log-panel";
  const style = document.createElement("style");
  style.textContent = LOG_PANEL_STYLE;
  panel.append(style);
  panel.dataset.testid = "log-panel";
  panel.style.cssText =
    "display:flex;flex-direction:column;height:100%;min-height:0;position:relative";

  const toolbar = new LogToolbar(document, {
    text,
    searchTerms: controller.config.peek().searchTerms,
    onSearchTermsChange: (searchTerms) => controller.saveConfig({ searchTerms }),
    onCopy: () => void controller.copyAll(),
    onFollow: () => controller.follow(),
  });
  disposers.push(() => toolbar.dispose());

  const empty = document.createElement("div");
  empty.className = "vt-log-empty";
  empty.textContent = text(m.noLogTopic);
  // Centred over the panel like the other panels' waiting states; no display of its own, so that
  // `hidden` still takes it away.
  empty.style.cssText =
    "position:absolute;left:0;right:0;top:50%;transform:translateY(-50%);padding:0 16px;" +
    "text-align:center;font-size:0.875rem;line-height:1.5;color:var(--colors-text-secondary);" +
    "pointer-events:none";

  const body = document.createElement("div");
  body.style.cssText = "position:relative;flex:1 1 auto;min-height:0;display:flex";
  panel.append(toolbar.element, empty, body);
  root.append(panel);
  const scroller = new LogScroller(document, {
    virtualized: controller.virtualized,
    reservedRightPx: controller.virtualized ? OVERVIEW_RESERVED_PX : 0,
    spacerHeightPx: controller.spacerHeightPx,
    onUserScroll: (top) => controller.onUserScroll(top),
    // The controller goes with the view, so only the arrival of a handle matters to it.
    onHandle: (handle) => {
      if (handle) controller.attach(handle);
    },
    parent: body,
  });

  let overview: LogOverviewBar | undefined;
  if (controller.virtualized) {
    overview = new LogOverviewBar(document, {
      marks: controller.overviewMarks,
      onScrub: (fraction) => controller.scrubTo(fraction),
      onSeekToTime: (time) => controller.seek(time),
      onWheelScroll: (delta) =>
        scroller.handle.setScrollTopFromUser(scroller.handle.scrollTop() + delta),
    });
    body.append(overview.canvas);
  }

  disposers.push(
    effect(() => {
      const hasTopic = controller.topicName.value != undefined;
      empty.hidden = hasTopic;
      body.style.visibility = hasTopic ? "" : "hidden";
    }),
    effect(() => {
      toolbar.setFollowShown(!controller.isFollowing.value && controller.virtualized);
    }),
    effect(() => {
      toolbar.setStatus(
        controller.isFiltering.value
          ? text(m.filtering)
          : controller.isLoading.value || controller.isDragOutOfBuffer.value
            ? text(m.loading)
            : "",
      );
    }),
    effect(() => overview?.setTheme(logTheme(controller.colorScheme.value))),
  );

  return {
    controller,
    dispose: () => {
      for (const dispose of disposers) dispose();
      controller.dispose();
      overview?.dispose();
      scroller.dispose();
      panel.remove();
    },
  };
}
