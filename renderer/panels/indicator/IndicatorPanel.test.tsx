// @vitest-environment happy-dom
// The Indicator panel in a layout over the pipeline with a player driven by hand: the newest value
// picks the first matching rule's label and colour, as a bulb or as the background, and the
// fallback shows while nothing matches.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import type { PanelConfig } from "../framework/layout";
import {
  renderPanelInLayout,
  unmountPanelInLayout,
} from "../framework/test-support/renderPanelInLayout";
import { IndicatorPanel } from "./IndicatorPanel";

// React's act warns unless this global flag says that the environment supports it, so it is set
// before any test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(unmountPanelInLayout);

/**
 * The topic names a schema, and the datatypes describe that schema's one field, so "/state.level"
 * resolves to an int32.
 */
const topics = [topic("/state", "test/State")];
const datatypes = new Map([["test/State", { definitions: [{ name: "level", type: "int32" }] }]]);
const state = (sec: number, level: number) =>
  event("/state", sec, { schemaName: "test/State", message: { level } });
const rules = [
  { operator: ">=", rawValue: "2", color: "#ff0000", label: "ERROR" },
  { operator: "=", rawValue: "1", color: "#ffff00", label: "WARN" },
];

async function renderIndicator(config: PanelConfig) {
  const player = new FakePlayer();
  const panel = (id: string) => <IndicatorPanel childId={id} type="Indicator" />;
  const shown = await renderPanelInLayout({ panelId: "Indicator!a", panel, player, config });
  // Both are functions that query the container afresh on each call, and they give undefined or
  // null while the panel's elements are missing, so waitFor can poll them from the first render
  // on.
  const root = () => shown.container.querySelector<HTMLElement>("[data-testid=indicator-panel]");
  const label = () => root()?.querySelector("[data-testid=indicator-label]")?.textContent;
  // Called without messages, it announces the topics and datatypes alone. The async act lets the
  // updates that follow from the emitted state settle before the test goes on.
  const emit = (...messages: ReturnType<typeof state>[]) =>
    act(async () => player.emit(playerState(activeData({ topics, datatypes, messages }))));
  return { player, root, label, emit };
}

describe("the Indicator panel in a layout", () => {
  it("shows the fallback, then the first rule the newest value matches, as a bulb", async () => {
    const { player, root, label, emit } = await renderIndicator({
      path: "/state.level",
      rules,
      fallbackLabel: "OK",
      fallbackColor: "#00aa00",
    });
    await waitFor(() => label() === "OK");
    await emit();
    // The first message is sent once the newest subscription list names the topic.
    await waitFor(() => player.subscriptions.at(-1)?.some((p) => p.topic === "/state") === true);
    await emit(state(1, 1));
    await waitFor(
      () => label() === "WARN",
      () => root()?.outerHTML,
    );
    const bulb = root()!.querySelector<HTMLElement>("[data-testid=indicator-bulb]")!;
    expect(bulb.style.background).toContain("#ffff00");
    // Both messages arrive in one player state. The 0 matches no rule and the 5 satisfies ">= 2",
    // so ERROR shows that the later message decides.
    await emit(state(2, 0), state(3, 5));
    await waitFor(() => label() === "ERROR");
    // 0 is neither 1 nor at least 2, so a value that matches nothing brings the fallback back
    // after a match.
    await emit(state(4, 0));
    await waitFor(() => label() === "OK");
  });

  it("fills the background with the colour in the background style", async () => {
    const { root, label, emit } = await renderIndicator({
      path: "/state.level",
      style: "background",
      rules,
    });
    await emit();
    await emit(state(1, 3));
    await waitFor(() => label() === "ERROR");
    expect(root()!.style.background).toContain("#ff0000");
    // The bulb stays in the document in both styles; the background style just hides it.
    const bulb = root()!.querySelector<HTMLElement>("[data-testid=indicator-bulb]")!;
    expect(bulb.style.display).toBe("none");
  });
});
