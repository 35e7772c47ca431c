// A builder's calls on its worker instance wait for the actions sent before them; a builder
// disposed meanwhile (replaced when series are dropped onto the Plot or the mode changes) has
// released that instance, and a call on a released instance fails.

/** Calls `remote` after `pending`, unless the builder was disposed meanwhile: then `orElse`. */
export async function callWorkerInstance<R, T>(
  pending: Promise<unknown>,
  remote: Promise<R>,
  isDisposed: () => boolean,
  call: (remote: R) => Promise<T>,
  orElse: T,
): Promise<T> {
  await pending;
  const instance = await remote;
  // Checked right before the call: dispose releases the instance only after this turn.
  if (isDisposed()) return orElse;
  return await call(instance);
}
