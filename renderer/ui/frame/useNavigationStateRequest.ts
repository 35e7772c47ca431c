// A one-shot request to a page through the navigation state ("open the import dialog"): consumed
// on arrival, so that a reload or a return through the history does not repeat it.
import { useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router";

function requestIn(state: unknown, name: string): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    Object.hasOwn(state, name) &&
    (state as Record<string, unknown>)[name] === true
  );
}

/** The key of the latest request named `name`; it changes once per request. */
export function useNavigationStateRequest(name: string): string | undefined {
  const location = useLocation();
  const navigate = useNavigate();
  const present = requestIn(location.state, name);
  const [key, setKey] = useState<string | undefined>(() => (present ? location.key : undefined));
  useEffect(() => {
    if (!present) return;
    setKey(location.key);
    void navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: null },
    );
  }, [present, location.key, location.pathname, location.search, location.hash, navigate]);
  return key;
}
