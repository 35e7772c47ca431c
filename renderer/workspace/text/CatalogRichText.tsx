// A catalog message whose numbered tags ("<0>Launch Vantrel</0>") become copies of the caller's
// elements, in the page's active language; it renders again when the language changes.
import {
  cloneElement,
  Fragment,
  isValidElement,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import { pageI18n } from "../../../locales";
import type { MessageRef } from "../../i18n";

function cloneWith(element: ReactElement, children: unknown[] | undefined, index: number) {
  const key = `tag-${index}`;
  return children === undefined
    ? cloneElement(element, { key })
    : cloneElement(element, { key }, ...(children as ReactNode[]));
}

export function CatalogRichText(props: MessageRef<ReactElement>): ReactElement {
  useSyncExternalStore(
    (listener) => pageI18n.subscribe(listener),
    () => pageI18n.locale,
  );
  const nodes = pageI18n.rich<ReactElement>(
    { id: props.id, values: props.values, components: props.components ?? {} },
    cloneWith,
  );
  return (
    <>
      {nodes.map((node, index) =>
        isValidElement(node) ? node : <Fragment key={index}>{String(node)}</Fragment>,
      )}
    </>
  );
}
