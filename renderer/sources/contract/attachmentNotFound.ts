// The error of an attachment id the open data does not hold: a download asked of data that was
// reopened or changed since its list was shown, or of a source that keeps no attachments.
import { UserError } from "../../model";

export function attachmentNotFound(attachmentId: string): UserError {
  return new UserError(`Attachment not found: ${attachmentId}`, {
    text: { id: "Rg8_Oq", values: { id: attachmentId } },
  });
}
