// Texts of the pages on which a signed-in user confirms a device's sign-in code.
import type { MessageRef } from "../../i18n";

export const activateMessages = {
  /** Authorize device */
  authorizeDevice: { id: "t3GHFk" },
  /** Device code */
  deviceCode: { id: "JAdpO9" },
  /** Enter the 8-letter code shown in your app. */
  enterCode: { id: "eepmJL" },
  /** Confirm that the code below matches the code shown in the application. If you aren’t trying to authorize an app, you can safely close this window. */
  confirmCode: { id: "Zyr_2b" },
  /** Vantrel desktop app */
  clientDesktop: { id: "gUw7o7" },
  /** Vantrel command-line tool */
  clientCli: { id: "9sfq43" },
  /** Embedded Vantrel viewer */
  clientEmbed: { id: "kaqstJ" },
  /** Requested by: {clientLabel} */
  requestedBy: { id: "XGakLG" },
  /** Authorize */
  authorize: { id: "MA3FAe" },
  /** This code is not valid or has expired. */
  invalidCode: { id: "Eqc_5T" },
  /** Could not check the code: {message} */
  lookupFailed: { id: "J0gkRt" },
  /** Could not authorize the device: {message} */
  authorizeFailed: { id: "Ik-ODk" },
  /** Your app is signed in */
  deviceSignedIn: { id: "SdRqba" },
  /** Close this window to return to the app. */
  closeToReturn: { id: "tWm_zL" },
  /** Sign-in complete */
  signInCompleteFrame: { id: "sxX7zm" },
  /** Authorize device */
  activateTitle: { id: "kvvDlv" },
} satisfies Record<string, MessageRef>;
