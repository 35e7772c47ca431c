// Where the pipeline offers the actions of the surrounding workspace (an actions store the
// application provides) to code of the pipeline module that runs outside React, while a player
// is present.

export type PipelineActionsStore<A = unknown> = { getState(): { actions: A } };

let registered: unknown;

/** Registers the actions; the returned function undoes it unless another registration came since. */
export function registerPipelineActions(actions: unknown): () => void {
  registered = actions;
  return () => {
    if (registered === actions) {
      registered = undefined;
    }
  };
}

/** The actions registered while a player is present, or nothing. */
export function getRegisteredPipelineActions<A>(): A | undefined {
  return registered as A | undefined;
}
