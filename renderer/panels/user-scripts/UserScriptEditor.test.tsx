// @vitest-environment happy-dom
// The editor over the layout and the real user-script stage: a script typed into the editor's
// model and saved is compiled and run by the pipeline, and its output topic and logs come back.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import type { MessageEvent } from "../../sources";
import {
  UserScriptPlayerWrapper,
  createUserScriptStore,
  type PlayerState,
  type UserScriptStore,
} from "../../pipeline";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { startNodeSandbox } from "../../pipeline/userscripts/test-support/nodeSandbox";
import { nodeLibraryTexts } from "../../pipeline/userscripts/test-support/nodeLibraryTexts";
import { CurrentLayoutProvider, createCurrentLayoutStore, emptyLayoutData } from "../framework";
import type { UserScript } from "../framework";
import { startNodeCompilerWorker } from "./test-support/nodeCompilerWorker";
import { createFakeScriptEditor } from "./test-support/fakeScriptEditor";
import { UserScriptEditor } from "./UserScriptEditor";

// Drives the editor through its DOM with a fake code editor in place of the real one, and checks
// the layout store, the script store and the drawn output. renderEditor builds both stores, plays
// the parent that owns the selection, and returns handles the tests use to type, save and read
// back. The last test also joins a player wrapper to the same script store, so a saved script
// travels from layout to pipeline and its logs return to the editor. Mounted roots and cleanups
// are shared at module level and emptied after each test. The flag set here tells React that
// updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
const cleanups: (() => void)[] = [];
// The tree is unmounted first, so components let go of their stores before the player closes.
// splice(0) empties the list as it hands it over, so a cleanup cannot run again after the next
// test.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  for (const cleanup of cleanups.splice(0)) cleanup();
  document.body.innerHTML = "";
});

/**
 * Returns null for a missing element, which suits checks for absence and polling; `get` below
 * throws instead and quotes the start of the page, so a failed lookup explains itself.
 */
function query(testId: string): HTMLElement | null {
  return document.querySelector(`[data-testid="${testId}"]`);
}
function get(testId: string): HTMLElement {
  const element = query(testId);
  if (element === null) throw new Error(`no ${testId} in ${document.body.innerHTML.slice(0, 400)}`);
  return element;
}

async function renderEditor(options: {
  scripts?: Record<string, UserScript>;
  selected?: string;
  store?: UserScriptStore;
}) {
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "l",
      name: "L",
      data: { ...emptyLayoutData(), userNodes: options.scripts ?? {} },
    },
  });
  // A test passes its own store when it must fill it beforehand or share it with a player.
  const store = options.store ?? createUserScriptStore();
  const fake = createFakeScriptEditor();
  const selections: (string | undefined)[] = [];
  // The selection is held outside the component, as a parent would hold it: onSelectScript records
  // the id, updates this variable and draws again. Without the redraw the editor would keep its
  // old selectedScriptId.
  let selected = options.selected;
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  const draw = () =>
    root!.render(
      <CurrentLayoutProvider store={layout}>
        <UserScriptEditor
          userScriptStore={store}
          selectedScriptId={selected}
          onSelectScript={(id) => {
            selections.push(id);
            selected = id;
            draw();
          }}
          loadEditor={fake.load}
          loadLibraries={() => Promise.resolve(nodeLibraryTexts())}
        />
      </CurrentLayoutProvider>,
    );
  // The async form of act also flushes promise callbacks and effects started by the first render.
  await act(async () => draw());
  // Reads the layout at each call, so a test sees the state after its latest action and not a
  // snapshot from the mount.
  const scripts = () =>
    (layout.getLayoutData()?.userNodes ?? {}) as Record<string, UserScript | undefined>;
  // Asks the fake for its current model each time, because selecting another script may replace
  // it.
  const model = () => {
    const current = fake.state.current;
    if (current === undefined) throw new Error("no model in the editor");
    return current;
  };
  // The editor loads asynchronously; tests wait for its ready mark before they touch the model.
  const untilEditorReady = () =>
    waitFor(
      () => query("user-script-code-editor")?.dataset.ready === "true",
      () => "the code editor never became ready",
    );
  return { layout, store, fake, selections, scripts, model, untilEditorReady };
}

const click = (element: HTMLElement) => act(async () => element.click());

describe("UserScriptEditor", () => {
  it("adds a script from the welcome screen and selects it", async () => {
    const t = await renderEditor({});
    expect(query("user-scripts-welcome")).not.toBeNull();
    await click(get("user-scripts-welcome-new"));
    const ids = Object.keys(t.scripts());
    // The new id is not known in advance, so the test takes it from the layout and then expects
    // the same id in the selection and its source in the model.
    expect(ids).toHaveLength(1);
    expect(t.selections).toEqual([ids[0]]);
    await t.untilEditorReady();
    expect(t.model().getValue()).toBe(t.scripts()[ids[0]!]?.sourceCode);
  });

  it("gives the language service the default library with log, the script utilities and the schemas", async () => {
    const t = await renderEditor({ scripts: { a: { name: "a", sourceCode: "" } }, selected: "a" });
    await t.untilEditorReady();
    // The libraries come from a separate promise, so a ready editor does not yet prove that they
    // have been registered.
    await waitFor(() => t.fake.state.extraLibs.length > 0);
    const paths = t.fake.state.extraLibs.map((lib) => lib.filePath);
    // The service's own lib.d.ts would shadow a file of that name outside the script folder.
    expect(paths.slice(0, 1)).toEqual(["file:///vantrel_script/lib.d.ts"]);
    // Order is checked only for the first path above; the others may come in any order and beside
    // further files.
    expect(paths).toEqual(
      expect.arrayContaining([
        "file:///node_modules/ros.d.ts",
        "file:///vantrel_script/types.ts",
        "file:///vantrel_script/time.ts",
        "file:///vantrel_script/generatedTypes.d.ts",
        "file:///node_modules/@vantrel/schemas/index.d.ts",
      ]),
    );
    expect(t.fake.state.extraLibs[0]?.content).toContain("declare function log(");
    // With noLib TypeScript loads no default library of its own, so the declarations have to come
    // from the registered lib.d.ts.
    expect(t.fake.state.compilerOptions.noLib).toBe(true);
  });

  it.each([
    ["the save button", () => get("script-save").click()],
    [
      "Ctrl+S",
      () =>
        get("user-script-code-editor").dispatchEvent(
          new KeyboardEvent("keydown", { key: "s", ctrlKey: true, bubbles: true }),
        ),
    ],
    [
      "Cmd+S",
      () =>
        get("user-script-code-editor").dispatchEvent(
          new KeyboardEvent("keydown", { key: "s", metaKey: true, bubbles: true }),
        ),
    ],
  ])(
    "saving with %s stores the typed code, clears the logs and disables save until the next change",
    async (_name, save) => {
      const store = createUserScriptStore();
      // One entry is put in beforehand so that the later check for an empty list proves that
      // saving cleared it.
      store.getState().actions.addUserScriptLogs("a", [{ source: "processMessage", value: 1 }]);
      const t = await renderEditor({
        scripts: { a: { name: "a", sourceCode: "old" } },
        selected: "a",
        store,
      });
      await t.untilEditorReady();
      // The model still equals the stored source "old", so there is nothing to save.
      expect((get("script-save") as HTMLButtonElement).disabled).toBe(true);
      await act(async () => t.model().setValue("new code"));
      expect((get("script-save") as HTMLButtonElement).disabled).toBe(false);
      await act(async () => save());
      expect(t.scripts().a).toEqual({ name: "a", sourceCode: "new code" });
      expect(store.getState().scriptStates.a?.logs).toEqual([]);
      expect((get("script-save") as HTMLButtonElement).disabled).toBe(true);
      // A further change must enable the button again, which shows that the code is compared with
      // the newly saved text and not with the first one.
      await act(async () => t.model().setValue("newer code"));
      expect((get("script-save") as HTMLButtonElement).disabled).toBe(false);
    },
  );

  it("marks the pipeline's own problems in the editor, leaving TypeScript's to the language service", async () => {
    const store = createUserScriptStore();
    const t = await renderEditor({
      scripts: { a: { name: "a", sourceCode: "x" } },
      selected: "a",
      store,
    });
    await t.untilEditorReady();
    await act(async () =>
      store.getState().actions.setUserScriptDiagnostics("a", [
        {
          message: "Cannot find name 'y'.",
          severity: "error",
          source: "Typescript",
          startLineNumber: 0,
          startColumn: 0,
        },
        {
          message: "boom",
          severity: "warning",
          source: "Runtime",
          startLineNumber: 2,
          startColumn: 4,
        },
      ]),
    );
    expect(t.model().markers).toEqual([
      expect.objectContaining({
        message: "boom",
        severity: 4,
        source: "Runtime",
        startLineNumber: 3,
        startColumn: 5,
      }),
    ]);
  });

  it("renames and deletes scripts in the layout, through buttons named for assistive technology", async () => {
    const t = await renderEditor({
      scripts: { a: { name: "a", sourceCode: "x" }, b: { name: "b", sourceCode: "y" } },
      selected: "a",
    });
    expect(get("user-script-rename").getAttribute("aria-label")).toBe("Rename");
    expect(get("user-script-delete").getAttribute("aria-label")).toBe("Delete");
    await click(get("user-script-rename"));
    const input = get("user-script-name-input") as HTMLInputElement;
    // The value is set directly and then confirmed with Enter. The event has to bubble, because
    // React listens at the root container and not on the input.
    await act(async () => {
      input.value = "renamed";
      input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    expect(t.scripts().a?.name).toBe("renamed");
    // Both scripts may have a delete button; the first belongs to "a", as the remaining key "b"
    // confirms.
    await click(document.querySelectorAll<HTMLElement>('[data-testid="user-script-delete"]')[0]!);
    expect(Object.keys(t.scripts())).toEqual(["b"]);
    // Deleting the selected script must also clear the selection, which brings the welcome screen
    // back even though "b" still exists.
    expect(t.selections.at(-1)).toBeUndefined();
    expect(query("user-scripts-welcome")).not.toBeNull();
  });

  it("says to select a layout when there is none", async () => {
    // Created without an initialLayout, so the editor has no layout to read scripts from.
    const layout = createCurrentLayoutStore({});
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    await act(async () =>
      root!.render(
        <CurrentLayoutProvider store={layout}>
          <UserScriptEditor
            userScriptStore={undefined}
            selectedScriptId={undefined}
            onSelectScript={() => {}}
          />
        </CurrentLayoutProvider>,
      ),
    );
    expect(get("user-scripts-no-layout").textContent).toBe("Select a layout to use User Scripts.");
  });

  it("a script typed and saved runs in the user-script stage: its output topic and log output appear", async () => {
    const datatypes: Datatypes = new Map([
      ["test/Msg", { definitions: [{ name: "value", type: "float64" }] }],
    ]);
    const upstream = new FakePlayer();
    const store = createUserScriptStore();
    // The wrapper writes to the same script store that the editor reads, which is how diagnostics
    // and logs get back to the screen. The compiler and sandbox are started by Node test helpers.
    const player = new UserScriptPlayerWrapper(
      upstream,
      store.getState().actions,
      undefined,
      [],
      "user-scripts",
      undefined,
      {
        startTransformWorker: startNodeCompilerWorker,
        startSandbox: startNodeSandbox,
        userScriptStore: store,
      },
    );
    cleanups.push(() => player.close());
    const states: PlayerState[] = [];
    player.setListener(async (state) => {
      states.push(state);
    });
    const emit = (messages: MessageEvent[]) =>
      upstream.emit(playerState(activeData({ topics: [topic("/in")], datatypes, messages })));
    // Gives the wrapper its first topics and datatypes before a script arrives, with no messages
    // to process yet.
    await emit([]);

    const t = await renderEditor({
      scripts: { s1: { name: "doubler", sourceCode: "" } },
      selected: "s1",
      store,
    });
    // The workspace hands the layout's scripts to the stage whenever they change.
    const push = () => player.setUserScripts(t.layout.getLayoutData()?.userNodes ?? {});
    // Subscribing does not push the current layout, so the empty source stays out of the stage
    // until the save changes the layout.
    cleanups.push(t.layout.store.subscribe(push));
    await t.untilEditorReady();
    // log is called with two arguments, and the checks below expect one entry for each: "seen" and
    // the number.
    const source = `import { Input } from "./types";
export const inputs = ["/in"];
export const output = "/doubled";
type Out = { doubled: number };
export default (event: Input<"/in">): Out => {
  log("seen", event.message.value);
  return { doubled: event.message.value * 2 };
};
`;
    await act(async () => t.model().setValue(source));
    await click(get("script-save"));
    const topics = () => states.at(-1)?.activeData?.topics ?? [];
    // Emits again after the save, so that a player state is produced with the script in place and
    // can list its output topic.
    await emit([]);
    await waitFor(
      () => topics().some((each) => each.name === "/doubled"),
      () => ({
        scripts: store.getState().scriptStates,
        nodes: t.layout.getLayoutData()?.userNodes,
        states: states.length,
        topics: topics(),
      }),
    );
    // Subscribed only once "/doubled" is listed, and before the message is sent, so the script has
    // a reader when the input arrives.
    player.setSubscriptions([{ topic: "/doubled", key: "/doubled" }]);
    await emit([event("/in", 3)]);
    const output = () =>
      states.at(-1)?.activeData?.messages.filter((each) => each.topic === "/doubled") ?? [];
    await waitFor(
      () => output().length === 1,
      () => states.at(-1)?.activeData?.messages,
    );
    // The input value 3 comes back as 3 * 2 = 6.
    expect(output()[0]?.message).toEqual({ doubled: 6 });
    await waitFor(
      () => (store.getState().scriptStates.s1?.logs.length ?? 0) > 0,
      () => ({ "the script's log never arrived": store.getState().scriptStates.s1 }),
    );
    await click(get("script-logs-tab"));
    // The badge depends on a React render after the store changes, so it is polled instead of read
    // at once.
    await waitFor(
      () => query("script-logs-count")?.textContent === "2",
      () => ({ "the logs tab never counted two lines": query("script-logs-count")?.textContent }),
    );
    expect(store.getState().scriptStates.s1?.logs).toEqual([
      { source: "processMessage", value: "seen" },
      { source: "processMessage", value: 3 },
    ]);
    expect(get("script-logs-count").textContent).toBe("2");
    const shown = [...document.querySelectorAll('[data-testid="script-log-value"]')].map(
      (each) => each.textContent,
    );
    // The number is drawn as text, so the stored 3 appears as "3", in the order of the arguments.
    expect(shown).toEqual(["seen", "3"]);
  });
});
