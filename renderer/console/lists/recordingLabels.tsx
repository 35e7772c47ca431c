// The click-away wrapper that closes popovers when the user clicks or taps elsewhere.
import {
  cloneElement,
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type Ref,
  type TouchEvent as ReactTouchEvent,
} from "react";

/**
 * Wraps one child element and calls onClickAway when a click or touch ends outside it. Handlers
 * cloned onto the child leave a note that the event began inside, and listeners on the document
 * read that note, then check the DOM path, before calling out. The note works because React's
 * handlers run before the event bubbles up to the document.
 */
type ChildProps = {
  ref?: Ref<Element>;
  onClick?: (event: ReactMouseEvent) => void;
  onTouchEnd?: (event: ReactTouchEvent) => void;
};

type ClickAwayListenerProps = {
  children: ReactElement<ChildProps>;
  onClickAway: (event: MouseEvent | TouchEvent) => void;
  mouseEvent?: "onClick" | false;
  touchEvent?: "onTouchEnd" | false;
};

export function ClickAwayListener({
  children,
  onClickAway,
  mouseEvent = "onClick",
  touchEvent = "onTouchEnd",
}: ClickAwayListenerProps) {
  const node = useRef<Element | null>(null);
  // Set through React's event tree, so content the child renders in a portal counts as inside
  // although the DOM places it elsewhere.
  const insideNote = useRef(false);
  const moved = useRef(false);
  const active = useRef(false);
  const latest = useRef(onClickAway);
  // Lets the document listeners call the newest callback without being attached again on each
  // render.
  latest.current = onClickAway;

  useEffect(() => {
    // Active from the next tick, so that the event that mounted the child cannot close it.
    const timer = setTimeout(() => {
      active.current = true;
    }, 0);
    return () => {
      clearTimeout(timer);
      active.current = false;
    };
  }, []);

  useEffect(() => {
    const element = node.current;
    // The child's own document is used, so a child rendered into another window listens there.
    const document = element?.ownerDocument ?? globalThis.document;
    const handle = (event: MouseEvent | TouchEvent) => {
      const began = insideNote.current;
      // Reset before any early return, so that a note never carries over to the next event.
      insideNote.current = false;
      if (!active.current || began) return;
      // A touch that moved was a scroll or drag, not a tap; touchstart clears the mark for the
      // next one.
      if (event.type === "touchend" && moved.current) {
        moved.current = false;
        return;
      }
      const target = node.current;
      if (target == undefined) return;
      // The path is fixed at dispatch, so a node that its own click handler removed from the child
      // still counts as inside.
      if (event.composedPath().includes(target)) return;
      if (event.target instanceof Node && target.contains(event.target)) return;
      latest.current(event);
    };
    const onTouchMove = () => {
      moved.current = true;
    };
    const onTouchStart = () => {
      moved.current = false;
    };
    if (mouseEvent !== false) document.addEventListener("click", handle);
    if (touchEvent !== false) {
      document.addEventListener("touchend", handle);
      document.addEventListener("touchmove", onTouchMove);
      document.addEventListener("touchstart", onTouchStart);
    }
    return () => {
      document.removeEventListener("click", handle);
      document.removeEventListener("touchend", handle);
      document.removeEventListener("touchmove", onTouchMove);
      document.removeEventListener("touchstart", onTouchStart);
    };
  }, [mouseEvent, touchEvent]);

  const own = children.props;
  const props: ChildProps = {
    // Cloning replaces the child's ref, so the element is passed on to the child's own ref, be it
    // a function or an object.
    ref: (element: Element | null) => {
      node.current = element;
      if (typeof own.ref === "function") own.ref(element);
      else if (own.ref != undefined) (own.ref as { current: Element | null }).current = element;
    },
  };
  if (mouseEvent !== false) {
    props.onClick = (event) => {
      // Noted before the child's own handler runs, so the note stands even if that handler throws.
      insideNote.current = true;
      own.onClick?.(event);
    };
  }
  if (touchEvent !== false) {
    props.onTouchEnd = (event) => {
      insideNote.current = true;
      own.onTouchEnd?.(event);
    };
  }
  return cloneElement(children, props);
}
