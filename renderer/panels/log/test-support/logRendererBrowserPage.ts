// A page for the browser test: the log view in a box of a fixed size, filled with a given number
// of messages, with what it reports kept for the test to read.
import type { Time } from "../../../model";
import type { NormalizedLogMessage } from "../LevelToString";
import { DEFAULT_LOG_PANEL_CONFIG, visibilityOf } from "../LogPanelConfig";
import { LogRenderer } from "../LogRenderer";
import { logTheme } from "../logTheme";

declare global {
  interface Window {
    startLogPage(count: number, longEvery: number): void;
    logPage: {
      seeks: Time[];
      idle(): boolean;
      layout(): { cols: number; lineHeightPx: number };
      rows(): number;
      scrollToTime(sec: number): void;
    };
  }
}

window.startLogPage = (count, longEvery) => {
  const box = document.createElement("div");
  box.style.cssText = "position:relative;width:600px;height:300px";
  document.body.style.margin = "0";
  document.body.append(box);
  const renderer = new LogRenderer();
  const seeks: Time[] = [];
  renderer.on("seekRequested", (time) => seeks.push(time));
  renderer.initialize(box, logTheme("light"), 12);
  renderer.setVisibility(visibilityOf(DEFAULT_LOG_PANEL_CONFIG));
  const messages: NormalizedLogMessage[] = Array.from({ length: count }, (_, i) => ({
    message: i % longEvery === 0 ? `long ${i} ${"x".repeat(200)}` : `line ${i}`,
    stamp: { sec: 1000 + i, nsec: 0 },
    receiveTime: { sec: 1000 + i, nsec: 0 },
    level: (i % 5) + 1,
    name: "talker",
  }));
  renderer.addNormalizedMessages(messages);
  window.logPage = {
    seeks,
    idle: () => renderer.idle,
    layout: () => renderer.layout(),
    rows: () => renderer.getRows(),
    scrollToTime: (sec) => renderer.scrollToTimestamp({ sec, nsec: 0 }),
  };
};
