// The saved layouts a screen shows: those of the storage it was handed (the desktop's, a test's)
// or else the web page's own in IndexedDB. The data view and the layout page read the same ones.
import { useState } from "react";
import { NativeLayoutStorage, type ILayoutStorage } from "../../panels";
import { IdbNativeStorage } from "./IdbNativeStorage";

/** The storage is chosen once, at the first render: the screen's layouts never change hands. */
export function useLayoutStorage(given?: ILayoutStorage): ILayoutStorage {
  const [storage] = useState<ILayoutStorage>(
    () => given ?? new NativeLayoutStorage(new IdbNativeStorage()),
  );
  return storage;
}
