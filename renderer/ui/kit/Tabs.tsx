// Tab strips over the headless tabs: `Tabs` (root and list in one), `TabList`, `Tab`,
// `TabPanel`, and the box-less `TabContext` that lets lists and panels anywhere inside share one
// selected value.
import { Tabs as BaseTabs } from "@base-ui/react/tabs";
import type { ComponentProps, ReactNode } from "react";
import { cx } from "./partClasses";
import { css } from "./styled-system/css";
import { tabList, tabRoot } from "./styled-system/recipes";
import { mergeStateClassName } from "./utilities";

/**
 * Gives the headless tab parts their classes and decides whether the root has a box. In Tabs,
 * selection props travel through the rest to the root, while the look, focus behaviour and labels
 * go to a single list that holds the children. TabContext renders the same root without a box, so
 * a list and its panels can stand in different places of a layout and still read the value the
 * root keeps.
 */
type RootProps = Omit<ComponentProps<typeof BaseTabs.Root>, "className">;

type TabsVariant = "standard" | "fullWidth" | "scrollable";
type TabsTextColor = "primary" | "inherit";

interface TabListProps extends Omit<ComponentProps<typeof BaseTabs.List>, "className"> {
  variant?: TabsVariant;
  textColor?: TabsTextColor;
  className?: string;
}

export function TabList({
  variant = "standard",
  textColor = "primary",
  className,
  children,
  ...rest
}: TabListProps) {
  // Tabs passes its variant and text colour on even when they are undefined; the defaults in the
  // parameter list then apply, so they are set in one place.
  return (
    <BaseTabs.List {...rest} className={cx(tabList({ variant, textColor }), className)}>
      {children}
    </BaseTabs.List>
  );
}

interface TabProps extends Omit<ComponentProps<typeof BaseTabs.Tab>, "className"> {
  className?: ComponentProps<typeof BaseTabs.Tab>["className"];
}

export function Tab({ className, ...rest }: TabProps) {
  // A tab's class may be a function of its state as well as a string, so it is joined by
  // mergeStateClassName instead of cx.
  return <BaseTabs.Tab {...rest} className={mergeStateClassName(className, tabRoot()) as never} />;
}

export const TabPanel = BaseTabs.Panel;

const tabsRow = css({
  display: "flex",
  flexDirection: "row",
  "&[data-orientation=vertical]": { flexDirection: "column" },
});

interface TabsProps extends RootProps {
  variant?: TabsVariant;
  textColor?: TabsTextColor;
  activateOnFocus?: boolean;
  loopFocus?: boolean;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  className?: string;
  slotProps?: { list?: { className?: string } & Omit<TabListProps, "className" | "children"> };
  children?: ReactNode;
}

export function Tabs({
  variant,
  textColor,
  activateOnFocus,
  loopFocus,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  className,
  slotProps,
  children,
  ...rest
}: TabsProps) {
  // The list's class is taken out under its own name because className on Tabs belongs to the
  // root. The direct props stand after the spread and win over the same keys in it.
  const { className: listClassName, ...listProps } = slotProps?.list ?? {};
  return (
    <BaseTabs.Root {...rest} className={cx(tabsRow, className)}>
      <TabList
        {...listProps}
        variant={variant}
        textColor={textColor}
        activateOnFocus={activateOnFocus}
        loopFocus={loopFocus}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        className={listClassName}
      >
        {children}
      </TabList>
    </BaseTabs.Root>
  );
}

/**
 * With display contents the children are laid out by the root's parent, so wrapping existing
 * markup adds no layout level.
 */
const boxless = css({ display: "contents" });

export function TabContext({ className, ...rest }: RootProps & { className?: string }) {
  return <BaseTabs.Root {...rest} className={cx(boxless, className)} />;
}
