// How code outside React components reaches the pipeline of the current player: a getter for use
// inside callbacks, a subscription to every new state and one to the end of each frame.
import type {
  DataLoadingSnapshot,
  FlushDoneObserver,
  MessagePipelineState,
  MessagePipelineStore,
} from "../store";

/** The pipeline of the current player as code outside components holds it. */
export type MessagePipeline = {
  store: MessagePipelineStore;
  getMessagePipeline(): MessagePipelineState;
  /** The same as `getMessagePipeline`, under the name the chart panels read it by. */
  getMessagePipelineState(): MessagePipelineState;
  /** Calls the listener with every new pipeline state; gives the unsubscribe function. */
  subscribeMessagePipeline(listener: (state: MessagePipelineState) => void): () => void;
  /** Calls the observer with each frame's player state once every panel rendered it. */
  subscribePlayerStateFlushDone(observer: FlushDoneObserver): () => void;
  getDataLoadingSnapshot(): DataLoadingSnapshot;
  /** The same as `getMessagePipeline`, for readers that take any store. */
  getState(): MessagePipelineState;
  /** The same as `subscribeMessagePipeline`. */
  subscribe(listener: (state: MessagePipelineState) => void): () => void;
};

export function createMessagePipeline(store: MessagePipelineStore): MessagePipeline {
  const getMessagePipeline = () => store.getState().public;
  const subscribeMessagePipeline = (listener: (state: MessagePipelineState) => void) =>
    store.subscribeSelector(
      (state) => state.public,
      (pub) => listener(pub),
    );
  return {
    store,
    getMessagePipeline,
    getMessagePipelineState: getMessagePipeline,
    subscribeMessagePipeline,
    subscribePlayerStateFlushDone(observer) {
      const observers = store.getState().playerStateFlushDoneObservers;
      // A function registered twice must still be removable by each of its unsubscribes.
      const entry: FlushDoneObserver = (state) => observer(state);
      observers.add(entry);
      return () => {
        observers.delete(entry);
      };
    },
    getDataLoadingSnapshot: () => store.getDataLoadingSnapshot(),
    getState: getMessagePipeline,
    subscribe: subscribeMessagePipeline,
  };
}
