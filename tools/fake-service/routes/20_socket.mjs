// The live auction socket "/recommendation/app": the uid comes as the "uid" header (native) or the
// query parameter "uid" (browsers cannot set handshake headers). The service greets, answers each
// "ping" with "Pong", and pushes what a test asks for.
//
// Test controls:
//   GET  /__test/sockets      every connection since the last reset: { id, uid, via, open, pings }
//   POST /__test/push         { message, uid? }: the message (text as is, anything else as JSON) to
//                             every open connection, or only to those of that uid; answers { sent }
//   POST /__test/socket_drop  { uid? }: the service closes those connections (all without uid)
// Other route modules may add `svc.pushHooks` entries: each sees a pushed message before it is sent
// (a lot update also updates that lot's answer), and may push with `svc.pushMessage(message, uid?)`.
export const SOCKET_PATH = '/recommendation/app';

export default function register(svc) {
  const live = new Set(); // { ws, record }
  let nextId = 1;

  svc.onReset((state) => {
    state.sockets = [];
  });
  svc.pushHooks = svc.pushHooks ?? [];

  svc.socket(SOCKET_PATH, (ws, req, ctx) => {
    const header = req.headers['uid'];
    const fromHeader = typeof header === 'string' ? header : undefined;
    const fromQuery = typeof ctx.query.uid === 'string' ? ctx.query.uid : undefined;
    const record = {
      id: nextId++,
      uid: fromHeader ?? fromQuery ?? null,
      via: fromHeader !== undefined ? 'header' : fromQuery !== undefined ? 'query' : 'none',
      open: true,
      pings: 0,
      at: Date.now(),
    };
    svc.state.sockets.push(record);
    const entry = { ws, record };
    live.add(entry);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      if (String(data) === 'ping') {
        record.pings++;
        ws.send('Pong');
      }
    });
    ws.on('close', () => {
      record.open = false;
      live.delete(entry);
    });
    ws.on('error', () => {});
    ws.send('Server connected');
  });

  svc.route('GET', '/__test/sockets', ({ state }) => ({ json: state.sockets }));

  /** Sends one message to every open connection (or those of `uid`); the number it reached. */
  svc.pushMessage = (message, uid) => {
    for (const hook of svc.pushHooks) hook(message);
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    let sent = 0;
    for (const { ws, record } of live) {
      if (uid !== undefined && record.uid !== String(uid)) continue;
      if (ws.readyState !== ws.OPEN) continue;
      ws.send(text);
      sent++;
    }
    return sent;
  };

  svc.route('POST', '/__test/push', ({ body }) => {
    if (!body || body.message === undefined) return { status: 400, json: { error: 'message needed' } };
    return { json: { sent: svc.pushMessage(body.message, body.uid) } };
  });

  svc.route('POST', '/__test/socket_drop', ({ body }) => {
    let dropped = 0;
    for (const { ws, record } of [...live]) {
      if (body?.uid !== undefined && record.uid !== String(body.uid)) continue;
      ws.close(1001, 'dropped by test');
      dropped++;
    }
    return { json: { dropped } };
  });
}
