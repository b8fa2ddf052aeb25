import { describe, expect, it } from 'vitest';
import { isBookPath, isWebLink } from './bookPaths.ts';

describe('book paths', () => {
  it.each([
    ['resources/animations/ch_1_1.mp4', true],
    ['resources/interactivities/mcq/chap_1_mcq_1.html', true],
    ['img/icons/animation.gif', true],
    ['resources/book/../book/file-page1.jpg', false],
    ['../secret.html', false],
    ['resources/%2e%2e/%2E%2E/x.html', false],
    ['resources\\..\\x.html', false],
    ['/etc/passwd', false],
    ['\\\\server\\share', false],
    ['//evil.example/x.js', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java%73cript:alert(1)', false],
    ['http://example.com/a.mp4', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['resources/a%zz.mp4', false],
    ['', false],
    ['resources/a\nb.mp4', false],
  ])('%j stays in the book: %s', (path, expected) => {
    expect(isBookPath(path)).toBe(expected);
  });

  it.each([
    ['https://example.org/science', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['//example.org', false],
    ['resources/x.html', false],
  ])('%j is a web link: %s', (path, expected) => {
    expect(isWebLink(path)).toBe(expected);
  });
});
