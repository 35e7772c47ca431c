// Regions that open and close: `Collapse` shows or hides its children with a height transition,
// `Accordion` is a titled row that opens its content beneath it, and `CollapsibleCard` is a card
// whose header opens and closes its body.
import { Collapsible } from "@base-ui/react/collapsible";
import type { ReactNode } from "react";
import { Card } from "./Layout";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { ChevronDownIcon } from "./SvgIcon";
import { Typography } from "./Typography";

const accordionClasses = partClasses("Accordion", ["root", "summary", "icon", "details"]);
const collapsibleCardClasses = partClasses("CollapsibleCard", [
  "root",
  "header",
  "title",
  "action",
  "body",
]);

const panel = css({
  overflow: "hidden",
  height: "var(--collapsible-panel-height)",
  transition: "height 200ms cubic-bezier(0.4, 0, 0.2, 1)",
  "&[data-starting-style], &[data-ending-style]": { height: "0" },
});
const summary = css({
  display: "flex",
  alignItems: "center",
  gap: "8px",
  width: "100%",
  paddingBlock: "8px",
  paddingInline: "4px",
  border: "none",
  background: "none",
  color: "text.primary",
  font: "inherit",
  textAlign: "start",
  cursor: "pointer",
  "&:focus-visible": { outline: "2px solid", outlineColor: "focusRing" },
  "&[data-disabled]": { cursor: "default", color: "text.disabled" },
});
const chevron = css({
  flexShrink: 0,
  transition: "transform 200ms",
  "[data-panel-open] > &": { transform: "rotate(180deg)" },
});
const cardHeader = css({ display: "flex", alignItems: "center", gap: "8px", paddingInline: "8px" });
const cardBody = css({ paddingInline: "16px", paddingBottom: "16px" });

export function Collapse(props: { open: boolean; children?: ReactNode; className?: string }) {
  return (
    <Collapsible.Root open={props.open}>
      <Collapsible.Panel className={cx(panel, props.className)}>{props.children}</Collapsible.Panel>
    </Collapsible.Root>
  );
}

type OpenState = {
  /** Controlled open state; `defaultExpanded` sets the first state otherwise. */
  expanded?: boolean;
  defaultExpanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
};

function rootProps({ expanded, defaultExpanded = false, onExpandedChange }: OpenState) {
  return {
    ...(expanded !== undefined ? { open: expanded } : { defaultOpen: defaultExpanded }),
    onOpenChange: (open: boolean) => onExpandedChange?.(open),
  };
}

export function Accordion(
  props: OpenState & {
    title: ReactNode;
    children?: ReactNode;
    disabled?: boolean;
    className?: string;
  },
) {
  return (
    <Collapsible.Root
      {...rootProps(props)}
      disabled={props.disabled ?? false}
      className={cx(accordionClasses.root, props.className)}
    >
      <Collapsible.Trigger className={cx(accordionClasses.summary, summary)}>
        <span style={{ flex: 1, minWidth: 0 }}>{props.title}</span>
        <ChevronDownIcon size={18} className={cx(accordionClasses.icon, chevron)} />
      </Collapsible.Trigger>
      <Collapsible.Panel className={cx(accordionClasses.details, panel)}>
        {props.children}
      </Collapsible.Panel>
    </Collapsible.Root>
  );
}

/** A card with a title row that opens and closes its body; the action stays clickable apart. */
export function CollapsibleCard(
  props: OpenState & {
    title: ReactNode;
    /** Shown at the end of the header; pressing it does not open or close the card. */
    action?: ReactNode;
    /** Shown before the title (an icon, an avatar). */
    leading?: ReactNode;
    children?: ReactNode;
    className?: string;
  },
) {
  return (
    <Card className={cx(collapsibleCardClasses.root, props.className)}>
      <Collapsible.Root {...rootProps(props)}>
        <div className={cx(collapsibleCardClasses.header, cardHeader)}>
          <Collapsible.Trigger className={summary}>
            {props.leading}
            <Typography
              variant="subtitle1"
              className={collapsibleCardClasses.title}
              render={<span />}
            >
              {props.title}
            </Typography>
            <span style={{ flex: 1 }} />
            <ChevronDownIcon size={18} className={chevron} />
          </Collapsible.Trigger>
          {props.action != undefined && (
            <div className={collapsibleCardClasses.action}>{props.action}</div>
          )}
        </div>
        <Collapsible.Panel className={panel}>
          <div className={cx(collapsibleCardClasses.body, cardBody)}>{props.children}</div>
        </Collapsible.Panel>
      </Collapsible.Root>
    </Card>
  );
}
