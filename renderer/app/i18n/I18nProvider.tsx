// React side of the catalogs: a provider that gives components a catalog instance and renders
// them again when its language changes, and rich translation with the caller's elements.
import {
  cloneElement,
  createContext,
  Fragment,
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import { Settings } from "luxon";
import { KitI18nProvider } from "../../ui";
import type { MessageRef } from "../../i18n";
import type { MessageCatalogInstance } from "../../i18n";
import { pageI18n } from "../../../locales";

interface I18nValue {
  i18n: MessageCatalogInstance;
  locale: string;
  t(ref: MessageRef): string;
}

const I18nContext = createContext<I18nValue | undefined>(undefined);

export function I18nProvider({
  i18n,
  children,
}: {
  i18n: MessageCatalogInstance;
  children?: ReactNode;
}): ReactElement {
  const locale = useSyncExternalStore(
    (listener) => i18n.subscribe(listener),
    () => i18n.locale,
  );
  const value = useMemo<I18nValue>(
    () => ({ i18n, locale, t: (ref) => i18n.t(ref) }),
    [i18n, locale],
  );
  // The component kit reads its texts through its own context: the same instance serves it.
  return (
    <I18nContext.Provider value={value}>
      <KitI18nProvider i18n={i18n}>{children}</KitI18nProvider>
    </I18nContext.Provider>
  );
}

/** Wraps the root of every page of the front end with the page's catalog instance. */
export function PageI18nProvider({ children }: { children?: ReactNode }): ReactElement {
  // Screen readers, hyphenation and the choice of CJK glyphs go by the document's language; dates
  // written by the date library follow the interface language rather than the browser's.
  useEffect(() => {
    const follow = () => {
      document.documentElement.lang = pageI18n.locale;
      Settings.defaultLocale = pageI18n.locale;
    };
    follow();
    return pageI18n.subscribe(follow);
  }, []);
  return <I18nProvider i18n={pageI18n}>{children}</I18nProvider>;
}

export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (value === undefined) throw new Error("Invariant: useI18n needs an I18nProvider above it");
  return value;
}

function cloneWith(element: ReactElement, children: unknown[] | undefined, index: number) {
  if (children === undefined) return cloneElement(element, { key: `tag-${index}` });
  return cloneElement(element, { key: `tag-${index}` }, ...(children as ReactNode[]));
}

/** A message whose numbered tags become copies of `components`, e.g. "<0>summary section</0>". */
export function Trans({ id, values, components }: MessageRef<ReactElement>): ReactElement {
  const { i18n } = useI18n();
  const nodes = i18n.rich<ReactElement>({ id, values, components: components ?? {} }, cloneWith);
  return (
    <>
      {nodes.map((node, index) =>
        isValidElement(node) ? (
          node
        ) : (
          <Fragment key={index}>
            {typeof node === "object" && node !== null ? String(node) : (node as ReactNode)}
          </Fragment>
        ),
      )}
    </>
  );
}
