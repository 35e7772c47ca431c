// A key event of a page as the host sees it, in a file of its own so that the shortcut tables can
// read it without the platform interface, whose menus depend on them.

/** A key event of a page, seen by the host before the page. */
export type PageInputEvent = {
  type: string;
  key: string;
  code: string;
  alt: boolean;
  control: boolean;
  meta: boolean;
  shift: boolean;
};
