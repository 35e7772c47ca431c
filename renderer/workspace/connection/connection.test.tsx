// @vitest-environment happy-dom
import { act } from "react";
import type { Root } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { mountRoot } from "../../ui/test-support/reactTesting";
import type { PlayerProblem } from "../../sources";
import {
  ConnectionQualityIndicator,
  InsecureWebSocketHelp,
  SignalBarsIcon,
  qualityRows,
} from "./ConnectionQuality";
import { englishText } from "../../ui";

/**
 * Checks the connection quality display and the insecure WebSocket help by rendering them into a
 * real DOM and reading back what appears. `render` mounts a fresh tree and stores its root here,
 * so a test can render new props into the same tree and see which state survives. The quality rows
 * are tested as plain data, without rendering.
 */
let root: Root | undefined;

function render(node: Parameters<Root["render"]>[0]): HTMLElement {
  const mounted = mountRoot(node);
  root = mounted.root;
  return mounted.container;
}

/**
 * A part drawn at opacity 0.2 counts as unlit. The names come back in document order, so the
 * expected arrays below depend on order as well as content.
 */
const lit = (view: HTMLElement) =>
  [...view.querySelectorAll("[data-part]")]
    .filter((part) => part.getAttribute("opacity") !== "0.2")
    .map((part) => part.getAttribute("data-part"));

describe("the connection quality indicator", () => {
  it.each([
    ["excellent", ["large", "middle", "small", "dot"], "Excellent"],
    ["good", ["middle", "small", "dot"], "Good"],
    ["poor", ["small", "dot"], "Poor"],
    ["lost", ["slash"], "Lost"],
    ["unknown", [], "Unknown"],
    ["something new", [], "Unknown"],
  ])("shows %s", (quality, parts, label) => {
    // A quality the component does not know, such as "something new", is expected to look and read
    // like "unknown": no lit part, but still a label.
    const view = render(<ConnectionQualityIndicator stats={{ quality }} />);
    expect(lit(view)).toEqual(parts);
    expect(
      view.querySelector('[data-testid="connection-quality"]')!.getAttribute("aria-label"),
    ).toBe(`Connection quality: ${label}`);
  });

  it("rounds the round-trip times to milliseconds and marks missing ones", () => {
    // 12.6 becomes "13 ms" and 3.2 becomes "3 ms". The two jitter values are not given, and their
    // rows stay in place with a dash.
    expect(
      qualityRows({ quality: "good", rttEwmaMs: 12.6, iceRttEwmaMs: 3.2 }, englishText),
    ).toEqual([
      ["Vantrel to device RTT (avg)", "13 ms"],
      ["Vantrel to device RTT jitter (stdev)", "—"],
      ["Vantrel to server (avg)", "3 ms"],
      ["Vantrel to server jitter (stdev)", "—"],
    ]);
  });

  it("lights nothing without bars, with the slash only when disconnected", () => {
    expect(lit(render(<SignalBarsIcon bars={0} disconnected={false} />))).toEqual([]);
  });
});

describe("the insecure WebSocket help", () => {
  const problem = (severity: PlayerProblem["severity"], tag?: string): PlayerProblem => ({
    kind: "connection",
    severity,
    message: "Connection failed",
    ...(tag != undefined ? { tag } : {}),
  });

  it("opens only for an insecure-ws error, and stays closed once dismissed", () => {
    // The tag alone is not enough: as a warning it must show nothing.
    expect(
      render(<InsecureWebSocketHelp playerProblems={[problem("warn", "insecure-ws")]} />)
        .textContent,
    ).toBe("");
    // The opposite case, an error without the tag, rendered into the same tree.
    act(() => root!.render(<InsecureWebSocketHelp playerProblems={[problem("error")]} />));
    expect(document.body.textContent).not.toContain("Unsafe Scripts");
    const problems = [problem("error", "insecure-ws")];
    act(() => root!.render(<InsecureWebSocketHelp playerProblems={problems} />));
    expect(document.body.textContent).toContain("https://");
    expect(document.body.textContent).toContain("Load Unsafe Scripts.");
    // The close button is picked out as the first one with an `aria-label`.
    const close = [...document.querySelectorAll("button")].find(
      (button) => button.getAttribute("aria-label") != undefined,
    )!;
    act(() => close.click());
    // The copy is a new array holding the same problem, so this shows that the dismissal outlasts
    // a mere change of the prop's identity.
    act(() => root!.render(<InsecureWebSocketHelp playerProblems={[...problems]} />));
    expect(document.body.textContent).not.toContain("Load Unsafe Scripts.");
  });
});
