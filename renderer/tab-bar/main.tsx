// Entry of the tab-bar page.
import "./tabBar.css";
import { startTabBar } from "./startTabBar";

void startTabBar();
