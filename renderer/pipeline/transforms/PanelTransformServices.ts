// What panels reach of the pipeline's transform context: the context itself with change
// notification, loading requests passed to its manager, and the per-panel lookup.
import type { MessagePipelineStore } from "../store";
import type {
  PipelineTransformContext,
  TransformSubscriptionRequest,
} from "./TransformLoadingManager";
import { TransformLookup } from "./TransformLookup";
import type { TransformTree } from "./TransformTree";

type PanelTransformServices = {
  trees: {
    getState(): PipelineTransformContext | undefined;
    subscribe(listener: (context: PipelineTransformContext | undefined) => void): () => void;
  };
  subscribe(request: TransformSubscriptionRequest): void;
  unsubscribe(request: TransformSubscriptionRequest): void;
};

/**
 * Reads the store anew on each call, so the services hold no context of their own. The result is
 * undefined while the store has none.
 */
const contextOf = (store: MessagePipelineStore) =>
  store.getState().transformContext as PipelineTransformContext | undefined;

export function createPanelTransformServices(store: MessagePipelineStore): PanelTransformServices {
  return {
    trees: {
      getState: () => contextOf(store),
      subscribe: (listener) => {
        // Starting from the present context means the listener hears nothing on subscribing, and
        // later store changes that leave the context's identity alone are filtered out.
        let last = contextOf(store);
        return store.subscribe(() => {
          const next = contextOf(store);
          if (next !== last) {
            // Set before the listener runs, so a store change made inside the listener does not
            // report the same context again.
            last = next;
            listener(next);
          }
        });
      },
    },
    subscribe: (request) => {
      // The manager records the client itself but leaves the pipeline subscription to the returned
      // action. It returns one for the first client alone, so further panels cause no dispatch.
      const action = contextOf(store)?.manager.subscribeTransforms(request);
      if (action) store.dispatch(action);
    },
    unsubscribe: (request) => {
      // An action comes back when the last client leaves, and it empties the subscriber's
      // payloads.
      const action = contextOf(store)?.manager.unsubscribeTransforms(request);
      if (action) store.dispatch(action);
    },
  };
}

/** The lookup a panel host makes for one panel. */
export function createPanelTransformLookup(args: {
  panelId: string;
  isEnabled(): boolean;
  getTree(slot: string | undefined): TransformTree | undefined;
  warn(text: string): void;
}): TransformLookup {
  return new TransformLookup({
    label: `panel ${args.panelId}`,
    disabledHint: "Call `context.setFrameTransformsEnabled(true)` first.",
    isEnabled: args.isEnabled,
    getTree: args.getTree,
    warn: args.warn,
  });
}
