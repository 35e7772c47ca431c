// The layout id and version that the view URL started with and that the layout menu changes later.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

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

export function CurrentLayoutIdProvider(props: {
  initialLayoutId?: string;
  initialLayoutVersionId?: string;
  children?: ReactNode;
}): ReactNode {
  const [layoutID, setLayoutID] = useState(props.initialLayoutId);
  const [layoutVersionID, setLayoutVersionID] = useState(props.initialLayoutVersionId);
  useEffect(() => setLayoutID(props.initialLayoutId), [props.initialLayoutId]);
  const value = useMemo(
    () => ({ layoutID, setLayoutID, layoutVersionID, setLayoutVersionID }),
    [layoutID, layoutVersionID],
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
