import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { Ticket, TicketComment, TicketUser } from './ticket';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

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
    const ticket = Ticket.fromJson(listAnswer, [new TicketUser(5, 'Sam', true)]);

    expect(ticket).toMatchObject({ id: 42, status: 'open', subject: 'Payout', seen: false });
    expect(ticket.lastComment).toMatchObject({ id: 9, body: 'We fixed it', author: { name: 'Sam' } });
  });

  it("finds the author among the comment's own participants too", () => {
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
    fake.clock.set(Date.UTC(2024, 0, 15, 11, 0, 0));

    expect(ticket([comment(1, '2024-01-15T12:00:00Z'), comment(2, 'Jan 15, 2024')]).lastComment?.id).toBe(1);
    expect(ticket([comment(1, '2024-01-15T10:00:00Z'), comment(2, null)]).lastComment?.id).toBe(2);
    expect(ticket([]).lastComment).toBeNull();
  });
});
