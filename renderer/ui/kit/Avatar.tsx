// The avatar parts over the headless avatar: root, image and a fallback that shows a person icon
// when it has nothing else to show.
import { Avatar as BaseAvatar } from "@base-ui/react/avatar";
import type { ComponentProps } from "react";
import { avatarClasses, cx } from "./partClasses";
import { css } from "./styled-system/css";
import { avatarRoot } from "./styled-system/recipes";
import { PersonIcon } from "./SvgIcon";

/**
 * The caller's props are spread first, so the className built here always wins: the part class,
 * then the recipe class for the variant, then the caller's own. The prop is narrowed to a plain
 * string because cx joins it with the others, while the Base UI prop also accepts a function of
 * the state.
 */
export function Avatar({
  variant = "rounded",
  className,
  ...rest
}: Omit<ComponentProps<typeof BaseAvatar.Root>, "className"> & {
  variant?: "rounded" | "circular" | "square";
  className?: string;
}) {
  return (
    <BaseAvatar.Root
      {...rest}
      className={cx(avatarClasses.root, avatarRoot({ variant }), className)}
    />
  );
}

/**
 * Cover crops a picture that is not square instead of stretching it to the box.
 */
const image = css({ width: "100%", height: "100%", objectFit: "cover" });
const fallback = css({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
});

export function AvatarImage({
  className,
  ...rest
}: Omit<ComponentProps<typeof BaseAvatar.Image>, "className"> & { className?: string }) {
  return <BaseAvatar.Image {...rest} className={cx(avatarClasses.image, image, className)} />;
}

export function AvatarFallback({
  className,
  children,
  ...rest
}: Omit<ComponentProps<typeof BaseAvatar.Fallback>, "className"> & { className?: string }) {
  // The loose comparison also matches null. The number 0 is not empty and is shown as text,
  // whereas a name that yields an empty string gets the icon.
  const empty = children == undefined || children === false || children === "";
  return (
    <BaseAvatar.Fallback {...rest} className={cx(avatarClasses.fallback, fallback, className)}>
      {empty ? <PersonIcon size="75%" /> : children}
    </BaseAvatar.Fallback>
  );
}
