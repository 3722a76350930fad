// One sanitiser for all server HTML.
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // links that open a new window get no handle back on this one
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    // inline styles may format the text, but not lift it out of its place over the page
    const style = (node as HTMLElement).style;
    if (style && node.hasAttribute('style')) {
      for (const prop of ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom']) style.removeProperty(prop);
      if (!style.cssText) node.removeAttribute('style');
    }
  });
  return purifier;
}

const escapeText = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function sanitizeHtml(html: string): string {
  if (!html) return '';
  const p = instance();
  // Where the sanitiser cannot run, the HTML is shown as its text rather than drawn unchecked.
  if (!p.isSupported) return escapeText(html);
  return p.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    ALLOW_DATA_ATTR: false,
  }) as string;
}
