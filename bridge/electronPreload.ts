// Entry of the bridge in the desktop build: run by Electron in every page before the page's code,
// in the page's isolated world, with the host's page channels.
import { contextBridge, ipcRenderer } from "electron";
import type { BridgeIpc } from "./BridgeIpc";
import { PageCrashReporter } from "./crashReportClient";
import { SocketBridgeHost } from "./sockets";
import { startBridge } from "./startBridge";

const ipc: BridgeIpc = {
  invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
  send: (channel, ...args) => ipcRenderer.send(channel, ...args),
  on: (channel, listener) => {
    const wrapped = (_event: unknown, ...args: unknown[]) => listener(...args);
    ipcRenderer.on(channel, wrapped);
    return () => ipcRenderer.removeListener(channel, wrapped);
  },
};

void startBridge({
  ipc,
  expose: (name, value) => contextBridge.exposeInMainWorld(name, value),
  page: window,
  crashReportClient: new PageCrashReporter(),
});

// The raw sockets that native ROS 1 connections use: opened here, where Node's network modules
// are at hand, and driven by the page over window messages.
void SocketBridgeHost.Create().catch((error: unknown) => {
  console.error("The socket bridge did not start", error);
});
