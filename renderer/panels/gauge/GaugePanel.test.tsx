// @vitest-environment happy-dom
// The Gauge panel in a layout over the pipeline with a player driven by hand: it subscribes to the
// expression's topic, follows the newest value, swaps its view with the style, and shows the error
// of a path that does not parse in place of the gauge.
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
import { GaugePanel } from "./GaugePanel";

// React checks this global before it accepts act; without it, the act calls below would log a
// warning that the environment is not set up for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(unmountPanelInLayout);

const topics = [topic("/speed", "test/Speed")];
const datatypes = new Map([["test/Speed", { definitions: [{ name: "value", type: "float64" }] }]]);
const speed = (sec: number, value: unknown) =>
  event("/speed", sec, { schemaName: "test/Speed", message: { value } });

/**
 * Each call builds its own player, so the subscriptions a test reads come from its own panel
 * alone. The config is the saved one, so fields a test leaves out take the panel's defaults.
 */
async function renderGauge(config: PanelConfig) {
  const player = new FakePlayer();
  const panel = (id: string) => <GaugePanel childId={id} type="Gauge" />;
  return { player, ...(await renderPanelInLayout({ panelId: "Gauge!a", panel, player, config })) };
}

const view = (container: ParentNode, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid=${testId}]`);

describe("the Gauge panel in a layout", () => {
  it("subscribes to the expression's topic and places the newest value on the bar", async () => {
    const { container, player } = await renderGauge({
      path: "/speed.value",
      style: "bar",
      minValue: 0,
      maxValue: 10,
    });
    // The first state carries topics and datatypes but no messages, so the subscription awaited
    // next can only follow from the path and the topic list.
    await act(async () => player.emit(playerState(activeData({ topics, datatypes }))));
    await waitFor(
      () => player.subscriptions.at(-1)?.some((p) => p.topic === "/speed") === true,
      () => player.subscriptions.at(-1),
    );
    await act(async () =>
      player.emit(
        playerState(activeData({ topics, datatypes, messages: [speed(1, 2), speed(2, 7.5)] })),
      ),
    );
    // On the scale from 0 to 10 the newer message gives 7.5 / 10 = 0.75, while the older one would
    // give 0.2, so this position shows that the later of the two messages in the batch won.
    await waitFor(
      () => view(container, "gauge-bar")?.dataset.valuePosition === "0.75",
      () => view(container, "gauge-bar")?.outerHTML,
    );
    expect(view(container, "gauge-dial")).toBeNull();
  });

  it("shows why a path does not parse instead of the gauge", async () => {
    // The path ends in a dot with no field name after it, which is what makes it fail to parse.
    const { container } = await renderGauge({ path: "/speed." });
    await waitFor(() => view(container, "gauge-error") != undefined);
    expect(view(container, "gauge-error")?.textContent).toBe("Invalid expression");
    expect(view(container, "gauge-dial")).toBeNull();
  });

  it("shows a constant's value without subscribing, on the dial", async () => {
    const { container, player } = await renderGauge({ path: "0.25" });
    await act(async () => player.emit(playerState(activeData({ topics, datatypes }))));
    // The default scale runs from 0 to 1, so the constant is its own position: (0.25 - 0) / (1 -
    // 0). No message is ever emitted here.
    await waitFor(() => view(container, "gauge-dial")?.dataset.valuePosition === "0.25");
    // The fallback lets the test pass both when the panel never set subscriptions and when the
    // last set was empty.
    expect(player.subscriptions.at(-1) ?? []).toEqual([]);
  });
});
