// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { DataSourceFactory } from "../../live";
import {
  ExtensionCatalogContext,
  type DataLoaderContribution,
  type ExtensionCatalogState,
  type ExtensionCatalogStore,
} from "../../panels/framework";
import { DataSourcesContext } from "./DataSourcesContext";
import { useDataSourceFactoriesWithLoaders } from "./useDataSourceFactoriesWithLoaders";

// Exercises the factory hook against a hand-made catalogue store, so that a test decides when the
// extensions count as loaded. The stub store and a list of factories go into a mounted probe
// through the two contexts; the probe hands out the callback that the hook returned, and each test
// awaits what that callback gives. Mounted roots gather in a shared list that is emptied after
// each test. The flag set here tells React that updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
// Taking the entries out with splice means a root is unmounted once, and the next test starts from
// an empty list.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

const mcap = { id: "mcap-local-file", type: "file" } as DataSourceFactory;

function catalogStub(loaded: boolean, loaders: unknown[] = []) {
  // An undefined extension list is what the hook reads as still loading, while an empty one counts
  // as loaded. The loaders are present either way, so their presence alone must not end the wait.
  let state = {
    installedExtensions: loaded ? [] : undefined,
    installedDataLoaders: loaders,
  } as unknown as ExtensionCatalogState;
  const listeners = new Set<(next: ExtensionCatalogState) => void>();
  const store = {
    getState: () => state,
    subscribe: (listener: (next: ExtensionCatalogState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ExtensionCatalogStore;
  const finishLoading = () => {
    // The state is replaced before the listeners run, so getState and the value passed to them
    // agree. The loop walks a copy because the hook's listener unsubscribes itself while being
    // called.
    state = { ...state, installedExtensions: [] } as unknown as ExtensionCatalogState;
    for (const listener of [...listeners]) listener(state);
  };
  return { store, finishLoading, listeners };
}

function mountHook(dataSources: DataSourceFactory[], catalog: ExtensionCatalogStore) {
  let get: (() => Promise<readonly DataSourceFactory[]>) | undefined;
  function Probe() {
    get = useDataSourceFactoriesWithLoaders(
      (loader) =>
        ({ id: `loader:${(loader as unknown as { id: string }).id}` }) as DataSourceFactory,
    );
    return null;
  }
  const root = createRoot(document.createElement("div"));
  act(() =>
    root.render(
      <ExtensionCatalogContext.Provider value={catalog}>
        <DataSourcesContext.Provider value={{ dataSources }}>
          <Probe />
        </DataSourcesContext.Provider>
      </ExtensionCatalogContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  // act has flushed the first render by now, so the probe has already assigned the callback.
  return get!;
}

describe("useDataSourceFactoriesWithLoaders", () => {
  it("gives nothing without a factory list", async () => {
    expect(await mountHook([], catalogStub(true).store)()).toEqual([]);
  });

  it("waits for the installed extensions, then appends a factory per data loader", async () => {
    const catalog = catalogStub(false, [{ id: "csv" } as unknown as DataLoaderContribution]);
    const pending = mountHook([mcap], catalog.store)();
    let settled = false;
    void pending.then(() => (settled = true));
    // One microtask turn is enough for an already resolved promise to set the flag, so false here
    // means the callback is really waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    catalog.finishLoading();
    expect((await pending).map((factory) => factory.id)).toEqual(["mcap-local-file", "loader:csv"]);
    expect(catalog.listeners.size).toBe(0);
  });

  it("gives the list itself when no data loader is installed", async () => {
    const list = [mcap];
    // toBe compares identity: a copied list with the same entries would fail.
    expect(await mountHook(list, catalogStub(true).store)()).toBe(list);
  });
});
