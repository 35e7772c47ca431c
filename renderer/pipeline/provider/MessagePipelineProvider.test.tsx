// @vitest-environment happy-dom
import { act, StrictMode, useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { PlayerPresence, type PlayerState } from "../player";
import {
  createInMemoryCurrentLayout,
  createInMemoryExtensionRegistry,
  ExtensionCodeError,
  getRegisteredPipelineActions,
  PanelIdContext,
  PipelineEnvironmentContext,
  type PipelineEnvironment,
} from "../services";
import { PAUSE_FRAME_TIME_LIMIT_MS } from "../store";
import { FakePlayer } from "../test-support/FakePlayer";
import { activeData, playerState } from "../test-support/playerStates";
import { createTestRoot } from "../test-support/testRoot";
import { createPlayerStateListener, MIN_FRAME_INTERVAL_MS } from "./createPlayerStateListener";
import { useMessagePipelineAccess } from "./MessagePipelineContext";
import { MessagePipelineProvider } from "./MessagePipelineProvider";
import { englishText } from "../../ui";

const testRoot = createTestRoot();
const Probe = testRoot.AccessProbe;
/**
 * A function, because there is nothing to read until the probe has rendered.
 */
const access = () => testRoot.access();

// Pauses every frame it sees, as a panel that draws asynchronously does.
let resumes: (() => void)[] = [];
/**
 * Adds one resume function for each change of `renderDone`, so `resumes[0]` belongs to the first
 * frame and `resumes[1]` to the second. Nothing resumes on its own; the tests call these functions
 * or let the time limit pass.
 */
function PausingPanel({ id }: { id: string }): null {
  const { store } = useMessagePipelineAccess();
  useEffect(
    () =>
      store.subscribeSelector(
        (state) => state.renderDone,
        () => {
          resumes.push(store.getState().public.pauseFrame(id));
        },
      ),
    [store, id],
  );
  // Subscribes under the same id the pause uses, and gives the panel id that the time-limit test
  // looks for in the warning.
  useEffect(() => {
    store.getState().public.setSubscriptions(id, [{ topic: "/a" }], "Plot!1");
  }, [store, id]);
  return null;
}

/**
 * Creates a new registry and layout on each call, so tests share neither. The overrides are spread
 * last and win.
 */
function environment(overrides: Partial<PipelineEnvironment> = {}): PipelineEnvironment {
  return {
    extensionRegistry: createInMemoryExtensionRegistry(),
    currentLayout: createInMemoryCurrentLayout(),
    ...overrides,
  };
}

/**
 * The default is evaluated per call, so rendering again without `env` also changes the
 * environment. A test that must keep its services across renders passes its own.
 */
function render(node: ReactNode, env = environment()) {
  testRoot.render(
    <PipelineEnvironmentContext.Provider value={env}>{node}</PipelineEnvironmentContext.Provider>,
  );
}

/**
 * A second call gives the provider another player, and a call without an argument takes the player
 * away.
 */
function mount(player?: FakePlayer) {
  render(
    <MessagePipelineProvider player={player}>
      <Probe />
    </MessagePipelineProvider>,
  );
}

/**
 * Publishes a state and returns before the frame has finished. The frame's promise is wrapped in
 * an object because an async function that returned it directly would wait for it, and under fake
 * timers it cannot settle until the test advances them. `done` shows whether it has resolved.
 */
async function emit(
  player: FakePlayer,
  state: PlayerState,
): Promise<{ done: boolean; promise: Promise<void> }> {
  const tracked = { done: false, promise: Promise.resolve() };
  await act(async () => {
    tracked.promise = player.emit(state).then(() => {
      tracked.done = true;
    });
  });
  return tracked;
}

const present = (name = "test", playerId = "player-1") =>
  playerState(activeData(), { name, playerId });

beforeEach(() => {
  // Only these are faked; promises still settle by themselves. The performance clock is included
  // so that elapsed time read from it moves together with the timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  resumes = [];
});

// Unmounts while the timers are still fake, so that timers cleared on unmount are the ones that
// were set.
afterEach(() => {
  testRoot.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("MessagePipelineProvider render handshake", () => {
  it("resolves a frame only after the minimum interval, then runs the flush observers with the published state", async () => {
    const player = new FakePlayer();
    mount(player);
    const observed: PlayerState[] = [];
    access().subscribePlayerStateFlushDone(async (state) => {
      observed.push(state);
    });
    const frame = await emit(player, present("first"));
    // The state is already readable while its frame is still pending.
    expect(access().getMessagePipeline().playerState.name).toBe("first");
    // Stops one millisecond short of the interval and then adds the last one, which pins the
    // boundary exactly.
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS - 1);
    expect(frame.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await frame.promise;
    expect(observed).toEqual([access().getMessagePipeline().playerState]);
    // Identity: both getters give the same state object, not a copy.
    expect(access().getMessagePipelineState()).toBe(access().getMessagePipeline());
  });

  it("refuses a second state emitted before the first was rendered, and does not publish it", async () => {
    const player = new FakePlayer();
    mount(player);
    await emit(player, present("first"));
    // Calls the player directly because `emit` expects success: its tracked promise would reject
    // without a handler. No timer has advanced since the first state, so that frame is still
    // pending.
    await expect(player.emit(present("second"))).rejects.toThrow(
      "New playerState was emitted before last playerState was rendered.",
    );
    expect(access().getMessagePipeline().playerState.name).toBe("first");
  });

  it("holds the player while a panel has paused the frame, and goes on once it resumes", async () => {
    const player = new FakePlayer();
    render(
      <MessagePipelineProvider player={player}>
        <PausingPanel id="sub-1" />
        <Probe />
      </MessagePipelineProvider>,
    );
    const frame = await emit(player, present());
    expect(resumes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(PAUSE_FRAME_TIME_LIMIT_MS / 2);
    expect(frame.done).toBe(false);
    resumes[0]!();
    // Advancing by zero runs only what is already due. It is enough here because the time spent
    // paused counts toward the minimum frame interval.
    await vi.advanceTimersByTimeAsync(0);
    await frame.promise;
    expect(access().getMessagePipeline().playerState.problems).toEqual([]);
  });

  it("lets a frame a panel never resumes go on after the time limit, with a warning naming the panel", async () => {
    const player = new FakePlayer();
    render(
      <PanelIdContext.Provider value="Plot!1">
        <MessagePipelineProvider player={player}>
          <PausingPanel id="sub-1" />
          <Probe />
        </MessagePipelineProvider>
      </PanelIdContext.Provider>,
    );
    const frame = await emit(player, present());
    // Passing the limit publishes a state with the warning, which renders components again, so the
    // timers advance inside `act`.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PAUSE_FRAME_TIME_LIMIT_MS);
    });
    await frame.promise;
    const problems = access().getMessagePipeline().playerState.problems!;
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ kind: "other", severity: "warn" });
    // The message is an object with an id, turned into text first. The pattern leaves the number
    // of seconds open, so changing the limit does not break it.
    expect(englishText(problems[0]!.message as { id: string })).toMatch(
      /^Panel Plot!1 did not finish rendering a frame within [\d.]+ seconds; playback went on/,
    );
    // The late resume neither fails nor touches the next frame.
    resumes[0]!();
    // The late resume came just before this frame. The panel must pause it anew, which the second
    // entry in `resumes` shows, and once that pause ends only the minimum interval is left to wait
    // for.
    const next = await emit(player, present());
    expect(resumes).toHaveLength(2);
    resumes[1]!();
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS);
    await next.promise;
  });

  it("never resolves a replaced player's pending frame nor calls a flush observer for it", async () => {
    const first = new FakePlayer();
    mount(first);
    const observer = vi.fn();
    access().subscribePlayerStateFlushDone(observer);
    const pending = await emit(first, present("first"));
    const second = new FakePlayer();
    mount(second);
    // Ten intervals are far more than an unpaused frame needs, so a promise still pending now is
    // not merely slow.
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS * 10);
    expect(pending.done).toBe(false);
    expect(observer).not.toHaveBeenCalled();
    // The second player has not emitted yet, and the first one's state must not remain visible in
    // the meantime.
    expect(access().getMessagePipeline().playerState.presence).toBe(PlayerPresence.NOT_PRESENT);
    // Observers registered before the change still hear the new player's frames.
    const frame = await emit(second, present("second", "player-2"));
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS);
    await frame.promise;
    // Exactly one call: the new player's frame was heard and the old player's pending one still
    // was not.
    expect(observer).toHaveBeenCalledTimes(1);
    expect(observer.mock.calls[0]![0].name).toBe("second");
  });

  it("connects a player once under strict mode, whose effects run twice", async () => {
    const player = new FakePlayer();
    // The spy still calls the real method, so the player is connected and can emit below.
    const setListener = vi.spyOn(player, "setListener");
    render(
      <StrictMode>
        <MessagePipelineProvider player={player}>
          <Probe />
        </MessagePipelineProvider>
      </StrictMode>,
    );
    // Strict mode sets effects up, cleans them up and sets them up again, so connecting directly
    // in each setup would give two calls.
    expect(setListener).toHaveBeenCalledTimes(1);
    const frame = await emit(player, present("strict"));
    expect(access().getMessagePipeline().playerState.name).toBe("strict");
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS);
    await frame.promise;
    // The rehearsed cleanup must not close a player that stays in use.
    expect(player.closed).toBe(false);
  });

  it("publishes the empty player state when the player goes away", async () => {
    const player = new FakePlayer();
    mount(player);
    await emit(player, present("first"));
    mount();
    const state = access().getMessagePipeline().playerState;
    expect(state.presence).toBe(PlayerPresence.NOT_PRESENT);
    expect(state.activeData).toBeUndefined();
  });

  it("hands the merged subscriptions and publishers to the player as they change", async () => {
    const player = new FakePlayer();
    mount(player);
    act(() => {
      access()
        .getMessagePipeline()
        .setSubscriptions("s1", [{ topic: "/a" }]);
      access()
        .getMessagePipeline()
        .setPublishers("s1", [{ topic: "/cmd", schemaName: "a/B" }]);
    });
    // Looks at the latest list only, as the player may have been handed others before. A plain
    // subscription arrives with its topic as `key`.
    expect(player.subscriptions.at(-1)).toEqual([{ topic: "/a", key: "/a" }]);
    expect(player.publishers.at(-1)).toEqual([{ topic: "/cmd", schemaName: "a/B" }]);
  });

  it("turns an unhandled failure of extension code into an error problem and leaves other rejections alone", async () => {
    const player = new FakePlayer();
    mount(player);
    await emit(player, present());
    const reject = (reason: unknown) =>
      act(() => {
        // A plain event with `reason` assigned stands for the browser's own, so no promise is
        // really rejected and the handler runs before `reject` returns.
        window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
      });
    reject(new Error("not ours"));
    // Sent after the foreign rejection, so the single problem expected below shows both that the
    // first was ignored and that the second was reported.
    reject(new ExtensionCodeError("converter blew up"));
    expect(access().getMessagePipeline().playerState.problems).toEqual([
      { kind: "other", severity: "error", message: "converter blew up" },
    ]);
  });
});

describe("MessagePipelineProvider surroundings", () => {
  it("registers the actions store's actions while a player is present", () => {
    const actions = { openPanel: () => {} };
    // One environment serves all three renders, so only the presence of a player changes between
    // them.
    const env = environment({ actionsStore: { getState: () => ({ actions }) } });
    render(<MessagePipelineProvider />, env);
    expect(getRegisteredPipelineActions()).toBeUndefined();
    render(<MessagePipelineProvider player={new FakePlayer()} />, env);
    expect(getRegisteredPipelineActions()).toBe(actions);
    render(<MessagePipelineProvider />, env);
    expect(getRegisteredPipelineActions()).toBeUndefined();
  });

  it("sends the layout's variables at start, nothing while the layout loads, and a changed object once after", () => {
    const layout = createInMemoryCurrentLayout();
    const player = new FakePlayer();
    render(<MessagePipelineProvider player={player} />, environment({ currentLayout: layout }));
    // The empty object arrives without any layout change: it is what the fresh in-memory layout
    // yields at start.
    expect(player.globalVariables).toEqual([{}]);
    const loaded = { robot: "r2" };
    layout.setCurrentLayoutState({
      selectedLayout: { loading: true, data: { globalVariables: loaded } },
    });
    // The loading layout already carries the variables, yet the player has still received only the
    // initial object.
    expect(player.globalVariables).toHaveLength(1);
    layout.setCurrentLayoutState({ selectedLayout: { data: { globalVariables: loaded } } });
    // Sets a new layout state around the same `loaded` object. The player gets nothing for it, so
    // what counts is whether the variables object changed, not the state around it.
    layout.setCurrentLayoutState({ selectedLayout: { data: { globalVariables: loaded } } });
    expect(player.globalVariables).toEqual([{}, loaded]);
  });
});

describe("createPlayerStateListener", () => {
  // Stands in for the store without any rendering: `dispatch` records each `renderDone` so that a
  // test ends frames by hand, and returns the given state as the published one. `renderDones[0]`
  // belongs to the first state, `renderDones[1]` to the second. The cast is needed because only
  // the members used here are present.
  function fakeStore() {
    const observers = new Set<(state: PlayerState) => Promise<void> | void>();
    const renderDones: (() => void)[] = [];
    return {
      renderDones,
      observers,
      store: {
        dispatch: (action: { renderDone?: () => void; playerState?: PlayerState }) => {
          renderDones.push(action.renderDone!);
          return action.playerState!;
        },
        getState: () => ({ playerStateFlushDoneObservers: observers }),
      } as unknown as Parameters<typeof createPlayerStateListener>[1],
    };
  }

  it("resolves a frame once when renderDone is called twice, so the next frame still waits for its own", async () => {
    const { store, renderDones } = fakeStore();
    const { listener } = createPlayerStateListener({ current: [] }, store);
    const first = listener(present());
    // Works without waiting because the listener dispatches before its first asynchronous step;
    // otherwise the list would still be empty.
    renderDones[0]!();
    renderDones[0]!();
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS);
    await first;
    let secondDone = false;
    const second = listener(present()).then(() => {
      secondDone = true;
    });
    // If the repeated call had carried over to the second frame, that frame would have resolved
    // within this time.
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS * 10);
    expect(secondDone).toBe(false);
    renderDones[1]!();
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS);
    await second;
  });

  it("lets the other observers run and the listener return when one observer throws", async () => {
    // Keeps the expected warnings out of the output and counts them.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store, renderDones, observers } = fakeStore();
    const good = vi.fn();
    observers.add(() => {
      throw new Error("observer broke");
    });
    observers.add(async () => {
      throw new Error("async observer broke");
    });
    // Added last, and a set is walked in insertion order, so it is reached only if neither the
    // throw nor the rejection before it ends the round.
    observers.add(good);
    const { listener } = createPlayerStateListener({ current: [] }, store);
    const frame = listener(present());
    renderDones[0]!();
    await vi.advanceTimersByTimeAsync(MIN_FRAME_INTERVAL_MS);
    await frame;
    expect(good).toHaveBeenCalledTimes(1);
    // One warning for each failing observer, whether it threw at once or rejected.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("ignores states after cleanup", async () => {
    const { store, renderDones } = fakeStore();
    const { listener, cleanupListener } = createPlayerStateListener({ current: [] }, store);
    cleanupListener();
    // Resolves without any timer being advanced: after cleanup the listener returns instead of
    // leaving the caller waiting, and the check below shows that nothing was dispatched.
    await listener(present());
    expect(renderDones).toHaveLength(0);
  });
});
