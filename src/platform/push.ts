// Push notifications: a client id and token, click and receive events.
// On the web the marketplace stand-in feeds them through an event stream, so a
// notification can be delivered to this browser (and tapped) from outside.
export interface PushMessage {
  title: string;
  content: string;
  /** an app route, or a record whose own `payload` holds the route */
  payload: string | { payload?: string; [k: string]: unknown };
}

type Handler = (msg: PushMessage) => void;

const clickHandlers = new Set<Handler>();
const receiveHandlers = new Set<Handler>();
let clientId = '';
let source: EventSource | null = null;

export function getClientInfo(): { clientid: string; token: string } {
  if (!clientId) {
    clientId = sessionStorage.getItem('tv:push-cid') || `web-${Math.random().toString(36).slice(2, 12)}`;
    sessionStorage.setItem('tv:push-cid', clientId);
  }
  return { clientid: clientId, token: clientId };
}

export function onPushClick(fn: Handler): void {
  clickHandlers.add(fn);
}

export function onPushReceive(fn: Handler): void {
  receiveHandlers.add(fn);
}

/** Connects to the stand-in's push stream at the server's base address. */
export function connectPush(baseUrl: string): void {
  if (source || !baseUrl || typeof EventSource === 'undefined') return;
  const { clientid } = getClientInfo();
  source = new EventSource(`${baseUrl}push/stream?cid=${encodeURIComponent(clientid)}`);
  source.addEventListener('push', (ev) => {
    let data: { kind?: string; message?: PushMessage };
    try {
      data = JSON.parse((ev as MessageEvent).data);
    } catch {
      return;
    }
    if (!data.message) return;
    const set = data.kind === 'click' ? clickHandlers : receiveHandlers;
    for (const fn of set) fn(data.message);
  });
}
