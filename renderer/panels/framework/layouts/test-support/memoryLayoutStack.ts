// Layout stores for tests: the whole stack of layers over an in-memory datastore.
import { emptyLayoutData, type LayoutData } from "../../layout";
import { CachingLayoutStorage } from "../CachingLayoutStorage";
import { NamespacedLayoutStorage } from "../NamespacedLayoutStorage";
import { InMemoryNativeStorage, NativeLayoutStorage } from "../NativeLayoutStorage";

export function memoryLayoutStack(namespace = "test") {
  const datastore = new InMemoryNativeStorage();
  const native = new NativeLayoutStorage(datastore);
  const local = new NamespacedLayoutStorage(new CachingLayoutStorage(native), namespace);
  return { datastore, native, local };
}

/** A document that differs from others by its one panel's config. */
export function documentWith(value: unknown): LayoutData {
  return { ...emptyLayoutData(), configById: { "Table!a": { value } }, layout: "Table!a" };
}
