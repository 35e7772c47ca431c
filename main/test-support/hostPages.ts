// Stand-ins for the tab-bar and crash-recovery pages in browser tests of the host: they use the
// bridge as those pages do (the tab list; the crash reason asked once and the Reload button).

export const TAB_BAR_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Tab bar</title></head>
<body><ul id="tabs"></ul>
<script>
(async () => {
  await globalThis.preloadComplete;
  await desktopBridge.waitForIntegrationTests();
  desktopBridge.addTabUpdateListener(({ tabs }) => {
    const list = document.getElementById("tabs");
    list.replaceChildren(...tabs.map((tab) => {
      const item = document.createElement("li");
      item.dataset.tabId = String(tab.id);
      item.dataset.active = String(tab.isActive);
      item.textContent = tab.title;
      return item;
    }));
  });
})();
</script></body></html>
`;

export const CRASH_RECOVERY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Crash recovery</title></head>
<body><p id="reason"></p><p id="second"></p><button id="reload">Reload</button>
<script>
(async () => {
  await globalThis.preloadComplete;
  const reason = await desktopBridge.getReloadReason();
  document.getElementById("reason").textContent = String(reason);
  // Asked once: a second request gives nothing.
  document.getElementById("second").textContent = String(await desktopBridge.getReloadReason());
  document.getElementById("reload").addEventListener("click", () => desktopBridge.continueReload());
})();
</script></body></html>
`;
