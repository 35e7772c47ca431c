// A layout document as a user builds it: a root split, a Tab panel with three tabs (one of them
// holding a Stack), configs for every panel and a user-script editor left unplaced.
import type { LayoutData } from "../../../panels";

/**
 * Builds a sample layout and freezes it at every depth, so that a test changing it in place throws
 * in strict mode instead of quietly affecting what it compares. The helper goes down into the
 * values before it freezes their holder, and returns the same object rather than a copy. It has no
 * guard against cycles, so the data must be a plain tree.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Builds a new object on each call, so tests share no instance. Titles, tab order and ids are
 * expected values elsewhere: the preview tests rely on "Speed", on the three tabs and on the
 * untitled 3D panel.
 */
export function sampleLayout(): LayoutData {
  return deepFreeze<LayoutData>({
    layout: {
      direction: "row",
      first: "3D!scene",
      second: { direction: "column", first: "Tab!main", second: "RawMessages!raw" },
      splitPercentage: 60,
    },
    configById: {
      "3D!scene": { followTf: "base_link", scene: { syncCamera: false } },
      "Tab!main": {
        activeTabIdx: 0,
        tabs: [
          { title: "A", layout: { direction: "row", first: "Plot!speed", second: "Table!odom" } },
          { title: "B", layout: "Stack!side" },
          { title: "C" },
        ],
      },
      "Plot!speed": {
        title: "Speed",
        paths: [
          { value: "/odom.twist.twist.linear.x", enabled: true },
          { value: "/odom.twist.twist.linear.y", enabled: true },
          { value: "/odom.twist.twist.angular.z", enabled: false },
        ],
      },
      "Table!odom": { topicPath: "/odom" },
      "Stack!side": {
        panels: [
          { panelId: "Gauge!g1", size: 0.5 },
          { panelId: "Indicator!i1", size: 0.25 },
        ],
      },
      "Gauge!g1": { path: "/battery.percentage" },
      "Indicator!i1": { path: "/estop.data" },
      "RawMessages!raw": { topicPath: "/tf" },
      "NodePlayground!editor": { selectedNodeId: "script-1" },
    },
    globalVariables: { robot: "r2" },
    userNodes: { "script-1": { name: "speed", sourceCode: "export default () => 1;" } },
    playbackConfig: { speed: 1 },
  });
}
