// The texts the host shows in its own dialogs, by message; formatted with `menuText` where they
// are shown, so that they speak the interface language of the settings.
import type { MessageRef } from "../renderer/i18n";

export const HOST_MESSAGES = {
  cliSignOutQuestion: { id: "80PYSu" },
  cliReplaceQuestion: { id: "ffoabJ" },
  cliRemoveQuestion: { id: "9pWYKL" },
  cliUncheckedSignIn: { id: "5IUDu9" },
  /** Values: email, orgDisplayName. */
  cliSignedInOrg: { id: "pmGTqg" },
  /** Values: email, server. */
  cliSignedInServer: { id: "MiBMwS" },
  cliUsesApiKey: { id: "Xt_pbR" },
  cliSignOutDetail: { id: "yyB0VG" },
  cliReplaceDetail: { id: "DCtr-9" },
  cliRemoveDetail: { id: "F6Qkg1" },
  cliSignOutButton: { id: "ZZAtO-" },
  cliReplaceButton: { id: "rPzjZR" },
  cliRemoveButton: { id: "0RrqLz" },
  cliCancelButton: { id: "jzgALC" },
  cliInstallFailed: { id: "NPYXEw" },
  cliRemoveFailed: { id: "N-bQRY" },
  /** Values: dir, the folder of the link. */
  cliAddPrompt: { id: "-PS5yL" },
  /** Values: dir, the folder of the link. */
  cliRemovePrompt: { id: "eA6d0o" },
  openDialogFilter: { id: "CZef4u" },
  injectErrorTitle: { id: "tMlQHz" },
  /** Values: filesToOpenList, the paths joined by commas. */
  injectErrorText: { id: "Qkrfr8" },
} as const satisfies Record<string, MessageRef>;
