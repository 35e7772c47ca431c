// The layout id and version that the view URL started with and that the layout menu changes later.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";

/**
 * Keeps a layout id and its version in one state object and shares them, with their setters,
 * through a context. Both setters are functional updates on that object, so two calls in one batch
 * build on each other: the layout goes first, since changing it clears the version, and the
 * version set after it stays.
 */
export type CurrentLayoutId = {
  layoutID: string | undefined;
  setLayoutID: (id: string | undefined) => void;
  layoutVersionID: string | undefined;
  setLayoutVersionID: (id: string | undefined) => void;
};

const CurrentLayoutIdContext = createContext<CurrentLayoutId>({
  layoutID: undefined,
  setLayoutID: () => {},
  layoutVersionID: undefined,
  setLayoutVersionID: () => {},
});

type Ids = { layoutID: string | undefined; layoutVersionID: string | undefined };

export function CurrentLayoutIdProvider(props: {
  initialLayoutId?: string;
  initialLayoutVersionId?: string;
  children?: ReactNode;
}): ReactNode {
  // The initial version is read for the first state only; later versions come through the setters.
  const [ids, setIds] = useState<Ids>({
    layoutID: props.initialLayoutId,
    layoutVersionID: props.initialLayoutVersionId,
  });
  // A version belongs to its layout: choosing another layout shows that one's current document.
  const setLayoutID = useCallback(
    (id: string | undefined) =>
      setIds((now) => (now.layoutID === id ? now : { layoutID: id, layoutVersionID: undefined })),
    [],
  );
  const setLayoutVersionID = useCallback(
    (id: string | undefined) =>
      setIds((now) => (now.layoutVersionID === id ? now : { ...now, layoutVersionID: id })),
    [],
  );
  // Also runs on mount, where the id already equals the prop: the updater returns the same object,
  // so the initial version survives.
  useEffect(() => setLayoutID(props.initialLayoutId), [props.initialLayoutId, setLayoutID]);
  const value = useMemo(
    () => ({ ...ids, setLayoutID, setLayoutVersionID }),
    [ids, setLayoutID, setLayoutVersionID],
  );
  return (
    <CurrentLayoutIdContext.Provider value={value}>
      {props.children}
    </CurrentLayoutIdContext.Provider>
  );
}

export function useCurrentLayoutId(): CurrentLayoutId {
  return useContext(CurrentLayoutIdContext);
}
