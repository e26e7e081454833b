/*
 * Tests the support screens against a fake world: real pages and conversation services run on a
 * client whose answers each test sets, and on a scheduler that moves when a test advances it. A
 * test sets its answers, renders, and calls flush so that promises settle and React shows the
 * result; then it checks the screen or counts the client's calls. The counts carry much of the
 * meaning, since they show that a fetch went out once, again, or no more after a page closed. The
 * world is built anew before each test, so answers and counts don't carry over.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { AppPage, RouteKind, type AppRoute } from '../../core/navigator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { Ticket, TicketUser } from '../../core/models/ticket/ticket';
import { StateData } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { TicketDetailsService } from '../../core/services/support/ticketDetailsService';
import {
  commentsAnswer,
  failed,
  listAnswer,
  ok,
  requestAnswer,
  supportWorld,
  type SupportWorld,
} from '../../core/services/support/testing/supportFakes';
import { pageViews } from '../../mobile/appPages';
import { lazyPage } from '../shared/lazyPage';
import type { PageProps } from '../shared/pageProps';
import { CommentsPage, getTitle } from './CommentsPage';
import { prepareConversation } from './preparedConversation';
import { CommentTypingForm } from './CommentTypingForm';
import { TicketsPage } from './TicketsPage';

let world: SupportWorld;
let navigateTo: jest.Mock;

// Order matters: supportWorld() comes first, as the lines after it change the registry it sets up.
beforeEach(() => {
  navigateTo = jest.fn(async () => undefined);
  // The kit's registry, with a navigator that also pushes and a conversation service per lookup.
  world = supportWorld();
  // Adds navigateTo to the navigator object already registered, so code that looks up
  // NavigationService reaches this mock.
  (locator.get(NavigationService) as unknown as { navigateTo: jest.Mock }).navigateTo = navigateTo;
  // A fresh service per lookup, because a page disposes of its service when it closes; a shared
  // one would reach the next page already disposed of.
  locator.registerFactory(TicketDetailsService, () => new TicketDetailsService());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back what was spied on, console.log included, so a spy doesn't leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Ten rounds, each letting waiting promise callbacks run and React apply what they set. A longer
 * chain of awaits would need more rounds. The world's scheduler is not moved by this; tests call
 * advance for that.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
};

const UPDATED = '2024-01-15T10:00:00Z';

/**
 * A null assignee leaves both the user list and the assignee empty, which is the case where the
 * title falls back to the general name. The id 48207 matches the one in the fake request lists
 * below.
 */
function ticket(status: string, subject = 'S', assignee: string | null = 'Miriam Okafor'): Ticket {
  const user = assignee === null ? null : new TicketUser(2, assignee, true);
  return new Ticket(48207, status, subject, UPDATED, null, 2, user ? [user] : [], user);
}

function route(args: CommentsPageArgs): AppRoute {
  return {
    page: AppPage.CommentsPage,
    pageKey: 'comments page',
    name: '/comments',
    arguments: args,
    kind: RouteKind.sliding,
    settings: null,
  };
}

describe('conversation title', () => {
  // The fifth argument is what makes this a billing conversation; it has no ticket, so its title
  // depends on the state passed in.
  const billing = new CommentsPageArgs(false, false, null, false, true, 0);
  const plain = CommentsPageArgs.newConversation();
  it.each([
    ['no value yet, no request', () => undefined, plain, 'Chat with Quillora'],
    [
      'no value yet, a request',
      () => undefined,
      CommentsPageArgs.of(
        new Ticket(48207, 'open', 'S', UPDATED, null, 2, [], new TicketUser(2, 'Miriam Okafor', true)),
      ),
      'Miriam Okafor',
    ],
    ['billing before its request exists', () => StateData.idle<Ticket>(), billing, 'Billing support'],
    ['billing once its request exists', () => StateData.withData(ticket('open')), billing, 'Miriam Okafor'],
    ['a feedback request', () => StateData.withData(ticket('open', 'Feedback: app')), plain, 'Feedback'],
    [
      'a request without assignee',
      () => StateData.withData(ticket('open', 'S', null)),
      plain,
      'Chat with Quillora',
    ],
    [
      'a push lookup',
      () => StateData.loading<Ticket>(),
      new CommentsPageArgs(false, false, null, false, false, 9),
      'Chat with Quillora',
    ],
  ])('%s', (_case, state, args, title) => {
    // The table holds functions that make the state, so each state is created when its case runs
    // and not while the table is being built.
    expect(getTitle(state(), args)).toBe(title);
  });
});

describe('CommentTypingForm', () => {
  // Renders the form alone and returns the service it was given, so a test can spy on it or feed
  // its streams. This service is made directly, not looked up, and nothing syncs it.
  function form(request: Ticket | null, args = CommentsPageArgs.newConversation()) {
    const service = new TicketDetailsService();
    render(<CommentTypingForm ticket={request} service={service} args={args} />);
    return service;
  }

  it.each([
    [
      'a billing conversation without request',
      null,
      new CommentsPageArgs(false, false, null, false, true, 0),
      'Type your billing request',
    ],
    [
      'another conversation without request',
      null,
      CommentsPageArgs.newConversation(),
      'Create a new request',
    ],
    ['a request', ticket('open'), CommentsPageArgs.newConversation(), 'Type your message'],
    ['a closed request', ticket('closed'), CommentsPageArgs.newConversation(), ''],
  ])('hints for %s', (_case, request, args, hint) => {
    form(request, args);
    expect(screen.getByTestId('comment-field').props.placeholder).toBe(hint);
  });

  it('is read-only in a closed request, where "Send" does nothing', () => {
    const service = form(ticket('closed'));
    // The spy sits on the very instance the form holds, so a call to addComment from the button
    // would be recorded here.
    const send = jest.spyOn(service, 'addComment');
    expect(screen.getByTestId('comment-field').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('send-button'));
    expect(send).not.toHaveBeenCalled();
  });

  it('empties the field once the service takes the text, and keeps "Send" off until the send ends', async () => {
    // A promise that never settles keeps the send under way for the rest of the test.
    world.client.answer('updateRequest', () => new Promise(() => undefined));
    const service = form(ticket('open'));
    // The form's ticket prop doesn't reach the service, and no sync ran, so the open request is
    // put into the service by hand; the text then goes out through updateRequest.
    service.ticketDetailsController.next(StateData.withData(ticket('open')));
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Hello');
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    // The field is filled again so that the disabled button below can't be explained by an empty
    // field; what remains is the send still under way.
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Next');
    expect(screen.getByTestId('send-button').props.accessibilityState.disabled).toBe(true);
    expect(world.client.count('updateRequest')).toBe(1);
  });

  it('sends nothing from the keyboard with an empty field', async () => {
    form(ticket('open'));
    // Submits from the keyboard and so doesn't pass through the Send button, whose disabled state
    // would otherwise stop the press first.
    fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
    await flush();
    expect(world.client.count('updateRequest')).toBe(0);
  });

  it('tells of a failed send for 2 seconds, with "Back" leaving the conversation', async () => {
    world.client.answer('createRequest', () => failed('down'));
    // With no request yet, the first message goes through createRequest, the call that was set to
    // fail.
    form(null);
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Hello');
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    expect(screen.getByText('Unable to add new comment.')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(world.goBack).toHaveBeenCalled();
    // goBack is a mock, so the form is still on screen after "Back" and the message has to go by
    // its timer: it is gone once 2000 ms have passed.
    act(() => world.platform.scheduler.advance(2000));
    expect(screen.queryByText('Unable to add new comment.')).toBeNull();
  });
});

describe('CommentsPage', () => {
  // Default answers for this group. A test that needs others calls answer again for the same
  // operation, and the later answer replaces the earlier one.
  beforeEach(() => {
    world.client
      .answer('requestsList', () => listAnswer([{ id: '48207', updated: UPDATED }]))
      .answer('getComments', () =>
        commentsAnswer([
          { id: '902', author: '2', body: 'See <hidden>', at: UPDATED },
          { id: '901', author: '1', body: 'Why?', at: '2024-01-15T09:00:00Z' },
        ]),
      );
  });

  it('shows the affiliate on the right with delivery marks and the support side as HTML, hidden blocks removed', async () => {
    // Written out in full because the test needs html_body, with a block set to display: none, and
    // users marked as agent or not.
    world.client.answer('getComments', () =>
      ok({
        getRequestComments: {
          count: 2,
          comments: [
            {
              id: '902',
              author_id: '2',
              body: 'Answer',
              html_body: '<p>Answer</p><div style="display: none">secret-tag</div>',
              created_at: UPDATED,
            },
            {
              id: '901',
              author_id: '1',
              body: 'Why?',
              html_body: '<p>Why?</p>',
              created_at: '2024-01-15T09:00:00Z',
            },
          ],
          users: [
            { id: '1', name: 'Dana', agent: false },
            { id: '2', name: 'Miriam Okafor', agent: true },
          ],
        },
      }),
    );
    render(<CommentsPage route={route(CommentsPageArgs.of(ticket('open')))} />);
    await flush();
    // getByTestId fails on more than one match, so this also proves that just one of the two
    // comments, Dana's, is drawn as the affiliate's. The same goes for the delivery mark below.
    expect(screen.getByTestId('my-comment')).toBeTruthy();
    expect(screen.getByTestId('delivered-mark')).toBeTruthy();
    expect(screen.getByText('Answer')).toBeTruthy();
    expect(screen.queryByText('secret-tag')).toBeNull();
  });

  it('shows no delivery marks in a closed request', async () => {
    render(<CommentsPage route={route(CommentsPageArgs.of(ticket('closed')))} />);
    await flush();
    // Checked first, so that the missing marks can't be due to a list that hasn't loaded.
    expect(screen.getByText('Why?')).toBeTruthy();
    expect(screen.queryByTestId('delivered-mark')).toBeNull();
    expect(screen.getByTestId('ticket-updated')).toHaveTextContent(/^Closed - /);
  });

  it('shows an error with REFRESH when the comments cannot be fetched, and recovers', async () => {
    world.client.answer('getComments', () => failed('down'));
    render(<CommentsPage route={route(CommentsPageArgs.of(ticket('open')))} />);
    await flush();
    // The answer is swapped before REFRESH is pressed, so the retry is the first call to succeed.
    world.client.answer('getComments', () =>
      commentsAnswer([{ id: '901', author: '1', body: 'Why?', at: UPDATED }]),
    );
    fireEvent.press(screen.getByText('REFRESH'));
    await flush();
    expect(screen.getByText('Why?')).toBeTruthy();
  });

  it('disposes of its conversation when it closes', async () => {
    const { unmount } = render(<CommentsPage route={route(CommentsPageArgs.of(ticket('open')))} />);
    await flush();
    unmount();
    // Runs the scheduler a minute past the close; the count stays at 1, the fetch made on opening.
    world.platform.scheduler.advance(60_000);
    await flush();
    expect(world.client.count('getComments')).toBe(1);
  });

  it('marks a message that could not be created as not sent, and a tap sends it again', async () => {
    world.client.answer('createRequest', () => failed('down'));
    render(<CommentsPage route={route(CommentsPageArgs.newConversation())} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Lost?');
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    // The text is still shown as a bubble after the failure, so there is something to tap and send
    // again.
    expect(screen.getByText('Lost?')).toBeTruthy();
    expect(screen.getByTestId('failed-mark')).toBeTruthy();
    world.client.answer('createRequest', () => requestAnswer('createRequest', '48210', UPDATED));
    fireEvent.press(screen.getByTestId('resend-comment'));
    await flush();
    // Two calls: the one that failed and the one started by the tap.
    expect(world.client.count('createRequest')).toBe(2);
  });
});

describe('a conversation opened while its page loads', () => {
  beforeEach(async () => {
    world.client
      .answer('requestsList', () => listAnswer([{ id: '48207', updated: UPDATED }]))
      .answer('getComments', () => commentsAnswer([{ id: '901', author: '1', body: 'Why?', at: UPDATED }]));
    // A conversation fetches its comments again 30 s after the request list last changed.
    await world.tickets.fetchTickets();
  });
  // Advances inside an async act, so that what the due timers set is applied before the test goes
  // on.
  const later = (ms: number) => act(async () => world.platform.scheduler.advance(ms));

  /** The conversation page as the route table has it, with its module held back until `arrive`. */
  function heldBack() {
    // Does nothing until Page first asks for its module; the loader below then replaces it with
    // the function that delivers CommentsPage.
    let arrive: () => void = () => undefined;
    const Page = lazyPage(
      () =>
        new Promise<React.ComponentType<PageProps>>((resolve) => {
          arrive = () => resolve(CommentsPage);
        }),
      'CommentsPage',
      prepareConversation,
    );
    // Wrapped so that the current arrive is looked up at the call. Returning arrive itself would
    // hand out the empty function it starts as.
    return { Page, arrive: () => arrive() };
  }

  it('asks for the comments before the page has come, once, and the page shows them', async () => {
    // Takes the view from the real route table and not from heldBack, so this also covers how the
    // table joins page and preparation.
    const Comments = pageViews[AppPage.CommentsPage];
    render(<Comments route={route(CommentsPageArgs.of(ticket('open')))} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Counted before any flush, while the loading page is still up: the request was sent during
    // the render and not by the page. The same count at the end shows that the page didn't sync
    // again.
    expect(world.client.count('getComments')).toBe(1);
    await flush();
    expect(screen.getByText('Why?')).toBeTruthy();
    expect(world.client.count('getComments')).toBe(1);
  });

  it('stops the conversation when the page closes before it has come', async () => {
    const { Page } = heldBack();
    const { unmount } = render(<Page route={route(CommentsPageArgs.of(ticket('open')))} />);
    await flush();
    unmount();
    // The module never arrives here, so no CommentsPage exists to dispose of the service; ending
    // it is left to the function prepareConversation returned. 120 seconds is four times the
    // 30-second wait, yet the count stays at 1.
    await later(120_000);
    await flush();
    expect(world.client.count('getComments')).toBe(1);
  });

  it('keeps the conversation fresh for the page that took it, and a page built anew starts its own', async () => {
    const { Page, arrive } = heldBack();
    // One route object for both renders, so both pages share the same args, the key under which a
    // conversation is prepared.
    const shown = route(CommentsPageArgs.of(ticket('open')));
    const host = render(
      <View>
        <Page key={0} route={shown} />
      </View>,
    );
    arrive();
    await flush();
    expect(screen.getByText('Why?')).toBeTruthy();
    expect(world.client.count('getComments')).toBe(1);

    // The changed key makes React unmount the first page and mount a second one for the same
    // route.
    host.rerender(
      <View>
        <Page key={1} route={shown} />
      </View>,
    );
    await flush();
    expect(world.client.count('getComments')).toBe(2);
    // Only the new page's conversation is live: its periodic fetch goes out, the first one's does not.
    await later(31_000);
    await flush();
    // Three calls: the first page's, the second page's, and one periodic fetch just after 30
    // seconds. Had the first conversation stayed live, its own periodic fetch would make it four.
    expect(world.client.count('getComments')).toBe(3);
    expect(screen.getByText('Why?')).toBeTruthy();
  });
});

describe('TicketsPage', () => {
  // Each row gives the answer of the list call and a text found in the state expected from it.
  it.each([
    ['the list call fails: the error state', () => failed('down'), 'REFRESH'],
    ['there are no requests: the empty state', () => listAnswer([]), 'Create your first request'],
  ])('when %s', async (_case, answer, text) => {
    world.client.answer('requestsList', answer);
    render(<TicketsPage isMainTab />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lists requests with the unseen dot, "Undefined" without a last comment, and opens one', async () => {
    world.client.answer('requestsList', () =>
      listAnswer([
        { id: '41', updated: UPDATED, last: null },
        {
          id: '42',
          status: 'solved',
          updated: UPDATED,
          last: { id: '1', author: '2', body: 'Done', at: UPDATED },
        },
      ]),
    );
    render(<TicketsPage isMainTab />);
    await flush();
    expect(screen.getByText('Undefined')).toBeTruthy();
    expect(screen.getByText('Solved')).toBeTruthy();
    // Both requests count as unseen, the solved one and the one without a last comment.
    expect(screen.getAllByTestId('ticket-unseen-dot')).toHaveLength(2);
    fireEvent.press(screen.getByText('Done'));
    // Tapping the last comment's text opens its request. The id arrives as the string 42 and is
    // passed on as a number; objectContaining leaves the other fields of the arguments open.
    expect(navigateTo).toHaveBeenCalledWith('/comments', {
      arguments: expect.objectContaining({ ticket: expect.objectContaining({ id: 42 }) }),
    });
  });
});
