// One row of a token list: the token's id, when it was made in the member's zone, and its delete
// button when the list lets the member delete tokens.
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import { Button, useCatalogText, useDateTimeSettings, zonedDateTimeWithTZ } from "../../ui";
import type { ListedToken } from "./TokenConfirmationDialog";
import { tokenListMessages as m } from "./tokenMessages";

/** The creation time in the zone with its name; empty when unknown or unreadable. */
export function tokenCreatedText(createdAt: string | undefined, timeZone: string): string {
  if (createdAt == undefined) return "";
  const time = DateTime.fromISO(createdAt);
  return time.isValid ? time.setZone(timeZone).toLocaleString(zonedDateTimeWithTZ) : "";
}

// Cells of a plain table touch unless padded: the id ran into the date ("dtk_…1Nov 5, 2026").
const CELL = { padding: "6px 16px 6px 0" } as const;

export function TokenRow(props: {
  token: ListedToken;
  deleteToken?: (id: string) => unknown;
  "data-testid"?: string;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const { token, deleteToken } = props;
  return (
    <tr data-testid={props["data-testid"]} data-id={token.id}>
      <td style={CELL}>
        <code>{token.id}</code>
      </td>
      <td style={CELL}>{tokenCreatedText(token.createdAt, timeZone)}</td>
      <td style={{ ...CELL, paddingRight: 0, textAlign: "right" }}>
        {deleteToken != undefined && (
          <Button
            size="small"
            color="danger"
            variant="plain"
            onClick={() => void deleteToken(token.id)}
          >
            {t(m.deleteToken)}
          </Button>
        )}
      </td>
    </tr>
  );
}
