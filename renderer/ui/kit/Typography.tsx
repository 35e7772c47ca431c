// Text in the theme's type scale.
import { useRender } from "@base-ui/react/use-render";
import type { ReactElement, ReactNode, Ref } from "react";
import { typographyRoot } from "./styled-system/recipes";
import { cx, typographyClasses } from "./partClasses";

/**
 * Renders text with the classes of its variant and picks the HTML tag from that variant, unless
 * the caller passes an element to render instead. useRender brings the tag or element, the props
 * and the ref together.
 */
export type TypographyVariant =
  | "h1"
  | "h2"
  | "h3"
  | "h4"
  | "h5"
  | "h6"
  | "subtitle1"
  | "subtitle2"
  | "body1"
  | "body2"
  | "caption"
  | "overline"
  | "button"
  | "inherit";

type TypographyColor =
  | "textPrimary"
  | "textSecondary"
  | "textTertiary"
  | "inherit"
  | "primary"
  | "neutral"
  | "danger"
  | "success"
  | "warning"
  | "info";

interface TypographyProps {
  variant?: TypographyVariant;
  color?: TypographyColor;
  align?: "center" | "start" | "end";
  noWrap?: boolean;
  gutterBottom?: boolean;
  title?: string;
  render?: ReactElement;
  id?: string;
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
}

/**
 * A variant missing here, such as "caption" or "button", becomes a span and can therefore sit
 * inside a paragraph. Subtitles become h6 elements, so they count as headings in the page's
 * outline.
 */
const defaultElements: Partial<Record<TypographyVariant, keyof HTMLElementTagNameMap>> = {
  h1: "h1",
  h2: "h2",
  h3: "h3",
  h4: "h4",
  h5: "h5",
  h6: "h6",
  subtitle1: "h6",
  subtitle2: "h6",
  body1: "p",
  body2: "p",
};

export function Typography({
  variant = "body1",
  color,
  align,
  noWrap,
  gutterBottom,
  title,
  render,
  id,
  className,
  children,
  ref,
}: TypographyProps) {
  // The scale's classes stand before the caller's own, and the other props reach the element
  // unchanged.
  return useRender({
    render,
    ref,
    defaultTagName: defaultElements[variant] ?? "span",
    props: {
      id,
      title,
      children,
      className: cx(
        typographyClasses.root,
        typographyRoot({ variant, color, align, noWrap, gutterBottom }),
        className,
      ),
    },
  });
}
