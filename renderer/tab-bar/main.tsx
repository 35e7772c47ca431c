// Entry of the tab-bar page.
import "./tabBar.css";
import { startTabBar } from "./startTabBar";

const root = document.getElementById("root");
if (root == undefined) throw new Error("Invariant: the page has no #root element");
startTabBar(root).catch((error: unknown) => console.error("The tab bar did not start", error));
