// A small load generator: `concurrency` clients on kept-alive connections, each sending its next
// request as soon as its last was answered, bounded in count and in time.
import { Agent, request } from 'node:http';

export interface LoadOptions {
  url: string;
  concurrency: number;
  /** stop after this long */
  durationMs: number;
  /** and after this many requests in all */
  maxRequests: number;
  /** the request client `c` sends as its `n`-th */
  make(c: number, n: number): { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string };
  /** whether a reply body counts as accepted (default: envelope status 0) */
  accept?(body: string): boolean;
}

export interface LoadResult {
  sent: number;
  accepted: number;
  /** answers a second, and accepted answers a second */
  rps: number;
  acceptedPerSec: number;
  p50: number;
  p99: number;
  /** HTTP statuses other than 200, and transport failures */
  failures: number;
}

const statusZero = (body: string) => body.startsWith('{"status":0');

export async function runLoad(o: LoadOptions): Promise<LoadResult> {
  const target = new URL(o.url);
  const agent = new Agent({ keepAlive: true, maxSockets: o.concurrency });
  const accept = o.accept ?? statusZero;
  const latencies: number[] = [];
  let sent = 0;
  let accepted = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + o.durationMs;

  const once = (c: number, n: number) =>
    new Promise<void>((done) => {
      const r = o.make(c, n);
      const t0 = performance.now();
      const req = request(
        { host: target.hostname, port: target.port, method: r.method, path: r.path, agent, headers: { ...(r.body ? { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(r.body) } : {}), ...r.headers } },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (d: string) => (body += d));
          res.on('end', () => {
            latencies.push(performance.now() - t0);
            if (res.statusCode !== 200) failures++;
            else if (accept(body)) accepted++;
            done();
          });
        },
      );
      req.on('error', () => {
        failures++;
        done();
      });
      req.end(r.body);
    });

  await Promise.all(
    Array.from({ length: o.concurrency }, async (_, c) => {
      for (let n = 0; performance.now() < deadline && sent < o.maxRequests; n++) {
        sent++;
        await once(c, n);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
  return { sent, accepted, rps: latencies.length / seconds, acceptedPerSec: accepted / seconds, p50: pct(50), p99: pct(99), failures };
}
