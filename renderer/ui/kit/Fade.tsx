// Fading an element in and out, keeping it mounted until its exit animation has ended.
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from "react";
import { css } from "./styled-system/css";

/**
 * Keeps `mounted` true after `open` turns false until the element's running animations have
 * settled. The caller must attach `ref` to the rendered element: with no element there are no
 * animations to wait for, and the unmount follows almost at once.
 */
export function useExitTransition<E extends Element = HTMLElement>({
  open,
}: {
  open: boolean;
}): {
  mounted: boolean;
  exiting: boolean;
  ref: RefObject<E | null>;
} {
  const ref = useRef<E | null>(null);
  const [mounted, setMounted] = useState(open);
  // Mount in the same update that opens, not one render later.
  if (open && !mounted) setMounted(true);
  // Runs after the commit that marked the element as exiting, so `getAnimations` can already see
  // the exit animation.
  useEffect(() => {
    if (open || !mounted) return;
    // Reopening or unmounting runs the cleanup, which stops a wait begun earlier from unmounting
    // an element that is open again.
    let current = true;
    const element = ref.current;
    const animations =
      element != null && typeof element.getAnimations === "function" ? element.getAnimations() : [];
    // `finished` rejects when an animation is cancelled; `allSettled` still goes on to unmount
    // then, and resolves straight away for an empty list.
    void Promise.allSettled(animations.map((animation) => animation.finished)).then(() => {
      if (current) setMounted(false);
    });
    return () => {
      current = false;
    };
  }, [open, mounted]);
  return { mounted, exiting: mounted && !open, ref };
}

/**
 * `forwards` holds the last exit keyframe through the short gap between the animation's end and
 * the unmount.
 */
const fadeClass = css({
  animation: "kitFadeIn 0.2s cubic-bezier(0.4, 0, 0.2, 1)",
  "&[data-ending-style]": { animation: "kitFadeOut 0.2s cubic-bezier(0.4, 0, 0.2, 1) forwards" },
  "@media (prefers-reduced-motion: reduce)": {
    animationDuration: "0s",
    "&[data-ending-style]": { animationDuration: "0s" },
  },
});

/**
 * Adds no wrapper element: the single child is cloned, so it must pass `className`, `ref` and
 * `data-ending-style` on to a DOM element for the fade and the delayed unmount to work.
 */
export function Fade({
  in: open,
  children,
}: {
  in: boolean;
  children: ReactElement<{ className?: string; ref?: Ref<Element> }>;
}) {
  const { mounted, exiting, ref } = useExitTransition<Element>({ open });
  if (!mounted) return null;
  const childClass = children.props.className;
  return cloneElement(children, {
    ref,
    className: childClass ? `${fadeClass} ${childClass}` : fadeClass,
    "data-ending-style": exiting ? "" : undefined,
  } as Record<string, unknown>);
}
