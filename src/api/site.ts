// The site-information record built into the app.
export interface SiteInfo {
  uniacid: string;
  acid: string;
  multiid: string;
  version: string;
  siteroot: string;
  design_method: string;
}

function defaultSiteRoot(): string {
  const configured = import.meta.env.VITE_SITEROOT as string | undefined;
  if (configured) return configured;
  // Served by the marketplace server itself: its own host is the backend.
  return typeof location !== 'undefined' ? `${location.origin}/index.php` : '';
}

export const siteInfo: SiteInfo = {
  uniacid: '1',
  acid: '3',
  multiid: '0',
  version: '1.0',
  siteroot: defaultSiteRoot(),
  design_method: '3',
};
