// A request that never got an answer: fetch rejects with a TypeError whose wording is the engine's
// own ("Failed to fetch" in Chromium, "NetworkError when attempting to fetch resource." in Firefox,
// "Load failed" in Safari, "fetch failed" in Node), and our readers name such errors NetworkError.

const NO_ANSWER = /failed to fetch|networkerror|load failed|network request failed|fetch failed/i;

export function isNetworkFailure(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  if (error.name === "NetworkError") return true;
  return error instanceof TypeError && NO_ANSWER.test(error.message);
}
