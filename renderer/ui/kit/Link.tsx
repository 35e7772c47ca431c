// The text link of the kit; Silver's link shares its recipe.
import type { AnchorHTMLAttributes, Ref } from "react";
import { cx, partClasses } from "./partClasses";
import { linkRoot } from "./styled-system/recipes";

const linkClasses = partClasses("Link", ["root"]);
export { linkRoot };

/**
 * The native `color` attribute is left out so that the prop can take only the three listed names.
 */
interface LinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "color"> {
  color?: "primary" | "neutral" | "inherit";
  underline?: "none" | "hover" | "always";
  ref?: Ref<HTMLAnchorElement>;
}

export function Link({ color = "primary", underline = "always", className, ...rest }: LinkProps) {
  // Spreading `rest` first lets the computed class list win, and the caller's `className` still
  // joins it as the last argument.
  return (
    <a {...rest} className={cx(linkClasses.root, linkRoot({ color, underline }), className)} />
  );
}
