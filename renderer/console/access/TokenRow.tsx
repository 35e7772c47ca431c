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
      <td>
        <code>{token.id}</code>
      </td>
      <td>{tokenCreatedText(token.createdAt, timeZone)}</td>
      <td style={{ textAlign: "right" }}>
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
