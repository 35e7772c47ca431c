// A value that may be pending for a while: passed on unchanged while pending, until a wait runs
// out; after that the fallback stands in for it, so that a page never waits forever.
import { useEffect, useState } from "react";

const SETTLE_WAIT_MS = 3_000;

export function useSettledValue<T>(value: T, pending: T, fallback: T, waitMs = SETTLE_WAIT_MS): T {
  const [expired, setExpired] = useState(false);
  const isPending = Object.is(value, pending);
  useEffect(() => {
    if (!isPending || expired) return;
    const timer = setTimeout(() => setExpired(true), waitMs);
    return () => clearTimeout(timer);
  }, [isPending, expired, waitMs]);
  if (!isPending) return value;
  return expired ? fallback : pending;
}
