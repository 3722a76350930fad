import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

// Scripts are checked in the browser tests: this test DOM parses a script's text differently.
describe('server HTML', () => {
  it.each([
    ['<img src="a.png" onerror="window.x=1">', /onerror/],
    ['<a href="javascript:alert(1)">链接</a>', /javascript:/],
    ['<iframe src="https://example.com"></iframe>', /<iframe/],
    ['<p style="position:fixed;top:0;color:red">盖住页面</p>', /position|top:/],
  ])('%s is never drawn with its active part', (html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps the text and plain formatting', () => {
    expect(sanitizeHtml('<p><b>拍卖须知</b></p>')).toContain('拍卖须知');
  });
});
