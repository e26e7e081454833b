import React from 'react';
import { Image, Linking } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { HtmlWidget } from './HtmlWidget';
import { htmlToMarkdown } from './htmlRenderer';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  // The device would open anything: only the app's own guard may refuse.
  fake.urlOpener.openable = () => true;
  installPlatform(fake);
});

const TEXT = 0xff3a3852;

describe('htmlToMarkdown', () => {
  it.each([
    ['a heading', '<h1>Status</h1>', '# Status'],
    ['a second-level heading', '<h2>Why</h2>', '## Why'],
    ['bold text', '<p>Your account is <b>pending</b></p>', 'Your account is **pending**'],
    ['a list', '<ul><li>one</li><li>two</li></ul>', '* one\n* two'],
    ['a link', '<a href="https://help.example/x">help</a>', '[help](https://help.example/x)'],
  ])('converts %s', (_name, html, markdown) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });

  it.each([
    [
      'a reference written out',
      '<p>Write &amp;amp; for &amp;, &amp;#38; or &amp;#x26;</p>',
      'Write &amp; for &, &#38; or &#x26;',
    ],
    [
      'a named one without its semicolon and a bare ampersand',
      '<p>&amp;copy 2026 &amp; Tom</p>',
      '&copy 2026 & Tom',
    ],
  ])('shows %s as the HTML gave it, not decoded twice', (_name, html, text) => {
    render(<HtmlWidget html={html} backgroundColor={0} textColor={TEXT} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a reference written out in code as the HTML gave it', () => {
    render(<HtmlWidget html={'<p><code>a &amp;lt; b</code></p>'} backgroundColor={0} textColor={TEXT} />);
    expect(screen.getByText('a &lt; b')).toBeTruthy();
  });

  it.each([null, undefined, '', '   '])('gives an empty document for %p', (html) => {
    expect(htmlToMarkdown(html)).toBe('');
  });
});

describe('HtmlWidget', () => {
  it('shows headings, emphasis and list items as text in the given colour', () => {
    render(
      <HtmlWidget
        html="<h1>Pending review</h1><p>We check <strong>every</strong> account.</p><ul><li>Wait a day</li></ul>"
        backgroundColor={0}
        textColor={TEXT}
      />,
    );
    expect(screen.getByText('Pending review')).toHaveStyle({ fontSize: 24, color: 'rgba(58, 56, 82, 1)' });
    expect(screen.getByText('every')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Wait a day')).toBeTruthy();
  });

  it('opens an https link through the URL opener', async () => {
    render(
      <HtmlWidget
        html='<p>See <a href="https://help.example/a">the help</a></p>'
        backgroundColor={0}
        textColor={TEXT}
      />,
    );
    fireEvent.press(screen.getByText('the help'));
    await waitFor(() => expect(fake.urlOpener.opened).toEqual(['https://help.example/a']));
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['tel:', 'tel:+15550100'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a custom scheme', 'quillora://wipe'],
  ])('never opens a %s link, even when the device could, and logs it', async (_name, href) => {
    const systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlWidget html={`<p><a href="${href}">tap me</a></p>`} backgroundColor={0} textColor={TEXT} />);
    fireEvent.press(screen.getByText(/tap me/));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.urlOpener.opened).toEqual([]);
    expect(systemOpen).not.toHaveBeenCalled();
    systemOpen.mockRestore();
  });

  it('logs a refused link address', async () => {
    render(<HtmlWidget html='<a href="tel:+15550100">call</a>' backgroundColor={0} textColor={TEXT} />);
    fireEvent.press(screen.getByText('call'));
    await waitFor(() =>
      expect(JSON.stringify(fake.crashLog.records)).toContain('Could not launch tel:+15550100'),
    );
  });
});

describe('HtmlWidget with HTML that tries to run or embed something', () => {
  it('shows the text only: no script, style, frame or embed, and no handler attribute survives', () => {
    const markdown = htmlToMarkdown(
      '<p onclick="steal()">Hello<script>steal()</script><style>p{}</style>' +
        '<iframe src="https://evil.example"></iframe><embed src="https://evil.example/x.swf"></p>',
    );
    expect(markdown).toBe('Hello');
  });

  it.each([
    ['an https image', 'https://cdn.example/a.png', 1],
    ['a data image', 'data:image/png;base64,iVBORw0KGgo=', 0],
    ['an image without a scheme', 'cdn.example/a.png', 0],
  ])('draws %s only when it loads over http or https', (_case, src, count) => {
    // The test renderer has no image loader to ask for the size.
    jest.spyOn(Image, 'getSize').mockImplementation(((
      _uri: string,
      done?: (w: number, h: number) => void,
    ) => {
      done?.(10, 10);
      return Promise.resolve({ width: 10, height: 10 });
    }) as never);
    render(<HtmlWidget html={`<p>Pic</p><img src="${src}">`} backgroundColor={0} textColor={TEXT} />);
    const drawn = JSON.stringify(screen.toJSON()).match(/"type":"Image"[^}]*"uri":"([^"]*)"/g) ?? [];
    expect(drawn).toHaveLength(count);
    if (count > 0) expect(drawn[0]).toContain(src);
  });

  it('keeps the text at its own size when asked to', () => {
    render(<HtmlWidget html="<p>Fixed</p>" backgroundColor={0} textColor={TEXT} allowFontScaling={false} />);
    expect(screen.getByText('Fixed').props.allowFontScaling).toBe(false);
  });
});

describe('HtmlWidget before the HTML pipeline is loaded', () => {
  let loads = 0;
  /** A fresh widget module (nothing loaded yet) over the React the renderer uses. */
  function freshModule(): typeof import('./HtmlWidget') {
    let fresh: typeof import('./HtmlWidget') | undefined;
    const ReactNative = jest.requireActual<object>('react-native');
    // The pipeline is loaded after the isolation ends: the registry must not keep an earlier test's.
    jest.resetModules();
    jest.isolateModules(() => {
      jest.doMock('react', () => React);
      jest.doMock('react-native', () => ReactNative);
      jest.doMock('./htmlRenderer', () => {
        loads += 1;
        return jest.requireActual('./htmlRenderer');
      });
      fresh = require('./HtmlWidget') as typeof import('./HtmlWidget');
    });
    return fresh!;
  }
  beforeEach(() => (loads = 0));

  it('shows the loading dots, then the text, and loads the pipeline only once', async () => {
    const { HtmlWidget: Widget } = freshModule();
    expect(loads).toBe(0);
    render(
      <>
        <Widget html="<p>First</p>" backgroundColor={0} textColor={TEXT} />
        <Widget html="<p>Second</p>" backgroundColor={0} textColor={TEXT} />
      </>,
    );
    expect(screen.getAllByTestId('html-widget-loading')).toHaveLength(2);
    expect(screen.queryByText('First')).toBeNull();
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByTestId('html-widget-loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it('draws at once on a screen that asked for the pipeline as it opened', async () => {
    const { HtmlWidget: Widget, loadHtmlPipeline, usePreloadedHtmlPipeline } = freshModule();
    function Screen({ html }: { html: string | null }): React.JSX.Element | null {
      usePreloadedHtmlPipeline();
      return html === null ? null : <Widget html={html} backgroundColor={0} textColor={TEXT} />;
    }
    const view = render(<Screen html={null} />);
    await waitFor(() => expect(loads).toBe(1));
    await loadHtmlPipeline();
    view.rerender(<Screen html="<p>Arrived</p>" />);
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(screen.queryByTestId('html-widget-loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it.each([
    ['a script', '<p>Hello</p><script>alert("x")</script>', 'alert'],
    ['a frame', '<p>Hello</p><iframe src="https://evil.example/"></iframe>', 'evil'],
    ['an event attribute', '<p onclick="steal()">Hello</p>', 'steal'],
  ])('draws no part of %s', async (_name, html, trace) => {
    render(<HtmlWidget html={html} backgroundColor={0} textColor={TEXT} />);
    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain(trace);
  });
});

describe('the Markdown parser of the HTML views', () => {
  it('is built once for every widget and render, with the same output and no link detection', () => {
    let built = 0;
    const options: unknown[] = [];
    let Renderer: typeof import('./htmlRenderer').HtmlRenderer | undefined;
    const ReactNative = jest.requireActual<object>('react-native');
    jest.isolateModules(() => {
      jest.doMock('react', () => React);
      jest.doMock('react-native', () => ReactNative);
      jest.doMock('react-native-markdown-display', () => {
        const actual = jest.requireActual<typeof import('react-native-markdown-display')>(
          'react-native-markdown-display',
        );
        const counted = (...args: Parameters<typeof actual.MarkdownIt>) => {
          built += 1;
          options.push(args[0]);
          return actual.MarkdownIt(...args);
        };
        return { ...actual, __esModule: true, default: actual.default, MarkdownIt: counted };
      });
      // The module itself, not the stand-in an earlier test registered for it.
      Renderer = jest.requireActual<typeof import('./htmlRenderer')>('./htmlRenderer').HtmlRenderer;
    });
    const Html = Renderer!;
    const page = (first: string) => (
      <>
        <Html html={`<p>${first} &ldquo;quoted&rdquo; -- (c)</p>`} backgroundColor={0} textColor={TEXT} />
        <Html html="<p>Second</p>" backgroundColor={0} textColor={TEXT} />
      </>
    );
    const view = render(page('First'));
    view.rerender(page('Again'));
    // The display's own options: typographic replacements on.
    expect(screen.getByText('Again “quoted” – ©')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(built).toBe(1);
    // The bundles carry no link finder for markdown-it: a parser with it on would fail there.
    expect(options).toEqual([expect.not.objectContaining({ linkify: true })]);
  });
});
