// Entry of the crash-recovery page, which the host loads into a tab whose page crashed.
import "../ui/kit/styled-system/styles.css";
import "./crashRecovery.css";
import { startCrashRecovery } from "./startCrashRecovery";

const root = document.getElementById("root");
if (root == undefined) throw new Error("Invariant: the page has no #root element");
startCrashRecovery(root).catch((error: unknown) =>
  console.error("The crash recovery page did not start", error),
);
