// Handing files to the user without a save dialog of our own. In-memory data goes through the
// panels' download helpers (re-exported here for the console pages); a file that the cloud serves
// at a link is opened in a new browsing context.
import { downloadText } from "../../panels";

export { downloadBlobs, downloadText, type DownloadItem } from "../../panels";

/** Text or bytes handed to the user as a file of that name. */
export const downloadBlobAsFile: (content: string | Uint8Array, fileName: string) => void =
  downloadText;

/** Opens the link for download in a new browsing context that gets no reference to this page. */
export function saveFile(url: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.target = "_blank";
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
}
