/*
 * Runs the web share adapter against stub navigators and, where copying matters, a fake clipboard.
 * The navigator passed in picks the path: one with `share` gets the text and the clipboard stays
 * untouched, one without it sends the text to the clipboard. Rejecting stubs then show which
 * failures reach the caller.
 */
import { WebShareSheet } from './web';
import { FakeClipboard } from '../clipboard/fake';

describe('WebShareSheet', () => {
  it('uses the browser share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const clipboard = new FakeClipboard();
    await new WebShareSheet(() => ({ share }), clipboard).shareText('https://trk.example/abc');
    expect(share).toHaveBeenCalledWith({ text: 'https://trk.example/abc' });
    expect(clipboard.text).toBeNull();
  });

  it('copies the text when the browser cannot share', async () => {
    const clipboard = new FakeClipboard();
    await new WebShareSheet(() => ({}), clipboard).shareText('https://trk.example/abc');
    expect(clipboard.text).toBe('https://trk.example/abc');
  });

  it('treats a share sheet closed by the user as done, and passes other failures on', async () => {
    // The adapter looks only at `name`, so a plain Error carrying 'AbortError' stands for a closed
    // sheet.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const denied = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    const sheet = (error: Error) => new WebShareSheet(() => ({ share: () => Promise.reject(error) }));
    await expect(sheet(abort).shareText('x')).resolves.toBeUndefined();
    await expect(sheet(denied).shareText('x')).rejects.toThrow('denied');
  });
});
