// Builds the crash-recovery page the host loads into a tab whose page crashed.
import { defineConfig } from "vite";
import { desktopPageConfig } from "./vite.tab-bar.config";

export default defineConfig(desktopPageConfig("crash-recovery"));
