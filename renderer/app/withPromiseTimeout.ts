// A promise raced against a timer; the given promise itself is not cancelled.
export class PromiseTimeoutError extends Error {
  override name = "PromiseTimeoutError";
}

export function withPromiseTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PromiseTimeoutError(`Promise timed out after ${ms}ms`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
