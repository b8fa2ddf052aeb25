// The desktop shell's global object, put into the shell's own pages before any of their
// scripts runs. It holds the run's secret in this closure only: the object offers
// operations, never the secret itself. The shell fills in the configuration.
//
// Page code may later replace globals and prototypes (a getter on Object.prototype, another
// fetch, Function.prototype.call). So everything used below is taken now, calls go through
// bound intrinsics instead of `.call` lookups, and the records that carry the secret have no
// prototype: no code of the page ever runs with one of them in reach.
(() => {
  const config = SHELL_CONFIG;
  if (location.origin !== config.origin) return;
  const secret = config.secret;
  const header = config.header;
  const bridge = config.bridge;
  const isTop = window === window.top;
  const path = location.pathname;
  const isReader = isTop && (path === '/' || path === '/index.html');
  const isCanvas = !isTop && path === '/canvas.html';

  // uncurry(f)(self, ...args) runs f.call(self, ...args) without looking `call` up again.
  const uncurry = Function.prototype.call.bind.bind(Function.prototype.call);
  const getterOf = (prototype, name) =>
    uncurry(Object.getOwnPropertyDescriptor(prototype, name).get);
  const fetchFile = window.fetch.bind(window);
  const responseOk = getterOf(Response.prototype, 'ok');
  const responseStatus = getterOf(Response.prototype, 'status');
  const responseText = uncurry(Response.prototype.text);
  const Request = XMLHttpRequest;
  const open = uncurry(Request.prototype.open);
  const send = uncurry(Request.prototype.send);
  const setRequestHeader = uncurry(Request.prototype.setRequestHeader);
  const requestStatus = getterOf(Request.prototype, 'status');
  const requestText = getterOf(Request.prototype, 'responseText');
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  const toText = String;
  const encode = encodeURIComponent;
  const freeze = Object.freeze;
  const defineProperty = Object.defineProperty;

  /** The store copy is written before the page's own write returns, so it waits for it. */
  function post(operation, body) {
    try {
      const request = new Request();
      open(request, 'POST', `${bridge}${operation}`, false);
      setRequestHeader(request, header, secret);
      setRequestHeader(request, 'content-type', 'application/json');
      send(request, stringify(body));
      const answer = parse(requestText(request));
      return requestStatus(request) === 200 && answer && answer.ok === true ? answer : null;
    } catch {
      return null;
    }
  }

  const store = freeze({
    read() {
      const answer = post('store-read', {});
      return answer ? answer.values : null;
    },
    write(key, value) {
      return (
        post('store-write', { key: toText(key), value: value === null ? null : toText(value) }) !==
        null
      );
    },
  });

  async function writeFile(filePath, bytes) {
    try {
      const response = await fetchFile(`${bridge}write-file?path=${encode(toText(filePath))}`, {
        __proto__: null,
        method: 'POST',
        headers: { __proto__: null, [header]: secret, 'content-type': 'application/octet-stream' },
        body: bytes,
      });
      const answer = parse(await responseText(response));
      if (responseOk(response) && answer && answer.ok === true) {
        return { ok: true, path: toText(answer.path), name: toText(answer.name) };
      }
      return { ok: false, error: toText(answer?.error ?? responseStatus(response)) };
    } catch (error) {
      return { ok: false, error: toText(error) };
    }
  }

  // Activity documents need only to know the shell is there; page canvases keep the store.
  // The reader takes its file writing out at start (the property gives way to one with the
  // store alone), so the frames it then makes never find it on their parent.
  const shell = isReader ? { writeFile, store } : isCanvas ? { store } : {};
  defineProperty(window, config.globalName, { value: freeze(shell), configurable: isReader });
})();
