// What an activity document of the shell's window learns of the shell: that it is there.
// The document runs sandboxed, at an opaque origin of its own, often in a process apart
// from the reader's; it gets an empty object, and this script holds nothing else to give.
(() => {
  const config = PRESENCE_CONFIG;
  const isActivity =
    window.origin === 'null' &&
    window !== window.top &&
    location.origin === config.origin &&
    location.pathname.startsWith(config.folder);
  if (isActivity) Object.defineProperty(window, config.globalName, { value: Object.freeze({}) });
})();
