/*
 * Renders the small shared views and checks what a user would see or cause by tapping. Every test
 * gets a fresh fake platform, through which it sets the screen size and reads back the opened
 * addresses and the log lines. The agreement banner also needs its repository and user service in
 * the locator, so its own setup registers them before each render.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import { locator } from '../../core/locator';
import { Affiliate } from '../../core/models/affiliate';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { UserService } from '../../core/services/userService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AppColors } from '../../res/colors';
import { AgreementWidget } from './AgreementWidget';
import { FooterBar } from './FooterBar';
import { MainScreenButton } from './MainScreenButton';
import { PlatformSvg } from './PlatformSvg';
import { RotatedLinkIcon } from './RotatedLinkIcon';
import { SubscriptionNotifier } from './subscriptionNotifier';
import { TargetProgressWidget } from './TargetProgressWidget';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => AppColors.setAppTheme(false));

describe('FooterBar', () => {
  it('opens the configured publisher-terms page when the agreement link is tapped', async () => {
    render(<FooterBar />);
    fireEvent.press(screen.getByText('Quillora Publisher Agreement'));
    // `openPublisherTerms` returns nothing to await, so the test polls until the opener has
    // recorded the page.
    await waitFor(() => expect(fake.urlOpener.opened).toEqual([fake.deployment.pages.publisherTerms]));
  });

  // 550 is the first width laid out as a row. The height of 1000 keeps the width the shortest
  // side.
  it.each([
    [549, 'footer-bar-column'],
    [550, 'footer-bar-row'],
  ])('on a screen whose shortest side is %d uses %s', (side, layout) => {
    fake.screenMetrics.set({ width: side, height: 1000 });
    render(<FooterBar />);
    expect(screen.getByTestId(layout)).toBeTruthy();
  });

  it('underlines the link in the theme colour', () => {
    AppColors.setAppTheme(true);
    render(<FooterBar />);
    expect(screen.getByText('Quillora Publisher Agreement')).toHaveStyle({
      textDecorationLine: 'underline',
      color: 'rgba(255, 255, 255, 1)',
      fontSize: 13,
    });
  });
});

describe('AgreementWidget', () => {
  const agreementHasClosed = jest.fn<Promise<void>, []>();
  // Built without a working dependency, because these tests push affiliates straight into its
  // subject. The one instance serves the whole group, so each test must set the affiliate it needs
  // before rendering.
  const repository = new AffiliateRepository({} as never);

  beforeEach(() => {
    // Resetting also removes the implementation, so the never-ending or failing call of one test
    // does not reach the next.
    agreementHasClosed.mockReset();
    locator.reset();
    locator.registerSingleton(AffiliateRepository, repository);
    locator.registerSingleton(UserService, { agreementHasClosed } as unknown as UserService);
  });

  // Only a known affiliate who has closed the agreement hides the banner; an unknown one, null,
  // still sees it.
  it.each([
    ['has closed it', false, new Affiliate({ hasAgreementClosed: true })],
    ['has not closed it', true, new Affiliate({ hasAgreementClosed: false })],
    ['is not known', true, null],
  ])('an affiliate who %s sees the banner: %p', (_name, shown, affiliate) => {
    repository.affiliateSubject.next(affiliate);
    render(<AgreementWidget />);
    expect(screen.queryByText('Quillora Publisher Agreement') !== null).toBe(shown);
  });

  // The calls are given as functions, so the rejected promise is created only on the press, when
  // the banner is there to handle it.
  it.each([
    ['still running', () => new Promise<void>(() => undefined)],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('hides at once on close while the server call is %s', async (_name, call) => {
    repository.affiliateSubject.next(new Affiliate());
    agreementHasClosed.mockImplementation(call);
    render(<AgreementWidget />);
    fireEvent.press(screen.getByTestId('agreement-banner-close'));
    expect(agreementHasClosed).toHaveBeenCalledTimes(1);
    // Checked right after the press without waiting, so the banner may not depend on the server's
    // answer.
    expect(screen.queryByTestId('agreement-banner')).toBeNull();
    // Lets the rejection and any state update it causes run inside `act` before the test ends.
    await act(async () => undefined);
  });

  it('opens the publisher terms from the reminder text', async () => {
    repository.affiliateSubject.next(new Affiliate());
    render(<AgreementWidget />);
    // Matches only the beginning of the sentence, up to where the agreement's name is expected.
    fireEvent.press(screen.getByText(/^Please be reminded that all publishers must adhere to the /));
    await waitFor(() => expect(fake.urlOpener.opened).toEqual([fake.deployment.pages.publisherTerms]));
  });
});

describe('MainScreenButton', () => {
  it('shows the icon keyed by its text and runs onTap', () => {
    const onTap = jest.fn();
    render(<MainScreenButton text="Payments" icon="link" onTap={onTap} />);
    // The icon's test id is the button's text, so changing a label also changes how its icon is
    // found.
    expect(screen.getByTestId('Payments')).toBeTruthy();
    fireEvent.press(screen.getByText('Payments'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Payments')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 15 });
  });

  it('puts the leading view in place of the icon', () => {
    render(<MainScreenButton text="Link" icon="link" leadingView={<Text>lead</Text>} />);
    expect(screen.getByText('lead')).toBeTruthy();
    // The button still shows the text "Link"; what is gone is the icon that carried it as a test
    // id.
    expect(screen.queryByTestId('Link')).toBeNull();
  });
});

it('RotatedLinkIcon turns the link icon 45 degrees counter-clockwise', () => {
  render(<RotatedLinkIcon color={0xffffffff} />);
  expect(screen.getByTestId('rotated_link_icon')).toHaveStyle({ transform: [{ rotate: '-45deg' }] });
  expect(screen.getByTestId('link_icon')).toBeTruthy();
});

describe('PlatformSvg.asset', () => {
  const path = 'images/ic_campaigns_empty_state.svg';

  it('draws the asset at the asked size, tinted when a colour is given', () => {
    render(PlatformSvg.asset(path, { color: 0xff2294d0, width: 40, height: 30 }));
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props).toMatchObject({ width: 40, height: 30 });
    // The tint is written into the SVG source itself: 0xff2294d0 becomes rgba(34, 148, 208, 1),
    // and the picture's own colour must no longer occur.
    expect(svg.props.xml).toContain('fill="rgba(34, 148, 208, 1)"');
    expect(svg.props.xml).not.toContain('#ACC3CF');
  });

  it('keeps the colours and the size of the picture without options', () => {
    render(PlatformSvg.asset(path));
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.xml).toContain('#ACC3CF');
    // The keys are checked rather than the values, so passing `width` as undefined would fail too.
    expect(Object.keys(svg.props)).not.toContain('width');
    expect(Object.keys(svg.props)).not.toContain('height');
  });

  it('draws an empty box of the asked size for an unknown asset and logs it', () => {
    render(PlatformSvg.asset('images/missing.svg', { width: 10, height: 12 }));
    // An unknown path does not throw; a placeholder of the same size keeps the layout, and its
    // test id names the path.
    expect(screen.getByTestId('svg-missing:images/missing.svg')).toHaveStyle({ width: 10, height: 12 });
    expect(fake.crashLog.lines().join('\n')).toContain('no SVG asset images/missing.svg');
  });
});

describe('TargetProgressWidget', () => {
  it.each([
    [
      50,
      100,
      [
        ['progress', 100],
        ['background', 100],
      ],
    ],
    [0, 100, [['background', 200]]],
    [120, 100, [['progress', 200]]],
  ])('current %d of %d shows its bars at their widths', (current, target, expected) => {
    render(<TargetProgressWidget current={current} target={target} backgroundColor={0xffe3eef4} />);
    // The test renderer does no layout, so the measured width has to be sent by hand. With 200, a
    // value of 50 out of 100 gives two bars of 100.
    fireEvent(screen.getByTestId('target-progress'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 10 } },
    });
    for (const [kind, width] of expected as [string, number][]) {
      expect(screen.getByTestId(`target-progress-${kind}`)).toHaveStyle({
        width,
        height: 10,
        backgroundColor: kind === 'progress' ? 'rgba(39, 174, 96, 1)' : 'rgba(227, 238, 244, 1)',
      });
    }
  });
});

it('SubscriptionNotifier.notify informs every listener, also when handed on as a bare function', () => {
  const notifier = new SubscriptionNotifier();
  const first = jest.fn();
  const second = jest.fn();
  notifier.addListener(first);
  notifier.addListener(second);
  // Detached from its object on purpose: `notify` must reach its own listeners even when called
  // without a receiver, as a callback prop would be.
  const retry = notifier.notify;
  retry();
  notifier.removeListener(first);
  retry();
  expect(first).toHaveBeenCalledTimes(1);
  // The second listener hears both calls, while the first was removed between them and stays at
  // one.
  expect(second).toHaveBeenCalledTimes(2);
});
