// Every link to another page of the application: a real anchor with the application's own address
// (modified clicks and the context menu keep working), whose plain click navigates in the page.
import {
  createElement,
  useContext,
  useState,
  type ComponentType,
  type MouseEvent,
  type ReactNode,
} from "react";
import { UNSAFE_DataRouterStateContext, useNavigate, type NavigateOptions } from "react-router";
import { Link } from "../kit";
import { appBasePath, isExternalUrl, isModifiedClick, openExternalUrl } from "./navigation";

type AppLinkProps = {
  to: string;
  options?: NavigateOptions;
  /** The element to render: a component such as `MenuItem`, or an element name such as "a". */
  component?: ComponentType<Record<string, unknown>> | string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  className?: string;
  children?: ReactNode;
  [attribute: string]: unknown;
};

export function AppLink(props: AppLinkProps): ReactNode {
  const { to, options, component, onClick, className, children, ...rest } = props;
  const navigate = useNavigate();
  // The loading location exists only under a data router; a plain router shows nothing pending.
  const routerState = useContext(UNSAFE_DataRouterStateContext);
  const [clicked, setClicked] = useState(false);
  const external = isExternalUrl(to);
  const href = external ? to : appBasePath() + to;
  const loading = routerState?.navigation.location;
  // The loading path never carries a query, so a target with one never shows as pending.
  const pending = clicked && loading != undefined && loading.pathname === to;
  const handleClick = (event: MouseEvent<HTMLElement>) => {
    onClick?.(event);
    if (event.defaultPrevented || isModifiedClick(event)) return;
    event.preventDefault();
    setClicked(true);
    if (external) openExternalUrl(to);
    else void navigate(to, options);
  };
  return createElement(component ?? Link, {
    // A page outside must not reach back into this one through the opener.
    ...(external && rest.rel === undefined ? { rel: "noopener noreferrer" } : {}),
    ...rest,
    className,
    href,
    target: external ? "_blank" : undefined,
    onClick: handleClick,
    "data-pending": pending ? "" : undefined,
    children,
  });
}
