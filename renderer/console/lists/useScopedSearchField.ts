// One search field that searches one of several fields, each with its own URL parameter. Typed
// text replaces the history entry; switching the field moves the text to the new field's
// parameter unless that field already has a text of its own.
import { useCallback, useRef, useState } from "react";
import type { UpdateMode } from "../../workspace";

type ScopedSearchInput<F extends string> = {
  paramFor: Readonly<Record<F, string>>;
  filter: Readonly<Record<string, unknown>>;
  setFilter: (patch: Record<string, string | undefined>, mode: UpdateMode) => void;
  initialField: F;
  hasValue?: (field: F, text: string) => boolean;
  enabled?: boolean;
  fallbackField?: F;
};

type ScopedSearch<F extends string> = {
  field: F;
  query: string;
  setQuery: (text: string) => void;
  setField: (field: F) => void;
};

const defaultHasValue = (_field: string, text: string) => text.trim() !== "";

export function useScopedSearchField<F extends string>(
  input: ScopedSearchInput<F>,
): ScopedSearch<F> {
  const [chosen, setChosen] = useState<F>(input.initialField);
  // Calls read the latest filter, map and test, whatever render they were made in.
  const latest = useRef(input);
  latest.current = input;
  const enabled = input.enabled !== false;
  const field = enabled ? chosen : (input.fallbackField ?? input.initialField);
  const textOf = (which: F) => {
    const raw = latest.current.filter[latest.current.paramFor[which]];
    return typeof raw === "string" ? raw : "";
  };
  const query = textOf(field);

  const setQuery = useCallback(
    (text: string) => {
      const { paramFor, setFilter } = latest.current;
      setFilter({ [paramFor[field]]: text === "" ? undefined : text }, "replace");
    },
    [field],
  );

  const setField = useCallback(
    (next: F) => {
      const current = latest.current;
      if (current.enabled === false || next === field) return;
      setChosen(next);
      const hasValue = current.hasValue ?? defaultHasValue;
      const nextText = textOf(next);
      if (hasValue(next, nextText)) return;
      const text = textOf(field);
      current.setFilter(
        {
          [current.paramFor[next]]: text === "" ? undefined : text,
          [current.paramFor[field]]: undefined,
        },
        "replace",
      );
    },
    // textOf reads through the ref only.
    [field],
  );

  return { field, query, setQuery, setField };
}
