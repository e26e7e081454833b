/*
 * Exercises request and comment parsing, ordering, agent naming, relative time texts and
 * device-made comments. Parsing tests feed plain maps to the static factories; the others mostly
 * build Ticket and TicketComment directly, to control their time texts. Code under test reads the
 * current time through the installed platform, so a test whose result depends on now sets the fake
 * clock before the call that reads it.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { DataState } from '../../network/runner/stateData';
import { CommentsResponse, Ticket, TicketComment, TicketsResponse, TicketUser } from './ticket';

let fake: FakePlatform;

// Runs before each test and installs the platform first, because unreadable times and device-made
// comments both fall back on its clock.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Author 5 is missing from the comment's own participants, so the name resolves only when the
 * caller passes that user in. Tests spread this object instead of changing it, since it is shared.
 */
const listAnswer = {
  id: '42',
  status: 'open',
  subject: 'Payout',
  updated_at: '2024-01-15T10:00:00Z',
  last_comment: {
    id: '9',
    author_id: '5',
    body: 'We fixed it',
    created_at: '2024-01-15T10:00:00Z',
    users: [{ id: '6', name: 'Other', agent: false }],
  },
};

describe('Ticket.fromJson', () => {
  it("reads a list answer: its last comment, written by one of the answer's participants", () => {
    // The passed array is also written to: parsing the last comment pushes user 6 into it, then
    // looks up author 5 there.
    const ticket = Ticket.fromJson(listAnswer, [new TicketUser(5, 'Sam', true)]);

    expect(ticket).toMatchObject({ id: 42, status: 'open', subject: 'Payout', seen: false });
    expect(ticket.lastComment).toMatchObject({ id: 9, body: 'We fixed it', author: { name: 'Sam' } });
  });

  it("finds the author among the comment's own participants too", () => {
    // The inner spread is needed because the outer one is shallow; without it the comment would
    // lose its participants. No list is passed, so the lookup runs over a temporary one holding
    // just user 6. Text '6' and number 6 both read as 6.
    const ticket = Ticket.fromJson({
      ...listAnswer,
      last_comment: { ...listAnswer.last_comment, author_id: 6 },
    });

    expect(ticket.lastComment?.author?.name).toBe('Other');
  });

  it('without "last_comment" has no comments; an id that is no number reads as 0', () => {
    const ticket = Ticket.fromJson({ id: 'abc' });

    expect(ticket.id).toBe(0);
    expect(ticket.comments).toBeNull();
    expect(ticket.lastComment).toBeNull();
  });

  // Absent members and non-decimal id texts are tolerated, but a member of the wrong kind throws,
  // at the top level as well as inside the comment or its participants.
  it.each([
    ['a body that is no text', { id: 1, last_comment: { id: 1, body: 5 } }],
    ['a user name that is no text', { id: 1, last_comment: { id: 1, users: [{ id: 1, name: 7 }] } }],
    ['an id that is a map', { id: { value: 1 } }],
    ['a "last_comment" that is no object', { id: 1, last_comment: 'hi' }],
  ])('refuses %s instead of coercing it', (_c, map) => {
    expect(() => Ticket.fromJson(map as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('Ticket.lastComment', () => {
  const comment = (id: number, created: string | null) => new TicketComment(id, null, `c${id}`, created);
  const ticket = (comments: TicketComment[]) => new Ticket(1, 'open', null, null, comments);

  it('is the comment created last, whatever the list order', () => {
    const last = ticket([
      comment(1, '2024-01-15T10:00:00Z'),
      comment(2, '2024-01-15T12:00:00Z'),
      comment(3, '2024-01-15T11:00:00Z'),
    ]).lastComment;

    expect(last?.id).toBe(2);
  });

  it('counts a creation time that cannot be read as now, and an empty list as no comment', () => {
    // Eleven o'clock lies between the readable times used below, so the same fallback loses to
    // 12:00 in one case and beats 10:00 in the other.
    fake.clock.set(Date.UTC(2024, 0, 15, 11, 0, 0));

    expect(ticket([comment(1, '2024-01-15T12:00:00Z'), comment(2, 'Jan 15, 2024')]).lastComment?.id).toBe(1);
    expect(ticket([comment(1, '2024-01-15T10:00:00Z'), comment(2, null)]).lastComment?.id).toBe(2);
    expect(ticket([]).lastComment).toBeNull();
  });
});

describe('comment HTML and hidden blocks', () => {
  // The doubled closing break is replaced first, then line ends are stripped, then the last
  // remaining break is cut, even when text follows it. In the second row the first step leaves no
  // break for the last one to find.
  it.each([
    ['keeps the first of two breaks and drops the last', '<p>a<br>b<br>c</p>', '<p>a<br>bc</p>'],
    ['ends a doubled closing break in a plain closing div', '<div>x<br></br></div>\r\n', '<div>x</div>'],
    ['leaves HTML without breaks alone', '<p>hi</p>', '<p>hi</p>'],
  ])('%s', (_c, html, cleaned) => {
    expect(TicketComment.fromJsonWithAuthor({ id: 1, html_body: html }, null).htmlBody).toBe(cleaned);
  });

  // Hidden blocks stay in htmlBody and are dropped when the shown HTML is requested. The match
  // stops at the first closing div, so the visible paragraph after it survives.
  it('removes hidden blocks from the shown HTML', () => {
    const comment = TicketComment.fromJsonWithAuthor(
      { id: 1, htmlBody: '<p>a</p><div style="display: none">secret</div><p>b</p>' },
      null,
    );
    expect(comment.getHtmlBodyWithoutDivNone()).toBe('<p>a</p><p>b</p>');
  });
});

describe('answers', () => {
  // Depends on parse order: the last comment of request 1 pushes Ann into the shared list, and
  // request 2 then finds assignee 7 there. With the two requests swapped, that assignee would be
  // null.
  it('shares one growing participant list across the requests of a list answer', () => {
    const response = TicketsResponse.fromJson({
      requestsList: {
        count: 2,
        users: [{ id: '5', name: 'Sam', agent: true }],
        requests: [
          {
            id: '1',
            assignee_id: '5',
            last_comment: { id: '3', author_id: '7', users: [{ id: '7', name: 'Ann' }] },
          },
          { id: '2', assignee_id: '7' },
        ],
      },
    });
    expect(response.count).toBe(2);
    expect(response.requests?.[0].assignee?.name).toBe('Sam');
    expect(response.requests?.[0].lastComment?.author?.name).toBe('Ann');
    expect(response.requests?.[1].assignee?.name).toBe('Ann');
  });

  // All three inputs shrink to a map without keys, which returns early with count 0 instead of the
  // null that a missing count otherwise gives.
  it.each([[null], [{}], [{ requestsList: null }]])('an empty answer %p gives no requests', (data) => {
    expect(TicketsResponse.fromJson(data)).toMatchObject({ count: 0, requests: [], users: [] });
  });

  it('reads a comments answer in its order', () => {
    const response = CommentsResponse.fromJson({
      getRequestComments: { count: 2, comments: [{ id: 2 }, { id: 1 }], users: [] },
    });
    expect(response.comments?.map((c) => c.id)).toEqual([2, 1]);
  });

  // Each outer level is unwrapped only if its key is present, so the first row descends twice and
  // the last not at all.
  it.each([
    [{ createRequest: { request: { id: '8', status: 'new' } } }],
    [{ updateRequest: { request: { id: '8', status: 'new' } } }],
    [{ request: { id: '8', status: 'new' } }],
    [{ id: '8', status: 'new' }],
  ])('reads a mutation answer with or without its outer levels %#', (map) => {
    const ticket = Ticket.fromCreateResponse(map);
    // The assignee is null because mutation answers are parsed without a participant list.
    expect(ticket).toMatchObject({ id: 8, status: 'new', assignee: null, comments: null });
  });
});

describe('Ticket status, agent and update', () => {
  it.each([
    ['Solved', false, true, true],
    ['closed', true, false, true],
    ['open', false, false, false],
  ])('status %s', (status, closed, solved, history) => {
    const ticket = new Ticket(1, status, null, null, null);
    expect([ticket.isClosed(), ticket.isSolved(), ticket.isHistoryItem()]).toEqual([closed, solved, history]);
  });

  it('names the first answering agent, the support side without one', () => {
    const assistant = new TicketUser(3, 'QUILLORA Assistant', true);
    expect(new Ticket(1, 'open', null, null, null).agentName).toBe('Chat with Quillora');
    const ticket = new Ticket(1, 'open', null, null, [
      new TicketComment(1, new TicketUser(2, 'Me', false), 'q', null),
      new TicketComment(2, assistant, 'a', null),
    ]);
    expect(ticket.isAssistant()).toBe(true);
  });

  // Subject and assigneeId are readonly, so 'Other' and 9 are ignored; the null comments of the
  // fresher record leave the existing array in place.
  it('takes over status and update time always, the rest only when given', () => {
    const comments = [new TicketComment(1, null, 'x', null)];
    const ticket = new Ticket(1, 'open', 'S', 'a', comments, 5);
    ticket.update(new Ticket(1, 'solved', 'Other', 'b', null, 9));
    expect(ticket).toMatchObject({ status: 'solved', updated: 'b', subject: 'S', assigneeId: 5, comments });
  });
});

describe('Ticket.updatedTimeAsPast', () => {
  // Noon in June keeps eight days back within the same year, so the rows test elapsed time and not
  // the change of year.
  const now = Date.UTC(2024, 5, 20, 12, 0, 0);
  const ago = (ms: number) => new Ticket(1, 'open', null, new Date(now - ms).toISOString(), null);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  // Rows sit on both sides of each threshold. Units are truncated, not rounded: 7 days 23 hours
  // still counts as 7 days, and 8 days switches to a date.
  it.each([
    [59 * s, '59s ago'],
    [60 * s, '1 min ago'],
    [59 * min, '59 min ago'],
    [60 * min, '1 hour ago'],
    [2 * h, '2 hours ago'],
    [23 * h + 59 * min, '23 hours ago'],
    [24 * h, '1 day ago'],
    [6 * d + 23 * h, '6 days ago'],
    [7 * d, '1 week ago'],
    [7 * d + 23 * h, '1 week ago'],
    [8 * d, 'Jun 12, 2024'],
  ])('%i ms ago reads %s', (ms, text) => {
    fake.clock.set(now);
    expect(ago(ms).updatedTimeAsPast()).toBe(text);
  });

  it('gives the date across New Year and counts an unreadable time as now', () => {
    // Only five hours separate the instants, but the year check comes before the hour texts. Years
    // are compared in local time, so the expected date holds in a zone such as UTC, where midnight
    // falls between them.
    fake.clock.set(Date.UTC(2024, 0, 1, 2, 0, 0));
    expect(new Ticket(1, 'o', null, '2023-12-31T21:00:00Z', null).updatedTimeAsPast()).toBe('Dec 31, 2023');
    expect(new Ticket(1, 'o', null, 'yesterday', null).updatedTimeAsPast()).toBe('0s ago');
  });
});

describe('comments made on the device', () => {
  it('is the affiliate sending, or a greeting by the support side', () => {
    fake.clock.set(Date.UTC(2024, 2, 5, 12));
    const sending = TicketComment.fromMessage('Hello', null);
    expect(sending).toMatchObject({ id: -1, body: 'Hello', htmlBody: 'Hello', created: 'Mar 5, 2024' });
    expect(sending.author).toMatchObject({ id: -1, name: 'Me', isAgent: false });
    expect(sending.state).toBe(DataState.LOADING);
    const greeting = TicketComment.startConversation('Hi there');
    expect(greeting).toMatchObject({ htmlBody: '<p>Hi there</p>', state: DataState.SUCCESS });
    expect(greeting.author?.name).toBe('Chat with Quillora');
  });
});

describe('comments made on the device and the last commenting agent', () => {
  it('keeps device-made comments apart while server ids stay equal by id', () => {
    const greeting = TicketComment.startConversation('Hi!');
    const first = TicketComment.fromMessage('same text', null);
    const second = TicketComment.fromMessage('same text', null);
    // Both carry id -1, which identifies nothing, so equality falls back to object identity.
    expect(first.equals(second)).toBe(false);
    expect(first.equals(first)).toBe(true);
    // Local keys come from a counter that lives as long as the module, so the test checks that
    // they differ, not their values.
    expect(new Set([greeting, first, second].map((c) => c.localKey)).size).toBe(3);
    const fetched = new TicketComment(7, null, 'a', null);
    expect(fetched.equals(new TicketComment(7, null, 'b', null))).toBe(true);
    expect(fetched.localKey).toBe(new TicketComment(7, null, 'b', null).localKey);
  });

  it.each([
    ['newest first', ['2024-01-02T10:00:00Z', '2024-01-01T10:00:00Z']],
    ['oldest first', ['2024-01-01T10:00:00Z', '2024-01-02T10:00:00Z']],
  ])('names the agent of the newest agent comment when the answer lists %s', (_order, times) => {
    const names = ['Old Agent', 'New Agent'];
    // ISO texts of one format sort as strings in time order, so 'New Agent' lands on the later
    // time in both rows. The affiliate's comment is newer still and must be skipped.
    const byTime = times[0] > times[1] ? [names[1], names[0]] : names;
    const ticket = new Ticket(1, 'open', null, null, [
      new TicketComment(1, new TicketUser(1, byTime[0], true), 'x', times[0]),
      new TicketComment(2, new TicketUser(3, 'Affiliate', false), 'y', '2024-01-03T10:00:00Z'),
      new TicketComment(3, new TicketUser(2, byTime[1], true), 'z', times[1]),
    ]);
    expect(ticket.agentName).toBe('New Agent');
  });

  it('writes no message text into its log form', () => {
    const text = TicketComment.fromMessage('my secret question', null).toString();
    expect(text).not.toContain('secret');
    expect(text).toContain('18 chars');
  });
});
