// A root places Silver content into a container node and replaces or removes it as a whole. The
// content renders inside the translation provider of the page's language, so that every Silver
// surface speaks the language the user chose and follows a change of it.
import { pageI18n } from "../../../locales";
import {
  SVG_NAMESPACE,
  XHTML_NAMESPACE,
  buildChild,
  captureBuildContext,
  createSilverElement,
  collectBuildRecords,
  disposeBuildRecords,
  withBuildContext,
  type SilverBinding,
  type SilverChild,
} from "./build";
import { SilverI18nProvider, type SilverI18n } from "./components";
import type { ErrorScope } from "./ErrorScope";
import { OwnerScope, runWithOwner } from "./OwnerScope";
import { untracked } from "./reactive";

interface SilverRootOptions {
  /**
   * Receives failures of effects in mounted content. An error raised by the bindings during
   * `render` is thrown to the caller of `render` instead.
   */
  onError?: (error: unknown) => void;
  /** The formatting instance of the content's language: the page's unless given. */
  i18n?: SilverI18n;
}

export interface SilverRoot {
  render(content: SilverChild): void;
  unmount(): void;
}

/**
 * Shared by all roots, so that two of them cannot manage the same node. The references are weak: a
 * container dropped without an unmount can still be collected.
 */
const claimedContainers = new WeakSet<Node>();

/**
 * Content of an SVG element is built as SVG, except inside `foreignObject`, whose children are
 * HTML. A container without a namespace, such as a document fragment, counts as HTML.
 */
function namespaceOf(container: Node): string {
  const namespace = (container as Element).namespaceURI;
  if (namespace === SVG_NAMESPACE && (container as Element).localName !== "foreignObject") {
    return SVG_NAMESPACE;
  }
  return XHTML_NAMESPACE;
}

export function createSilverRoot(container: Node, options: SilverRootOptions = {}): SilverRoot {
  if (claimedContainers.has(container)) {
    throw new Error("Invariant: the container already hosts a Silver root");
  }
  claimedContainers.add(container);
  // Lets a root release its claim only once. Otherwise a second `unmount` would delete the claim
  // that a newer root has made on the same container.
  let claimed = true;
  const errorScope: ErrorScope = { onError: options.onError, boundary: undefined };
  const namespace = namespaceOf(container);
  const i18n = options.i18n ?? pageI18n;
  let scope: OwnerScope | undefined;
  let unmounted = false;

  const empty = (): void => {
    while (container.firstChild !== null) container.removeChild(container.firstChild);
  };

  return {
    render(content: SilverChild): void {
      if (unmounted) throw new Error("Cannot render to a root that was unmounted.");
      // The new content is built apart from the page, so an error while building leaves the
      // previous content and its scope as they were.
      const fragment = document.createDocumentFragment();
      const bindings: SilverBinding[] = [];
      // The build starts without the contexts of any surrounding build, and its signal reads do
      // not subscribe an effect that happens to call `render`.
      const { records } = withBuildContext(
        { ...captureBuildContext(), namespace, errorScope, contexts: undefined },
        () =>
          collectBuildRecords(() =>
            untracked(() =>
              buildChild(
                fragment,
                createSilverElement(SilverI18nProvider, { i18n, children: content }),
                bindings,
              ),
            ),
          ),
      );
      // The old effects stop before their nodes go, and the new nodes are in the container before
      // their bindings run.
      scope?.dispose();
      const next = new OwnerScope(errorScope);
      scope = next;
      empty();
      container.appendChild(fragment);
      try {
        runWithOwner(next, () => {
          for (const binding of bindings) binding();
        });
      } catch (error) {
        // A failed render is undone entirely: bindings that already ran are disposed, the
        // components' records too, and the container is emptied. Clearing `scope` keeps a later
        // call from disposing it again.
        next.dispose();
        disposeBuildRecords(records, errorScope);
        empty();
        scope = undefined;
        throw error;
      }
    },
    unmount(): void {
      if (claimed) {
        claimed = false;
        claimedContainers.delete(container);
      }
      unmounted = true;
      scope?.dispose();
      scope = undefined;
      empty();
    },
  };
}
