/*
 * Turns a route, given as text or as a record, into a path, decoded query values and a full path.
 * The full path is rebuilt from the parsed parts, so differently written forms of one route come
 * out alike.
 */
import type { PageLocation, Query } from './types';

/** Splits a route with its query ("/pagesA/goods/detail?id=3") into path, query and full path. */
export function parseUrl(url: string | { path: string; query?: Record<string, unknown> }): PageLocation {
  if (typeof url !== 'string') {
    const query: Query = {};
    // Only null and undefined are dropped: { id: 0, tab: null } becomes '?id=0'.
    for (const [k, v] of Object.entries(url.query ?? {})) if (v !== undefined && v !== null) query[k] = String(v);
    const path = normalizePath(url.path);
    return { path, query, fullPath: path + stringifyQuery(query) };
  }
  const i = url.indexOf('?');
  const path = normalizePath(i < 0 ? url : url.slice(0, i));
  const query: Query = {};
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue;
      // Splits at the first '=' only, so 'a=b=c' gives a the value 'b=c'.
      const eq = part.indexOf('=');
      const k = eq < 0 ? part : part.slice(0, eq);
      const v = eq < 0 ? '' : part.slice(eq + 1);
      query[safeDecode(k)] = safeDecode(v);
    }
  }
  return { path, query, fullPath: path + stringifyQuery(query) };
}

export function stringifyQuery(query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? '?' + parts.join('&') : '';
}

function normalizePath(p: string): string {
  const t = p.trim();
  return t.startsWith('/') ? t : '/' + t;
}

function safeDecode(s: string): string {
  try {
    // Plus signs become spaces before decoding, so an encoded '%2B' still ends as a real plus.
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    // A malformed escape such as '50%' makes decodeURIComponent throw; the text is then kept as
    // written.
    return s;
  }
}
