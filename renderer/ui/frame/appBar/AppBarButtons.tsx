// The buttons of the app bar: an icon button with its tooltip (a disabled one can still explain
// itself on click), the menu button and the agent sidebar toggle.
import type { MouseEvent, ReactNode, Ref } from "react";
import {
  ChevronDownIcon,
  IconButton,
  type IconButtonProps,
  GradientSparkleIcon,
  createIcon,
  Tooltip,
} from "../../kit";
import { formatShortcutBinding, useShortcutRegistry } from "../../shortcuts";
import { useCatalogText } from "../../kit/useCatalogText";
import { appBarMessages as m } from "./messages";

const MenuIcon = createIcon(
  "MenuIcon",
  "0 0 24 24",
  <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />,
);

/**
 * The title is narrowed to a plain string because it also serves as the accessible name, which
 * cannot be a React node.
 */
type AppBarIconButtonProps = Omit<IconButtonProps, "title" | "ref"> & {
  title: string;
  warningTooltip?: ReactNode;
  onDisabledClick?: () => void;
  ref?: Ref<HTMLButtonElement>;
  /**
   * Lets callers pass data attributes such as data-testid, which travel in the rest props to the
   * inner button.
   */
  [dataAttribute: `data-${string}`]: string | undefined;
  "aria-pressed"?: boolean;
  "aria-label"?: string;
};

export function AppBarIconButton({
  title,
  warningTooltip,
  className,
  onDisabledClick,
  ref,
  children,
  ...rest
}: AppBarIconButtonProps): ReactNode {
  // A warning takes the place of the title in the tooltip, and brings the arrow with it. The
  // accessible name is not affected: it stays the given aria-label, or else the title.
  const tooltip =
    warningTooltip != undefined ? (
      <span className="vantrel-app-bar-warning" role="alert">
        {warningTooltip}
      </span>
    ) : (
      title
    );
  return (
    <span
      className="vantrel-app-bar-icon-button-wrapper"
      onClick={() => {
        // The wrapper listens because the button's own onClick is not meant for the disabled
        // state. When the button is enabled this does nothing, and the click is left to the
        // onClick among the rest props.
        if (rest.disabled === true) onDisabledClick?.();
      }}
    >
      <Tooltip title={tooltip} arrow={warningTooltip != undefined} sideOffset={4} enterDelay={200}>
        <IconButton
          {...rest}
          ref={ref}
          aria-label={rest["aria-label"] ?? title}
          className={["vantrel-app-bar-icon-button", className].filter(Boolean).join(" ")}
        >
          {children}
        </IconButton>
      </Tooltip>
    </span>
  );
}

type AppBarMenuButtonProps = {
  /**
   * Leaving it out is the same as "plain": only "dropdown" adds the chevron and the data-kind
   * attribute.
   */
  kind?: "dropdown" | "plain";
  menuOpen: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  id?: string;
  title: string;
  "aria-controls"?: string;
  "aria-haspopup"?: boolean | "menu";
};

/**
 * Keeps no open state of its own: the caller passes menuOpen and changes it in response to
 * onClick. While the menu is closed, aria-expanded and data-selected are left out altogether
 * rather than set to false, so styles should test for the presence of data-selected.
 */
export function AppBarMenuButton(props: AppBarMenuButtonProps): ReactNode {
  const dropdown = props.kind === "dropdown";
  return (
    <IconButton
      id={props.id}
      className="vantrel-app-bar-menu-button"
      data-kind={dropdown ? "dropdown" : undefined}
      data-selected={props.menuOpen ? "" : undefined}
      aria-expanded={props.menuOpen ? "true" : undefined}
      aria-controls={props["aria-controls"]}
      aria-haspopup={props["aria-haspopup"]}
      aria-label={props.title}
      onClick={props.onClick}
    >
      <MenuIcon size={20} />
      {dropdown && <ChevronDownIcon size={12} />}
    </IconButton>
  );
}

export function AgentSidebarToggle(props: {
  /**
   * The button's look follows this value alone, so a click changes nothing visible until the
   * caller passes a new isOpen.
   */
  visibility: { isOpen: boolean };
  /** Whether the sidebar then opens is decided by the chat, not here. */
  toggleAiChat: (placement: "app-bar") => void;
}): ReactNode {
  const t = useCatalogText();
  const registry = useShortcutRegistry();
  const open = props.visibility.isOpen;
  // The text names what a click will do, not the present state: an open sidebar gives the "hide"
  // message.
  const text = t(open ? m.hideAgentSidebar : m.showAgentSidebar);
  const binding = registry.getBinding("global.chat.toggleOpen");
  // With a binding the shortcut follows in parentheses, as in "text (shortcut)"; without one the
  // text stands alone. The result is both the tooltip and the accessible name.
  const title = binding == undefined ? text : `${text} (${formatShortcutBinding(binding)})`;
  return (
    <AppBarIconButton
      title={title}
      aria-label={title}
      aria-pressed={open}
      data-selected={open ? "" : undefined}
      onClick={() => props.toggleAiChat("app-bar")}
      data-testid="agent-sidebar-toggle"
    >
      <GradientSparkleIcon gradient="appBar" variant={open ? "filled" : "outline"} size={20} />
    </AppBarIconButton>
  );
}
