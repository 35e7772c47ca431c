// The Log panel's view: the toolbar (search terms, copy, follow, loading and filtering marks), the
// scroll container with the log view, and for recordings the overview bar, all drawn from the
// controller's signals. `initLogPanel` is the panel's entry point on the panel API.
import { effect } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import { normalizeLogPanelConfig } from "./LogPanelConfig";
import { LogPanelController } from "./LogPanelController";
import { LogOverviewBar } from "./LogOverviewBar";
import { LogScroller } from "./LogScroller";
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
const COPY_CONFIRMATION_MS = 1_500;

/** Splits the filter field's text into search terms. */
export function searchTermsOf(text: string): string[] {
  return text.split(/\s+/).filter((term) => term !== "");
}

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

  const toolbar = document.createElement("div");
  toolbar.className = "vt-log-toolbar";
  toolbar.style.cssText = "display:flex;gap:4px;align-items:center;padding:2px 4px;flex:0 0 auto";
  const search = document.createElement("input");
  search.type = "search";
  search.placeholder = text(m.filterPlaceholder);
  search.setAttribute("aria-label", text(m.filterPlaceholder));
  search.style.cssText = "flex:1 1 auto;min-width:0";
  search.value = controller.config.peek().searchTerms.join(" ");
  search.addEventListener("input", () =>
    controller.saveConfig({ searchTerms: searchTermsOf(search.value) }),
  );
  const clear = document.createElement("button");
  clear.type = "button";
  clear.textContent = "×";
  clear.setAttribute("aria-label", text(m.clearFilter));
  clear.addEventListener("click", () => {
    search.value = "";
    controller.saveConfig({ searchTerms: [] });
  });
  const status = document.createElement("span");
  status.className = "vt-log-status";
  status.setAttribute("role", "status");
  const followButton = document.createElement("button");
  followButton.type = "button";
  followButton.textContent = text(m.follow);
  followButton.addEventListener("click", () => controller.follow());
  const copy = document.createElement("button");
  copy.type = "button";
  copy.textContent = "⧉";
  copy.title = text(m.copyLog);
  copy.setAttribute("aria-label", text(m.copyLog));
  let copyTimer: ReturnType<typeof setTimeout> | undefined;
  copy.addEventListener("click", () => {
    void controller.copyAll();
    copy.textContent = "✓";
    clearTimeout(copyTimer);
    copyTimer = setTimeout(() => (copy.textContent = "⧉"), COPY_CONFIRMATION_MS);
  });
  disposers.push(() => clearTimeout(copyTimer));
  toolbar.append(search, clear, status, followButton, copy);

  const empty = document.createElement("div");
  empty.className = "vt-log-empty";
  empty.textContent = text(m.noLogTopic);
  empty.style.cssText = "padding:8px;opacity:0.7";

  const scroller = new LogScroller(document, {
    virtualized: controller.virtualized,
    reservedRightPx: controller.virtualized ? OVERVIEW_RESERVED_PX : 0,
    onUserScroll: (top) => controller.onUserScroll(top),
  });
  const body = document.createElement("div");
  body.style.cssText = "position:relative;flex:1 1 auto;min-height:0;display:flex";
  body.append(scroller.element);
  panel.append(toolbar, empty, body);
  root.append(panel);

  let overview: LogOverviewBar | undefined;
  if (controller.virtualized) {
    overview = new LogOverviewBar(document, {
      onScrub: (fraction) => controller.scrubTo(fraction),
      onSeekToTime: (time) => controller.seek(time),
      onWheelScroll: (delta) =>
        scroller.handle.setScrollTopFromUser(scroller.handle.scrollTop() + delta),
    });
    body.append(overview.canvas);
  }
  controller.attach(scroller.handle);

  disposers.push(
    effect(() => {
      const hasTopic = controller.topicName.value != undefined;
      empty.hidden = hasTopic;
      body.style.visibility = hasTopic ? "" : "hidden";
    }),
    effect(() => {
      followButton.hidden = controller.isFollowing.value || !controller.virtualized;
    }),
    effect(() => {
      status.textContent = controller.isFiltering.value
        ? text(m.filtering)
        : controller.isLoading.value || controller.isDragOutOfBuffer.value
          ? text(m.loading)
          : "";
    }),
    effect(() => scroller.setSpacerHeight(controller.spacerHeightPx.value)),
    effect(() => overview?.setMarks(controller.overviewMarks.value)),
    effect(() => overview?.setTheme(logTheme(controller.colorScheme.value))),
  );

  return {
    controller,
    dispose: () => {
      for (const dispose of disposers) dispose();
      controller.dispose();
      scroller.dispose();
      panel.remove();
    },
  };
}
