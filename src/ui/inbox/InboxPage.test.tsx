/*
 * Runs the inbox list and the message page over a real InboxService whose two network calls are
 * mocks. Navigation is mocked as well, so pressing a tile opens nothing: a test takes the message
 * from the recorded navigateTo call and renders the detail page with it. Both pages get the same
 * service from the locator.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import type { InboxNetworkClient } from '../../core/network/client/inboxNetworkClient';
import { BaseGraphQLResponse } from '../../core/network/response/baseGraphQLResponse';
import { NavigationService } from '../../core/services/navigationService';
import { InboxService } from '../../core/services/support/inboxService';
import { AppPage, RouteKind } from '../../core/navigator';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { InboxDetailPage } from './InboxDetailPage';
import { InboxPage } from './InboxPage';

/**
 * The id is repeated in the title and the body, so a test can find a tile by its text.
 */
const message = (id: number, isRead: boolean) => ({
  id,
  title: `Message ${id}`,
  body: `<p>Body of ${id}</p>`,
  isRead,
  createdDate: 1_700_000_000,
});

let fetchInbox: jest.Mock;
let markAsRead: jest.Mock;
let navigateTo: jest.Mock;

beforeEach(() => {
  installPlatform(createFakePlatform());
  locator.reset();
  fetchInbox = jest.fn(async () =>
    BaseGraphQLResponse.fromResult({ data: { messages: [message(1, false), message(2, true)] } }),
  );
  markAsRead = jest.fn(async (id: number) =>
    BaseGraphQLResponse.fromResult({ data: { markAsRead: message(id, true) } }),
  );
  navigateTo = jest.fn(async () => undefined);
  locator.registerSingleton(
    InboxService,
    new InboxService({ fetchInbox, markAsRead } as unknown as InboxNetworkClient),
  );
  locator.registerSingleton(NavigationService, {
    navigateTo,
    goBack: jest.fn(),
  } as unknown as NavigationService);
});

/**
 * Each turn lets one round of promise callbacks run inside act; ten cover the chain from a mocked
 * call to the render. A longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
};

/**
 * The detail page reads only arguments; the other fields complete the route's type.
 */
function detailRoute(value: unknown) {
  return {
    page: AppPage.InboxDetailPage,
    pageKey: null,
    name: '/inbox/message-detail',
    arguments: value,
    kind: RouteKind.sliding,
    settings: null,
  };
}

it('marks an unread message read when it is opened, and its tile loses the dot', async () => {
  render(<InboxPage />);
  await flush();
  expect(screen.getAllByTestId('inbox-tile-unread-dot')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Message 1, unread' }));
  // The second parameter of navigateTo carries the message as its arguments. It is passed on
  // unchanged, because the detail page accepts only a Message instance.
  const opened = navigateTo.mock.calls[0][1].arguments;
  render(<InboxDetailPage route={detailRoute(opened)} />);
  await flush();
  expect(markAsRead).toHaveBeenCalledWith(1);
  expect(screen.queryAllByTestId('inbox-tile-unread-dot')).toHaveLength(0);
});

it('sends nothing when a read message is opened', async () => {
  render(<InboxPage />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Message 2' }));
  render(<InboxDetailPage route={detailRoute(navigateTo.mock.calls[0][1].arguments)} />);
  await flush();
  expect(markAsRead).not.toHaveBeenCalled();
});

it('shows the error state after a failed fetch, and REFRESH fetches again', async () => {
  // Only the first fetch fails; the next one falls back to the mock set in beforeEach.
  fetchInbox.mockImplementationOnce(async () => BaseGraphQLResponse.error(new TypeError('offline')));
  render(<InboxPage />);
  await flush();
  fireEvent.press(screen.getByText('REFRESH'));
  await flush();
  expect(screen.getByText('Message 1')).toBeTruthy();
  expect(fetchInbox).toHaveBeenCalledTimes(2);
});
