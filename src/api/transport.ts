// The network under the HTTP client: one request, its HTTP status and parsed body.
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

export interface TransportReply {
  status: number;
  data: unknown;
}

export type Transport = (req: TransportRequest) => Promise<TransportReply>;

export const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeout);
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal });
    const text = await res.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : '';
    } catch {
      /* not JSON: the body stays text */
    }
    return { status: res.status, data };
  } finally {
    clearTimeout(timer);
  }
};
