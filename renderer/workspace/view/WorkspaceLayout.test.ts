/*
 * Checks that a landed panel keeps its own component while its title and description come from the
 * formatter passed in; the formatter wraps each message id in «», so text that bypassed it would
 * lack the marks and fail.
 */
import { describe, expect, it } from "vitest";
import { rawMessagesPanelInfo } from "../../panels";
import { workspacePanelInfos } from "./WorkspaceLayout";

describe("workspacePanelInfos", () => {
  it("draws landed panels with their own components, titled and described in the page's language", () => {
    const infos = workspacePanelInfos((message) => `«${message.id}»`);
    const raw = infos.find((info) => info.type === "RawMessages")!;
    expect(raw.panelComponent).toBe(rawMessagesPanelInfo.panelComponent);
    expect(raw.title).toMatch(/^«.+»$/);
    expect(raw.description).toMatch(/^«.+»$/);
    // Every entry comes from the catalogue's texts, none from a panel's own English.
    for (const info of infos) {
      expect(info.title).toMatch(/^«.+»$/);
    }
  });
});
