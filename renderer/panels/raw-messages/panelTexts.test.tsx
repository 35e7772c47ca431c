// @vitest-environment happy-dom
// The texts of the panel frames, the Tab panel, the panel catalogue and the Raw Messages panel are
// catalog messages: each id is in the English catalog with the English text the code falls back
// to, and a layout drawn in Japanese shows them in Japanese.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { catalogLoaders, englishMessages } from "../../../locales";
import { NoticesContext, type Notice } from "../../api";
import { MessageCatalogInstance } from "../../i18n";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  MessagePipelineProvider,
  PipelineEnvironmentContext,
} from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { KitI18nProvider, type CatalogMessage } from "../../ui";
import {
  builtinPanelDescriptions,
  builtinPanelTitles,
  InstalledExtensionsContext,
} from "../framework/catalog";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../framework/current";
import { frameMessages } from "../framework/frame";
import { listMessages } from "../framework/lists/messages";
import { PanelsRoot } from "../framework/root";
import { silverMessages } from "../framework/silver/messages";
import { stackMessages } from "../framework/stack/messages";
import { tabMessages } from "../framework/tab/messages";
import { LayoutView } from "../framework/view";
import { viewMessages } from "../framework/view/messages";
import { emptyLayoutData } from "../framework/layout";
import { valueTreeMessages } from "../inspector/messages";
import { rawMessagesMessages } from "./messages";
import { STEPPER_TOAST_ID } from "./messageStepper";
import { RawMessagesPanel } from "./RawMessagesPanel";

// React reads this global flag to know that updates are wrapped in act; without it, each act call
// logs a warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The keys matter as well as the values: they become the first half of the name printed when a
 * text fails. A new group of messages is checked once it is added here.
 */
const groups: Record<string, Readonly<Record<string, CatalogMessage>>> = {
  frameMessages,
  tabMessages,
  stackMessages,
  listMessages,
  viewMessages,
  silverMessages,
  builtinPanelTitles,
  builtinPanelDescriptions,
  rawMessagesMessages,
  valueTreeMessages,
};
/**
 * Flattens the groups into pairs of a printable name and a message, for example
 * "rawMessagesMessages.copyPath" with the message for "Copy path".
 */
const allMessages = Object.entries(groups).flatMap(([group, messages]) =>
  Object.entries(messages).map(([key, message]) => [`${group}.${key}`, message] as const),
);

/** The English catalog's text of a message, with its arguments written back as ICU places. */
function catalogEnglish(id: string): string | undefined {
  // A compiled message is a list of parts: plain strings, and arrays whose first element is an
  // argument's name.
  const message = englishMessages[id];
  if (message === undefined) return undefined;
  // A part with more than the name carries a format or plural forms, which cannot be written back
  // as one plain text. The marker returned here limits the check of such a message to its
  // presence.
  if (message.some((part) => typeof part !== "string" && part.length > 1)) return "(forms)";
  // The parts "Message ", ["index"], " of ", ["count"], " at this timestamp" become "Message
  // {index} of {count} at this timestamp", the form used in the code.
  return message.map((part) => (typeof part === "string" ? part : `{${part[0]}}`)).join("");
}

describe("panel texts in the catalogs", () => {
  it("are English catalog messages with the texts the code falls back to", () => {
    for (const [name, message] of allMessages) {
      const text = catalogEnglish(message.id);
      // Presence is asserted first, so a missing id fails with its name and id instead of as a
      // text mismatch.
      expect(text, `${name} (${message.id}) is missing from the English catalog`).toBeDefined();
      if (text !== "(forms)") expect(text, name).toBe(message.english);
    }
  });

  it("give each text its own id", () => {
    const ids = allMessages.map(([, message]) => message.id);
    // Uniqueness is checked across all groups together: a repeated id shrinks the set, and its
    // length falls below that of the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

/**
 * The part before the exclamation mark is the panel type. The Plot panel sits inside the Tab
 * panel's configuration, while the Raw Messages id appears just as a configuration key, since that
 * panel is rendered directly beside the layout.
 */
const RAW = "RawMessages!raw";
const PLOT = "Plot!plot";
const TAB = "Tab!tab";
let root: Root | undefined;

afterEach(() => {
  // Unmounting inside act lets effect clean-ups finish before the page is emptied. The catalog
  // tests render nothing, hence the optional call.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

/**
 * A layout of a Tab panel holding a Plot panel, which this build lacks, and beside it a Raw
 * Messages panel showing a message with a list of one element.
 */
let shownNotices: Notice[] = [];

/**
 * Builds a new catalog, layout, player and page for each call, and returns the container once the
 * message tree is drawn. The order counts: the language is active before the first render, and the
 * message is sent after the panel has subscribed.
 */
async function renderLayoutIn(locale: string) {
  // The list is shared by the module, so notices from an earlier render must be dropped before the
  // tests look at the first one.
  shownNotices = [];
  const i18n = new MessageCatalogInstance({
    sourceLocale: "en",
    sourceCatalog: { ...englishMessages },
    loaders: { ja: async () => await catalogLoaders.ja!() },
  });
  // English is the source locale and has its catalog already; the one loader given is for
  // Japanese.
  if (locale !== "en") await i18n.activate(locale);
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "test",
      name: "Test",
      data: {
        ...emptyLayoutData(),
        layout: TAB,
        configById: {
          [TAB]: {
            activeTabIdx: 0,
            tabs: [{ title: "One", layout: PLOT }],
          },
          [RAW]: { topicPath: "/a" },
        },
      },
    },
  });
  const player = new FakePlayer();
  const environment = {
    extensionRegistry: createInMemoryExtensionRegistry([]),
    currentLayout: createInMemoryCurrentLayout(),
  };
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  // The asynchronous form of act also waits for effects and promises started by the first render.
  await act(async () =>
    root!.render(
      <KitI18nProvider i18n={i18n}>
        <NoticesContext.Provider value={{ show: (notice) => shownNotices.push(notice) }}>
          <InstalledExtensionsContext.Provider value={{ loaded: true, installedPanels: [] }}>
            <CurrentLayoutProvider store={layout}>
              <PanelsRoot>
                <PipelineEnvironmentContext.Provider value={environment}>
                  <MessagePipelineProvider player={player}>
                    <LayoutView />
                    <RawMessagesPanel childId={RAW} type="RawMessages" />
                  </MessagePipelineProvider>
                </PipelineEnvironmentContext.Provider>
              </PanelsRoot>
            </CurrentLayoutProvider>
          </InstalledExtensionsContext.Provider>
        </NoticesContext.Provider>
      </KitI18nProvider>,
    ),
  );
  // The panel asks for its topic after mounting, so the frame is held back until the player has
  // seen the subscription to /a.
  await waitFor(() => player.subscriptions.some((list) => list.some((s) => s.topic === "/a")));
  await act(async () => {
    await player.emit(
      playerState(
        activeData({
          topics: [topic("/a")],
          messages: [event("/a", 5, { message: { points: [{ pose: { x: 7 } }] } })],
        }),
      ),
    );
  });
  // The summary belongs to the drawn tree. Waiting for it makes the one-element points list, and
  // with it the "1 item" text, available to the checks.
  await waitFor(() => container.querySelector(".vt-summary") != undefined);
  return container;
}

/** Everything a user reads or hears of the page: texts, tooltips and accessible names. */
function shownTexts(container: Element): string {
  // An element with just one of the two attributes adds an empty string for the other, which does
  // not affect the searches.
  const attributes = [...container.querySelectorAll("[title], [aria-label]")].flatMap((node) => [
    node.getAttribute("title") ?? "",
    node.getAttribute("aria-label") ?? "",
  ]);
  // Line breaks keep the end of one text and the start of the next from forming a phrase that is
  // not on the page.
  return [container.textContent ?? "", ...attributes].join("\n");
}

describe("a layout drawn in Japanese", () => {
  // Each row gives a name for the test title, the English text that must be gone and the Japanese
  // text that must be there. The row for the lacking panel holds just the beginning of its notice.
  it.each([
    ["the panel title", "Raw Messages", "生メッセージ"],
    ["the panel menu", "Panel menu", "パネルメニュー"],
    ["the settings button", "Settings", "設定"],
    ["a tab's remove button", "Remove tab", "タブを削除"],
    ["the tab bar's add button", "Add tab", "タブを追加"],
    ["a lacking panel's notice", "The Plot panel is not available", "プロット パネルは"],
    ["the step button", "Step to the previous message", "前のメッセージへ移動"],
    ["the diff button", "Toggle diff", "差分の切り替え"],
    ["a list's summary", "1 item", "1 項目"],
    ["the collapse-all button", "Collapse all", "すべて折りたたむ"],
    ["the path field", "Message path", "メッセージパス"],
  ])("shows %s in Japanese, not in English", async (_what, english, japanese) => {
    const texts = shownTexts(await renderLayoutIn("ja"));
    expect(texts).toContain(japanese);
    // The absence check covers tooltips and accessible names too, so a label translated in the
    // text but left in English in its tooltip still fails.
    expect(texts).not.toContain(english);
  });

  it("says in Japanese why a step to the next message cannot be made", async () => {
    const container = await renderLayoutIn("ja");
    // The button is found by its place right after the sibling position, because its label depends
    // on the language.
    const next = container.querySelector<HTMLButtonElement>(
      "[data-testid=sibling-position] + button",
    );
    act(() => next!.click());
    await waitFor(() => shownNotices.length > 0);
    const [toast] = shownNotices;
    expect(toast?.kind).toBe("error");
    // Either reason is accepted, as which one appears depends on whether the player's state allows
    // seeking; the text for live sources would fail here.
    expect([
      "次のメッセージはありません",
      "このデータソースではメッセージのステップ移動は使用できません",
    ]).toContain(toast?.message);
    // The toast must carry the stepper's own id, so it can be told apart from other notices.
    expect(toast?.id).toBe(STEPPER_TOAST_ID);
    // A toast, not a line that stays in the panel until the next step.
    expect(container.textContent).not.toContain(toast?.message);
  });

  it("shows the same layout in English without a provider's language", async () => {
    // No locale is activated on this path, so the texts come from the source catalog.
    const texts = shownTexts(await renderLayoutIn("en"));
    for (const english of ["Raw Messages", "Panel menu", "Remove tab", "Toggle diff", "1 item"]) {
      expect(texts).toContain(english);
    }
  });
});
