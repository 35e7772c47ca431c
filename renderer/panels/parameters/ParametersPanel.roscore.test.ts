// The Parameters panel on Debian's roscore: it lists what `rosparam` reports, sets a value that
// `rosparam get` then reads, and follows a value `rosparam set` changes.
import { describe, expect, it } from "vitest";
import { waitFor } from "../../live/test-support/rosCoreHarness";
import { initParametersPanel } from "./initParametersPanel";
import { roscorePanelSuite } from "./test-support/roscorePanelSuite";

const suite = roscorePanelSuite(4245);

describe("Parameters panel against roscore", () => {
  it("lists rosparam's names, sets a value rosparam reads back, and follows rosparam's changes", async () => {
    const core = suite.core();
    await core.run("rosparam", ["set", "/vantrel/gain", "0.5"]);
    await core.run("rosparam", ["set", "/vantrel/name", "arm"]);
    const { harness } = await suite.connect();
    const panelElement = suite.page.document.createElement("div") as unknown as HTMLElement;
    const dispose = initParametersPanel({ panelElement }, harness.access);
    const row = (name: string) =>
      panelElement.querySelector(`[data-testid="parameter-row"][data-name="${name}"]`);
    const area = (name: string) => row(name)?.querySelector("textarea");
    try {
      await waitFor(() => area("/vantrel/gain")?.value === "0.5", "the gain in the panel");
      expect(area("/vantrel/name")!.value).toBe('"arm"');
      const listed = (await core.run("rosparam", ["list"])).split("\n").filter(Boolean);
      await waitFor(() => {
        const shown = [...panelElement.querySelectorAll('[data-testid="parameter-row"]')].map(
          (element) => element.getAttribute("data-name"),
        );
        return shown.sort().join("\n") === [...listed].sort().join("\n");
      }, "the panel to list what rosparam lists");

      const gain = area("/vantrel/gain")!;
      gain.value = "0.75";
      gain.dispatchEvent(new Event("input", { bubbles: true }));
      row("/vantrel/gain")!
        .querySelector<HTMLButtonElement>('[data-testid="parameter-submit"]')!
        .click();
      await waitFor(
        async () => (await core.run("rosparam", ["get", "/vantrel/gain"])).trim() === "0.75",
        "rosparam to read the value the panel set",
      );

      await core.run("rosparam", ["set", "/vantrel/name", "gripper"]);
      await waitFor(() => area("/vantrel/name")?.value === '"gripper"', "the changed name");
    } finally {
      dispose();
      harness.dispose();
    }
  });
});
