// The heading row and the plain table of the organisation's administration pages (members,
// projects, keys), so that those pages share one look.
import type { ReactNode } from "react";
import { PageTitle, Typography } from "../../ui";
import "./settingsList.css";

/** The page's heading, which is its document title too. */
export function SettingsListHeading(props: { title: string; action?: ReactNode }): ReactNode {
  return (
    <div className="vantrel-settings-list-heading">
      <PageTitle title={props.title} />
      <Typography variant="h2" render={<h1 />}>
        {props.title}
      </Typography>
      {props.action}
    </div>
  );
}

export function SettingsListTable(props: {
  headers: readonly string[];
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <table className="vantrel-settings-list-table" data-testid={props.testId}>
      <thead>
        <tr>
          {props.headers.map((header) => (
            <th key={header}>{header}</th>
          ))}
        </tr>
      </thead>
      <tbody>{props.children}</tbody>
    </table>
  );
}
