// Table frame parts: the scrolling container and the head section, whose rows and cells know
// they are in the head through the section context.
import { useRender } from "@base-ui/react/use-render";
import { createContext, useContext, type HTMLAttributes, type ReactElement, type Ref } from "react";
import { cx } from "./partClasses";
import { css } from "./styled-system/css";

type TableSection = "head" | "body" | "footer";

const TableSectionContext = createContext<TableSection | undefined>(undefined);
TableSectionContext.displayName = "TableSectionContext";

function useTableSection(): TableSection | undefined {
  return useContext(TableSectionContext);
}

/** Cells keep apart: a table's columns never run into each other ("dtk_…1Nov 5, 2026"). */
const container = css({
  width: "100%",
  overflowX: "auto",
  "& :is(th, td)": { padding: "6px 12px", verticalAlign: "top" },
});

export function TableContainer({
  render,
  ref,
  className,
  ...rest
}: Omit<HTMLAttributes<HTMLDivElement>, "className"> & {
  render?: ReactElement;
  ref?: Ref<HTMLDivElement>;
  className?: string;
}) {
  return useRender({
    render,
    ref,
    defaultTagName: "div",
    props: { ...rest, className: cx(container, className) },
  });
}

export function TableHead({
  render,
  ref,
  children,
  ...rest
}: HTMLAttributes<HTMLTableSectionElement> & {
  render?: ReactElement;
  ref?: Ref<HTMLTableSectionElement>;
}) {
  const element = useRender({
    render,
    ref,
    defaultTagName: "thead",
    props: { ...rest, children },
  });
  return <TableSectionContext.Provider value="head">{element}</TableSectionContext.Provider>;
}

const headRow = css({ "& > th": { fontWeight: 600, textAlign: "start" } });

/** A table row; in the head it is marked as a head row for its cells and styles. */
export function TableRow({
  className,
  ...rest
}: HTMLAttributes<HTMLTableRowElement> & { ref?: Ref<HTMLTableRowElement> }) {
  const section = useTableSection();
  return (
    <tr {...rest} data-section={section} className={cx(section === "head" && headRow, className)} />
  );
}
