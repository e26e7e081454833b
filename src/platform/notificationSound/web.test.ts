/*
 * Checks the web chime against stub audio elements: it rewinds and reuses a single element, and
 * its promise resolves even when audio fails.
 */
import { HtmlAudioNotificationSound, type AudioElement } from './web';

describe('HtmlAudioNotificationSound', () => {
  it('plays from the start each time, with one audio element', async () => {
    const audio = { currentTime: 0, play: jest.fn().mockResolvedValue(undefined) };
    const create = jest.fn((): AudioElement => audio);
    const sound = new HtmlAudioNotificationSound(create);
    await sound.play();
    // Pretends the chime has advanced to 0.2 seconds; the final 0 can then come only from the
    // rewind in the second play.
    audio.currentTime = 0.2;
    await sound.play();
    expect(audio.play).toHaveBeenCalledTimes(2);
    expect(audio.currentTime).toBe(0);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different points: a rejected promise, a synchronous throw from play, a null
  // element, and a throw while creating the element.
  it.each([
    [
      'the browser blocks playing',
      () => ({ currentTime: 0, play: () => Promise.reject(new Error('NotAllowedError')) }),
    ],
    [
      'play throws at once',
      () => ({
        currentTime: 0,
        play: () => {
          throw new Error('boom');
        },
      }),
    ],
    ['there is no audio', () => null],
    [
      'making the element throws',
      () => {
        throw new Error('no Audio');
      },
    ],
  ])('stays silent without failing when %s', async (_name, create) => {
    await expect(
      new HtmlAudioNotificationSound(create as () => AudioElement | null).play(),
    ).resolves.toBeUndefined();
  });
});
