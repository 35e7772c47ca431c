// Hosts one Silver component inside a React component: host props become signals that the
// Silver content follows, and failures of the content reach the host's onError or React's own
// error handling.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createSilverElement, type SilverComponentType, type SilverElementType } from "./build";
import { createSilverRoot, type SilverRoot } from "./createSilverRoot";
import { reportUncaughtSilverError } from "./ErrorScope";
import { signal, type Signal } from "./reactive";

interface UseSilverComponentOptions {
  onError?: (error: unknown) => void;
}

/**
 * Decides where a failure may go: while "running" it can be raised from a later host render, while
 * "unmounting" there may be no such render.
 */
type FailurePhase = "running" | "unmounting";

/**
 * One mounting of the Silver component, with one signal for each host prop. Its set of names is
 * fixed; a different set needs a new instance.
 */
interface BridgeInstance {
  type: SilverElementType;
  names: string;
  signals: Map<string, Signal<unknown>>;
}

/**
 * Kept in a ref for the life of the host, so callbacks that run outside rendering see current
 * values. `pending` is the failure handed to React state and `raised` the one a render has thrown;
 * they are compared by identity on unmount.
 */
interface BridgeState {
  onError: ((error: unknown) => void) | undefined;
  pending: { error: unknown } | undefined;
  raised: { error: unknown } | undefined;
  instance: BridgeInstance | undefined;
  handleFailure: (error: unknown, phase: FailurePhase) => void;
}

function propNames(props: object): string {
  // Sorting makes the order of props irrelevant: `{ b, a }` and `{ a, b }` give the same key. The
  // separator keeps a single prop "ab" apart from the two props "a" and "b".
  return Object.keys(props).sort().join("\u0000");
}

export function useSilverComponent<P extends Record<string, unknown>>(
  type: SilverComponentType | SilverElementType,
  hostProps: P,
  options: UseSilverComponentOptions = {},
): (element: Element | null) => (() => void) | void {
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const stateRef = useRef<BridgeState | null>(null);
  if (stateRef.current === null) {
    const state: BridgeState = {
      onError: options.onError,
      pending: undefined,
      raised: undefined,
      instance: undefined,
      // `onError` wins in both phases. Without it, the first failure while running is kept for the
      // next render, and a further one is reported as uncaught because the state has room for one.
      handleFailure: (error, phase) => {
        if (state.onError !== undefined) {
          state.onError(error);
        } else if (phase === "unmounting" || state.pending !== undefined) {
          reportUncaughtSilverError(error);
        } else {
          // The wrapper object lets a thrown `undefined` still count as a failure and gives each
          // failure an identity of its own.
          state.pending = { error };
          setFailure(state.pending);
        }
      },
    };
    stateRef.current = state;
  }
  const state = stateRef.current;

  const names = propNames(hostProps);
  if (
    state.instance === undefined ||
    state.instance.type !== type ||
    state.instance.names !== names
  ) {
    const signals = new Map<string, Signal<unknown>>();
    for (const [name, value] of Object.entries(hostProps)) signals.set(name, signal(value));
    // New signals start with the current prop values, so the first Silver render is right before
    // the layout effect has written anything.
    state.instance = { type, names, signals };
  }
  const instance = state.instance;

  if (failure !== undefined) {
    state.raised = failure;
    // Throwing during rendering is what lets a React error boundary catch the failure. It is
    // marked as raised first, so the cleanup below does not report it again.
    throw failure.error;
  }

  // Has no dependency list, so after each commit the latest props and `onError` are copied over.
  // Writing signals here and not during rendering keeps a render that React discards from changing
  // the live content.
  useLayoutEffect(() => {
    state.onError = options.onError;
    for (const [name, value] of Object.entries(hostProps)) {
      const propSignal = instance.signals.get(name);
      if (propSignal !== undefined) propSignal.value = value;
    }
  });

  // `state` stays the same object, so this cleanup runs when the host goes away. It reports a
  // failure that was waiting for a render that did not come, which would otherwise be lost.
  useEffect(
    () => () => {
      if (state.pending !== undefined && state.pending !== state.raised) {
        reportUncaughtSilverError(state.pending.error);
      }
    },
    [state],
  );

  // The callback changes just when the instance does. Ordinary re-renders therefore leave the
  // Silver root mounted, while a new instance makes React run the old cleanup and attach again.
  return useCallback(
    (element: Element | null) => {
      if (element === null) return;
      // A variable captured by the root's `onError` and read at the time of the failure, so errors
      // raised during `unmount` are already treated as "unmounting".
      let phase: FailurePhase = "running";
      let root: SilverRoot | undefined;
      try {
        root = createSilverRoot(element, {
          onError: (error) => state.handleFailure(error, phase),
        });
        root.render(createSilverElement(instance.type, Object.fromEntries(instance.signals)));
      } catch (error) {
        state.handleFailure(error, phase);
      }
      return () => {
        phase = "unmounting";
        try {
          // `root` is undefined if creating it threw; that failure has already been handled above.
          root?.unmount();
        } catch (error) {
          state.handleFailure(error, "unmounting");
        }
      };
    },
    [instance, state],
  );
}
