// The desktop shell's global object, put into the shell's own pages before any of their
// scripts runs. It holds the run's secret in this closure only: the object offers
// operations, never the secret itself. The shell fills in the configuration.
(() => {
  const config = SHELL_CONFIG;
  // The document's own origin: a sandboxed document's address names ours, but it is not.
  if (window.origin !== config.origin) return;
  const isTop = window === window.top;
  const path = location.pathname;
  const isReader = isTop && (path === '/' || path === '/index.html');
  const isCanvas = !isTop && path === '/canvas.html';

  // Taken now, before the page can replace them.
  const fetchFile = window.fetch.bind(window);
  const Request = XMLHttpRequest;
  const { open, send, setRequestHeader } = Request.prototype;
  const statusOf = Object.getOwnPropertyDescriptor(Request.prototype, 'status').get;
  const textOf = Object.getOwnPropertyDescriptor(Request.prototype, 'responseText').get;
  const parse = JSON.parse;
  const stringify = JSON.stringify;

  /** The store copy is written before the page's own write returns, so it waits for it. */
  function post(operation, body) {
    try {
      const request = new Request();
      open.call(request, 'POST', `${config.bridge}${operation}`, false);
      setRequestHeader.call(request, config.header, config.secret);
      setRequestHeader.call(request, 'content-type', 'application/json');
      send.call(request, stringify(body));
      const answer = parse(textOf.call(request));
      return statusOf.call(request) === 200 && answer && answer.ok === true ? answer : null;
    } catch {
      return null;
    }
  }

  const store = Object.freeze({
    read() {
      const answer = post('store-read', {});
      return answer ? answer.values : null;
    },
    write(key, value) {
      return (
        post('store-write', { key: String(key), value: value === null ? null : String(value) }) !==
        null
      );
    },
  });

  async function writeFile(filePath, bytes) {
    try {
      const response = await fetchFile(
        `${config.bridge}write-file?path=${encodeURIComponent(String(filePath))}`,
        {
          method: 'POST',
          headers: { [config.header]: config.secret, 'content-type': 'application/octet-stream' },
          body: bytes,
        },
      );
      const answer = await response.json();
      if (response.ok && answer && answer.ok === true) {
        return { ok: true, path: String(answer.path), name: String(answer.name) };
      }
      return { ok: false, error: String(answer?.error ?? response.status) };
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  }

  // Other documents of ours need only to know the shell is there; page canvases keep the
  // store. Activity documents, sandboxed, get their empty object from activityPresence.js.
  const shell = isReader ? { writeFile, store } : isCanvas ? { store } : {};
  Object.defineProperty(window, config.globalName, { value: Object.freeze(shell) });
})();
