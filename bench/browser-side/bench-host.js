// The bench's own host page: opens module containers as full-size iframes, answers their channel
// calls the way a host must (start-up, network relay to the server stand-in, textures, listeners)
// and keeps a log of every message so the bench can count from outside what the module holds.
(() => {
  const query = new URLSearchParams(location.search);
  // The bench passes its settings in this page's own address. `moduleUrl` has to be an absolute
  // URL: otherwise taking its origin below throws and `window.benchHost` is never set.
  const config = {
    moduleUrl: query.get('moduleUrl') ?? '',
    serverUrl: query.get('serverUrl') ?? '',
    token: query.get('token') ?? '',
    user: JSON.parse(query.get('user') ?? '{}'),
    textureBase: `${location.origin}/textures/`,
  };
  // Used both ways: messages are posted to this origin only, and incoming ones from any other are
  // ignored.
  const moduleOrigin = new URL(config.moduleUrl).origin;
  // Milliseconds since the epoch rather than since this page loaded, so times can be compared with
  // those the probe takes inside the frames, which have a time origin of their own.
  const now = () => performance.timeOrigin + performance.now();

  /** cid -> { frame, nextId, heard, closedAt } */
  const containers = new Map();
  const log = [];
  let nextCid = 1;
  // Goes up on every load, even for the same url, so a page that loads a picture twice holds two
  // ids and has to release both.
  let nextTexture = 1;

  function record(entry) {
    log.push({ t: now(), ...entry });
  }

  // Drops the message without an error when the container is gone, which happens when a slow relay
  // finishes after its frame was removed.
  function send(cid, message) {
    const container = containers.get(cid);
    const target = container?.frame.contentWindow;
    if (!target) return;
    target.postMessage(JSON.stringify(message), moduleOrigin);
  }

  // A null or undefined result is left out altogether: { result: null } for call 4 is sent as
  // {"kind":"reply","id":4}, with neither `result` nor `error`.
  function reply(cid, id, outcome) {
    const message = { kind: 'reply', id };
    if (outcome && 'error' in outcome) message.error = outcome.error;
    else if (outcome && outcome.result !== undefined && outcome.result !== null)
      message.result = outcome.result;
    send(cid, message);
  }

  // Returns false, without logging, until the module has sent its first message, since before that
  // nothing may be listening. True means the call was posted, not that it was answered. Ids count
  // per container and are separate from those the module gives its own calls.
  function callModule(cid, channel, method, args) {
    const container = containers.get(cid);
    if (!container || !container.heard) return false;
    const id = container.nextId++;
    record({ cid, dir: 'out', kind: 'call', id, channel, method });
    send(
      cid,
      args === undefined
        ? { kind: 'call', id, channel, method }
        : { kind: 'call', id, channel, method, args },
    );
    return true;
  }

  // Resolves to a JSON string in the relay's envelope, for failures of the server too: -1 when it
  // can't be reached, -2 when its reply is not JSON, -3 when the reply has no code. The module
  // then sees a refused request instead of a failed channel call.
  async function relay(args) {
    const method = args?.method === 'POST' ? 'POST' : 'GET';
    // Leading slashes go, so '/slot/machine/process' and 'slot/machine/process' give the same
    // address.
    const path = String(args?.path ?? '').replace(/^\/+/, '');
    const data = args?.data && typeof args.data === 'object' ? args.data : {};
    const url = new URL(`${config.serverUrl}/${path}`);
    const init = { method, headers: { Authorization: `Bearer ${config.token}` } };
    if (method === 'GET') {
      for (const [key, value] of Object.entries(data)) url.searchParams.set(key, String(value));
    } else {
      init.headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(data);
    }
    let text;
    try {
      const response = await fetch(url, init);
      text = await response.text();
    } catch (error) {
      return JSON.stringify({ code: -1, msg: `server unreachable: ${error}`, data: '{}' });
    }
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      return JSON.stringify({ code: -2, msg: 'server reply is not JSON', data: '{}' });
    }
    // The server's 10001 becomes 0 outside. `data` carries the reply's text as it came, not the
    // parsed body, so the module decodes it a second time. Any other code, such as 11001, is
    // passed on as the outer code.
    if (body && body.code === 10001) return JSON.stringify({ code: 0, msg: '', data: text });
    return JSON.stringify({ code: body?.code ?? -3, msg: body?.msg ?? '', data: text });
  }

  /** Answers one call; returns { result } or { error }. */
  async function answer(cid, channel, method, args) {
    // Being async, the function turns anything thrown in a case into a rejection, which onCall
    // answers with handler_failed.
    switch (`${channel}/${method}`) {
      case 'vexa_channel_message/getLanguage':
        return { result: 'en' };
      case 'vexa_channel_message/getAppTheme':
        return { result: 'light' };
      case 'vexa_channel_message/getUserInfo':
        return { result: JSON.stringify(config.user) };
      case 'vexa_channel_message/getH5Host':
        return { result: `${location.origin}/h5/` };
      case 'vexa_channel_message/getSpecialFaceDot':
        return { result: '0' };
      case 'vexa_channel_codec/urlEncode':
        return { result: encodeURIComponent(String(args ?? '')) };
      case 'channel_network/action_network_request':
        return { result: await relay(args) };
      case 'vexa_channel_image/loadUrl':
        return { result: nextTexture++ };
      case 'vexa_channel_media/checkPermission':
        return { result: 'granted' };
      case 'vexa_channel_media/requestPermissions':
        // Maps each permission asked for to 'granted'; a request without a list gets an empty
        // object.
        return {
          result: Object.fromEntries(
            (Array.isArray(args?.permissions) ? args.permissions : []).map((p) => [p, 'granted']),
          ),
        };
      case 'vexa_channel_media/saveImageToGallery':
        return { result: { isSuccess: true } };
      case 'vexa_container/close':
        // Only schedules the removal, so the frame is still there to receive the reply to its
        // close call.
        closeSoon(cid);
        return { result: null };
      // These are acknowledged and nothing more. Listeners and textures are not tracked here: what
      // the module holds is worked out from the log.
      case 'vexa_channel_message/resetSpecialFaceDot':
      case 'vexa_channel_dialog/toast':
      case 'vexa_channel_dialog/toCoinChargeDialog':
      case 'vexa_channel_event/addEventListener':
      case 'vexa_channel_event/removeEventListener':
      case 'channel_event_track/action_event_track':
      case 'channel_event_track/recordError':
      case 'channel_virtual_party/sendTextToParty':
      case 'channel_virtual_party/inviteUserToParty':
      case 'channel_virtual_party/dismissViewControllerAnimated':
      case 'vexa_channel_image/release':
      case 'vexa_channel_device/setKeepScreenOn':
      case 'vexa_channel_device/setPreferredOrientations':
      case 'vexa_container/openPage':
      case 'vexa_container/openNative':
        return { result: null };
      default:
        return {
          error: { code: 'no_handler', message: `the bench host has no handler for ${channel}.${method}` },
        };
    }
  }

  // Picks the few arguments worth logging, so entries stay small. The texture id is made a string
  // here and in the loadUrl reply, so that a release can be matched with its load.
  function summarise(channel, method, args) {
    if (channel === 'channel_network') return { path: args?.path, httpMethod: args?.method };
    if (channel === 'vexa_channel_event')
      return { eventName: args?.eventName, handle: args?.invokeMethodName };
    if (channel === 'vexa_channel_image' && method === 'release') return { texture: String(args?.id) };
    if (channel === 'vexa_channel_image' && method === 'loadUrl') return { url: args?.url };
    if (channel === 'channel_event_track' && method === 'recordError')
      return { error: JSON.stringify(args).slice(0, 400) };
    return {};
  }

  function onCall(cid, message) {
    const { id, channel, method, args } = message;
    // Logged before the answer is worked out, so a call always stands ahead of its reply in the
    // log.
    record({ cid, dir: 'in', kind: 'call', id, channel, method, ...summarise(channel, method, args) });
    answer(cid, channel, method, args).then(
      (outcome) => {
        const entry = { cid, dir: 'out', kind: 'reply', id, channel, method, error: 'error' in outcome };
        if (channel === 'vexa_channel_image' && method === 'loadUrl') entry.texture = String(outcome.result);
        // The whole answer is kept, because round answers are read from it later.
        if (channel === 'channel_network') entry.body = outcome.result;
        record(entry);
        reply(cid, id, outcome);
      },
      (error) => reply(cid, id, { error: { code: 'handler_failed', message: String(error) } }),
    );
  }

  window.addEventListener('message', (event) => {
    if (event.origin !== moduleOrigin || typeof event.data !== 'string') return;
    // The sender is found by its window, not by anything in the message. The keeper frame has the
    // same origin but is no container, so its messages match nothing and are dropped.
    for (const [cid, container] of containers) {
      if (container.frame.contentWindow !== event.source) continue;
      let message;
      try {
        message = JSON.parse(event.data);
      } catch {
        record({ cid, dir: 'in', kind: 'malformed' });
        return;
      }
      // `heard` has to be set before callModule runs below, which would otherwise refuse the first
      // onPageShow.
      const first = !container.heard;
      container.heard = true;
      if (message.kind === 'call') onCall(cid, message);
      else record({ cid, dir: 'in', kind: 'reply', id: message.id, error: message.error !== undefined });
      // Sent once per container. If the first message was a call, onPageShow still leaves before
      // its reply, since replies wait for a promise and this runs at once.
      if (first) callModule(cid, 'vexa_container', 'onPageShow');
      return;
    }
  });

  // `closedAt` makes a second close do nothing, so there is one timer per container. Until it
  // fires the container stays in the map, and isOpen still says true.
  function closeSoon(cid) {
    const container = containers.get(cid);
    if (!container || container.closedAt !== undefined) return;
    container.closedAt = now();
    // Kept a moment so calls sent while the page tears down still reach the log.
    setTimeout(() => remove(cid), 1000);
  }

  // May be called directly by the bench while a close timer is running. The timer then finds
  // nothing and returns, and as cids are not reused it can't hit a newer container.
  function remove(cid) {
    const container = containers.get(cid);
    if (!container) return;
    container.frame.remove();
    containers.delete(cid);
    record({ cid, dir: 'note', kind: 'removed' });
  }

  window.benchHost = {
    config,
    /** The log lines since the last call; the page keeps none, so a long run does not grow its heap. */
    take() {
      // The relay's own requests are the bench's, not the module's: their timings go too.
      performance.clearResourceTimings();
      return log.splice(0);
    },
    /** Opens a container; `address` is a module page (index.html by default) relative to the module's origin. */
    open(route, args, page = 'index.html') {
      const cid = `b${nextCid++}`;
      const url = new URL(`${config.moduleUrl}/${page}`);
      url.searchParams.set('route', route);
      // Empty arguments are left out of the address instead of being sent as {}.
      if (args && Object.keys(args).length > 0) url.searchParams.set('args', JSON.stringify(args));
      url.searchParams.set('cid', cid);
      url.searchParams.set('platform', 'android');
      url.searchParams.set('hostOrigin', location.origin);
      url.searchParams.set('textureBase', config.textureBase);
      const frame = document.createElement('iframe');
      frame.name = cid;
      // The frame is stored rather than its window, because an iframe has no contentWindow until
      // it is in the document.
      containers.set(cid, { frame, nextId: 1, heard: false, closedAt: undefined });
      record({ cid, dir: 'note', kind: 'opened', route });
      frame.src = url.href;
      document.body.appendChild(frame);
      return cid;
    },
    /**
     * Opens a hidden page of the module's origin that stays for the whole run: the containers' frames
     * then all join its renderer, which the bench slows and weighs once, instead of each getting a new one.
     */
    keepModuleRenderer(page) {
      const frame = document.createElement('iframe');
      frame.name = 'bench-keeper';
      frame.style.visibility = 'hidden';
      frame.src = `${config.moduleUrl}/${page}`;
      document.body.appendChild(frame);
    },
    remove,
    callModule,
    isOpen(cid) {
      return containers.has(cid);
    },
  };
})();
