/*
 * Checks which addresses the web adapter accepts and which way out each takes, using a stub window
 * that records instead of navigating. Tab openings land in `opened`, handed-over addresses in
 * `location.href`, so a test can tell the two apart. A refused address must leave both as they
 * were.
 */
import { WebUrlOpener, type OpenerWindow } from './web';

function windowStub() {
  const opened: unknown[][] = [];
  const win: OpenerWindow = {
    open: (...args: unknown[]) => opened.push(args),
    location: { href: 'http://localhost:8081/' },
  };
  return { win, opened };
}

describe('WebUrlOpener', () => {
  it.each([
    ['https://academy.example.com/a?b=1', true],
    ['HTTP://example.com', true],
    ['mailto:support@example.com', true],
    ['tel:+4912345', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    expect(await new WebUrlOpener(() => windowStub().win).canOpen(url)).toBe(expected);
  });

  it('opens web pages in a new tab without an opener and hands mail addresses to the location', async () => {
    const { win, opened } = windowStub();
    const opener = new WebUrlOpener(() => win);
    await opener.openExternal('https://example.com/privacy');
    await opener.openExternal('mailto:support@example.com');
    expect(opened).toEqual([['https://example.com/privacy', '_blank', 'noopener']]);
    expect(win.location.href).toBe('mailto:support@example.com');
  });

  it('refuses to open a script address', async () => {
    const { win, opened } = windowStub();
    await expect(new WebUrlOpener(() => win).openExternal('javascript:alert(1)')).rejects.toThrow(
      'Cannot open',
    );
    expect(opened).toEqual([]);
    expect(win.location.href).toBe('http://localhost:8081/');
  });
});
