// The projects a key is limited to, as a count with the names in a tooltip.
import type { CSSProperties, ReactNode } from "react";
import { Tooltip, Typography, useCatalogText } from "../../ui";
import { accessMessages as m } from "./messages";

// Read by screen readers, drawn nowhere.
export const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

export function ApiKeyProjectsCell(props: {
  projectIds?: readonly string[] | null;
  projectNamesById?: ReadonlyMap<string, string>;
}): ReactNode {
  const t = useCatalogText();
  if (props.projectIds == undefined) {
    return <Typography variant="body2">{t(m.allProjects)}</Typography>;
  }
  const projectList = props.projectIds
    .map((id) => props.projectNamesById?.get(id) ?? t(m.unknownProject))
    .join(", ");
  return (
    <Tooltip title={projectList}>
      <span data-testid="api-key-projects-cell" data-project-list={projectList}>
        {props.projectIds.length}
        <span style={visuallyHidden}>{t({ ...m.projectsList, values: { projectList } })}</span>
      </span>
    </Tooltip>
  );
}
