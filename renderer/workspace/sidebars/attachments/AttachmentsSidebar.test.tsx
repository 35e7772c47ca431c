// @vitest-environment happy-dom
// The attachments sidebar over a player whose source refuses a download: the error notice says why
// in the page's language, from the source's own catalog text, not in the source's English.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageI18n } from "../../../../locales";
import { AppSettingsContext, createAppSettingsStore } from "../../../api";
import { pipelineHarness } from "../../../panels/framework/api/test-support/pipelineHarness";
import { MessagePipelineContext } from "../../../pipeline";
import { FakePlayer } from "../../../pipeline/test-support/FakePlayer";
import { activeData, playerState } from "../../../pipeline/test-support/playerStates";
import { attachmentNotFound } from "../../../sources";
import { KitI18nProvider } from "../../../ui";
import { toastStore } from "../../notify/toasts";
import { AttachmentsSidebar } from "./AttachmentsSidebar";

// Tells React that act is supported here; otherwise it logs warnings about the updates the test
// makes.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A player whose source no longer holds any attachment it is asked for. */
class StaleAttachmentsPlayer extends FakePlayer {
  /**
   * As the method is async, the throw reaches the caller as a rejected promise, like a download
   * that fails at the source.
   */
  override async fetchAttachment(id: string): Promise<Uint8Array> {
    throw attachmentNotFound(id);
  }
}

const cleanups: (() => void)[] = [];
afterEach(async () => {
  // Cleanups run in reverse order of registration: the toast subscription ends first, then the
  // tree unmounts, and the harness is disposed last, when no component uses it any more. The
  // splice also empties the list, so no cleanup runs twice.
  for (const cleanup of cleanups.splice(0).reverse()) act(cleanup);
  toastStore.setState({ toasts: [] });
  // The page's catalog is shared module state, so it is set back to English for whatever runs
  // next.
  await pageI18n.activate("en");
});

describe("the attachments sidebar", () => {
  it("says in Japanese that the source no longer holds the attachment it was asked for", async () => {
    // The sidebar logs a failed download with console.error. The failure is expected here, so the
    // output is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The language is switched before rendering, and the result is checked so that a catalog that
    // failed to load shows up here and not as a puzzling text mismatch below.
    expect(await pageI18n.activate("ja")).toBe("activated");
    const player = new StaleAttachmentsPlayer();
    const harness = pipelineHarness(player);
    cleanups.push(() => harness.dispose());
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <KitI18nProvider i18n={pageI18n}>
          <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
            <MessagePipelineContext.Provider value={harness.access}>
              <AttachmentsSidebar />
            </MessagePipelineContext.Provider>
          </AppSettingsContext.Provider>
        </KitI18nProvider>,
      ),
    );
    cleanups.push(() => root.unmount());
    const logTime = { sec: 10, nsec: 0 };
    // One attachment is enough to get a row with a download button. Its id, 3, comes back in the
    // expected notice.
    await act(
      async () =>
        await player.listener!(
          playerState(
            activeData({
              attachments: [
                {
                  id: "3",
                  name: "calibration.yaml",
                  mediaType: "application/yaml",
                  logTime,
                  createTime: logTime,
                  sizeBytes: 120,
                },
              ],
            }),
          ),
        ),
    );
    // Every notice shown, also one dismissed again before the check looked.
    const shown: (string | undefined)[] = [];
    // Subscribed before the click, so that a notice which appears and goes quickly is still
    // recorded.
    cleanups.push(
      toastStore.subscribe((state) => {
        for (const toast of state.toasts) {
          // The store reports its full list on each change, so the same notice can be seen several
          // times and is recorded once.
          if (!shown.includes(toast.message)) shown.push(toast.message);
        }
      }),
    );
    const download = container.querySelector<HTMLButtonElement>(
      '[data-testid="attachment-download"]',
    );
    expect(download).not.toBeNull();
    await act(async () => download!.click());
    // The download runs on after the click handler returns, so the check is repeated until the
    // notice arrives. The exact match on the list also proves that no second notice, for instance
    // in English, was shown.
    await vi.waitFor(() => expect(shown).toEqual(["添付ファイルが見つかりません: 3"]), {
      timeout: 30_000,
    });
  });
});
