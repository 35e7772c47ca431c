// @vitest-environment happy-dom
import { act, useCallback, useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { MessageEvent } from "../../sources";
import { MessagePipelineProvider } from "../provider";
import { PanelIdContext } from "../services";
import { activeData, event, playerState, topic } from "../test-support/playerStates";
import { createTestRoot } from "../test-support/testRoot";
import {
  FREQUENT_CHANGE_RENDERS,
  useMessageReducer,
  type MessageReducerArgs,
} from "./useMessageReducer";

const testRoot = createTestRoot();
const Probe = testRoot.AccessProbe;
const access = () => testRoot.access();
let value: unknown;

/**
 * Stores the hook's result outside React on each render, so a test can read it after render or
 * publish returns.
 */
function Reducer<T>(props: MessageReducerArgs<T>): null {
  value = useMessageReducer(props);
  return null;
}

/**
 * Tests that render twice rely on the unchanged tree shape: the Reducer stays mounted and keeps
 * its refs, so the second call acts as a re-render with new props.
 */
function render(node: ReactNode) {
  testRoot.render(
    <PanelIdContext.Provider value="Panel!1">
      <MessagePipelineProvider>
        <Probe />
        {node}
      </MessagePipelineProvider>
    </PanelIdContext.Provider>,
  );
}

const TOPICS = [topic("/a"), topic("/b")];

/**
 * The seek time stays 1 unless given, so successive calls count as uninterrupted playback and
 * passing another number acts as a seek. act lets React finish rendering before the test reads the
 * value.
 */
function publish(messages: MessageEvent[], lastSeekTime = 1) {
  act(() => {
    access().store.dispatch({
      type: "update-player-state",
      playerState: playerState(activeData({ topics: TOPICS, messages, lastSeekTime })),
    });
  });
}

/**
 * Defined once at module level so that their identity holds between renders; inline functions
 * would make the hook call restore again on each render.
 */
const restoreList = (previous?: number[]) => previous ?? [];
const addOne = (list: number[], e: MessageEvent) => [...list, e.receiveTime.sec];

beforeEach(() => {
  value = undefined;
});
afterEach(() => {
  testRoot.unmount();
  vi.restoreAllMocks();
});

describe("useMessageReducer", () => {
  it.each([
    ["both", { addMessage: addOne, addMessages: (list: number[]) => list }],
    ["neither", {}],
  ])("throws when given %s of addMessage and addMessages", (_name, reducers) => {
    // React reports an error thrown while rendering to console.error, which would clutter the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The cast is needed because the argument type rules out both combinations at compile time,
    // while the check under test runs at run time.
    expect(() =>
      render(
        <Reducer
          {...({ topics: ["/a"], restore: restoreList, ...reducers } as MessageReducerArgs<
            number[]
          >)}
        />,
      ),
    ).toThrow("useMessageReducer must be provided with exactly one of addMessage or addMessages");
  });

  it("subscribes with its panel, folds each frame once in order, and unsubscribes when it goes", () => {
    render(<Reducer topics={["/a", { topic: "/b" }]} restore={restoreList} addMessage={addOne} />);
    // The plain string and the request object both end up as payloads under the same subscriber.
    const [subscriberId, payloads] = [...access().store.getState().subscriptionsById][0]!;
    expect(payloads.map((p) => p.key)).toEqual(["/a", "/b"]);
    expect(access().store.getState().panelIdBySubscriberId.get(subscriberId)).toBe("Panel!1");
    publish([event("/a", 1), event("/b", 2), event("/c", 3)]);
    expect(value).toEqual([1, 2]);
    // A render without a new list for this subscriber folds nothing again.
    render(<Reducer topics={["/a", { topic: "/b" }]} restore={restoreList} addMessage={addOne} />);
    // The render above passed a new object for /b, so the topics counted as changed and were set
    // again; the value must still not grow.
    publish([event("/c", 4)]);
    expect(value).toEqual([1, 2]);
    publish([event("/a", 5)]);
    expect(value).toEqual([1, 2, 5]);
    // Removing the Reducer runs its cleanup, which sets an empty subscription list, and the store
    // then holds no entry for it.
    render(null);
    expect(access().store.getState().subscriptionsById.size).toBe(0);
  });

  it("gives addMessages the whole frame and starts over with restore(nothing) after a seek", () => {
    const restore = vi.fn((previous?: number[][]) => previous ?? []);
    const addMessages = (batches: number[][], events: readonly MessageEvent[]) => [
      ...batches,
      events.map((e) => e.receiveTime.sec),
    ];
    render(<Reducer topics={["/a"]} restore={restore} addMessages={addMessages} />);
    publish([event("/a", 1), event("/a", 2)]);
    expect(value).toEqual([[1, 2]]);
    // Mounting already called restore with undefined; without clearing, the assertion below would
    // pass even if the seek did nothing.
    restore.mockClear();
    // The seek time goes from 1 to 2, so [[1, 2]] is dropped and the new frame is folded into an
    // empty list.
    publish([event("/a", 30)], 2);
    expect(restore).toHaveBeenCalledWith(undefined);
    expect(value).toEqual([[30]]);
  });

  it("calls a new restore with the last value and does not fold the current frame again", () => {
    render(<Reducer topics={["/a"]} restore={restoreList} addMessage={addOne} />);
    publish([event("/a", 1)]);
    const restore = vi.fn((previous?: number[]) => [...(previous ?? []), -1]);
    render(<Reducer topics={["/a"]} restore={restore} addMessage={addOne} />);
    expect(restore).toHaveBeenCalledWith([1]);
    // The message list is still the one folded before, so event 1 is not added again; otherwise
    // this would be [1, -1, 1].
    expect(value).toEqual([1, -1]);
  });

  it("hands a reducer that mounts mid-play the last messages of its topics at once", () => {
    render(null);
    // Another subscriber asks for /a first, so the message is published before the reducer exists.
    access()
      .store.getState()
      .public.setSubscriptions("other", [{ topic: "/a" }]);
    publish([event("/a", 7)]);
    render(<Reducer topics={["/a"]} restore={restoreList} addMessage={addOne} />);
    expect(value).toEqual([7]);
  });

  it.each(["restore", "addMessage", "addMessages"] as const)(
    "warns when %s() changes on every render",
    (name) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // With a threshold of 5 this makes 7 renders. The first only records the function, the sixth
      // is the fifth change in a row and warns, and the seventh shows that the warning is not
      // repeated.
      for (let i = 0; i <= FREQUENT_CHANGE_RENDERS + 1; i++) {
        const props =
          name === "addMessages"
            ? { topics: ["/a"], restore: restoreList, addMessages: (list: number[]) => [...list] }
            : {
                topics: ["/a"],
                restore: name === "restore" ? (p?: number[]) => p ?? [] : restoreList,
                addMessage: name === "addMessage" ? (l: number[]) => [...l] : addOne,
              };
        render(<Reducer {...(props as MessageReducerArgs<number[]>)} />);
      }
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]![0]).toBe(
        `useMessageReducer ${name}() is changing frequently. ${name}() will be called each time it changes, so a new function shouldn't be created on each render. (If you're using Hooks, try useCallback.)`,
      );
    },
  );

  it("does not warn for functions kept with useCallback", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    function Stable({ n }: { n: number }): null {
      const restore = useCallback((previous?: number[]) => previous ?? [], []);
      value = useMessageReducer({ topics: ["/a"], restore, addMessage: addOne });
      useEffect(() => {}, [n]);
      return null;
    }
    // Ten renders are well past the threshold, and n differs each time, so only the stable
    // function identities keep the warning away.
    for (let i = 0; i < FREQUENT_CHANGE_RENDERS * 2; i++) {
      render(<Stable n={i} />);
    }
    expect(warn).not.toHaveBeenCalled();
  });
});
