/**
 * Demo inbox messages and support requests of one affiliate, and the
 * network's help-centre articles. Message and request times are offsets from
 * the data set's "now", so two builds at the same instant are equal; the
 * articles are fixed content with fixed dates, the same for every affiliate.
 * Ids follow the help desk's habit of large numbers and travel as texts.
 */
import type { AffiliateRecord } from './demoData';
import { LONG_CONVERSATION, listRowText } from './longLists';

/**
 * Millisecond units, each built on the one before. Ages such as 2 * DAY_MS are subtracted from
 * `now`, which is therefore in milliseconds too.
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The help desk's time text: ISO 8601 in UTC to the second. */
export function helpDeskTime(ms: number): string {
  // Flooring to a whole second makes toISOString end in ".000Z", so the replace finds its text and
  // leaves a plain "Z". For example 1_700_000_000_987 becomes 1_700_000_000_000 and then
  // "2023-11-14T22:13:20Z". A NaN or out-of-range time makes toISOString throw a RangeError.
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/**
 * The ampersand has to be replaced first. Done later, it would escape the entities the other steps
 * insert: "<" would become "&lt;" and then "&amp;lt;".
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The help desk's HTML form of a plain comment: one paragraph per line. */
export function commentHtml(body: string): string {
  // The text is split before it is escaped, and the paragraph tags are added after escaping, so
  // markup typed in a comment shows as text while the tags stay tags. An empty line keeps its
  // place as an empty paragraph: "a", a blank line and "b" give three paragraphs, and an empty
  // body gives one.
  const paragraphs = body
    .split(/\r?\n/)
    .map((line) => `<p dir="auto">${escapeHtml(line)}</p>`)
    .join('');
  return `<div class="zd-comment" dir="auto">${paragraphs}</div>`;
}

/**
 * `body` is an HTML fragment and `emailBody` a whole HTML document around the same fragment. The
 * creation time is in seconds here, while comments and tickets below keep milliseconds.
 */
export interface InboxMessageRecord {
  id: number;
  title: string;
  body: string;
  emailBody: string;
  isRead: boolean;
  status: string;
  /** Unix seconds. */
  createdDate: number;
}

/**
 * Takes the creation time in milliseconds and stores whole seconds. `body` goes into the mail
 * document unescaped, so callers must pass finished HTML, not plain text.
 */
function message(
  id: number,
  title: string,
  body: string,
  isRead: boolean,
  createdMs: number,
): InboxMessageRecord {
  return {
    id,
    title,
    body,
    emailBody: `<html><body style="font-family: sans-serif">${body}<p style="color:#7f98a5">You receive this message as a Quillora publisher.</p></body></html>`,
    isRead,
    status: 'published',
    createdDate: Math.floor(createdMs / 1000),
  };
}

/**
 * An account that is not full gets an empty inbox. Otherwise the list runs from newest to oldest
 * with falling ids, from 9106 two hours ago to 9102 forty-five days ago, and the two newest
 * messages are unread. The records are built anew on each call, so marking one as read does not
 * touch another inbox.
 */
export function buildInbox(full: boolean, now: number): InboxMessageRecord[] {
  if (!full) return [];
  return [
    message(
      9106,
      'New summer offers are live',
      '<p>Twelve new offers have joined the network for the summer season, with <b>raised commissions</b> in the first four weeks.</p><p>Find them under <i>Offers</i> in the app or read the <a href="https://quillora.test/academy">academy notes</a>.</p>',
      false,
      now - 2 * HOUR_MS,
    ),
    message(
      9105,
      'Payout schedule over the holidays',
      '<p>Payouts for the period that ends on the 15th are sent two business days later than usual because of the bank holidays.</p>',
      false,
      now - 2 * DAY_MS,
    ),
    message(
      9104,
      'Your tracking links now open faster',
      '<p>We moved the redirect servers closer to your visitors. Nothing changes for you: existing links keep working.</p><ul><li>Europe: about 40 ms faster</li><li>North America: about 25 ms faster</li></ul>',
      true,
      now - 6 * DAY_MS,
    ),
    message(
      9103,
      'Updated publisher terms',
      '<p>We clarified the rules for incentivised traffic. Read the <a href="https://quillora.test/publisher-terms">updated terms</a>; nothing else changed.</p>',
      true,
      now - 18 * DAY_MS,
    ),
    message(
      9102,
      'Meet your account manager',
      '<p>Miriam Okafor looks after your account. Write to her from the <b>Today</b> page whenever you need advice on offers or traffic.</p>',
      true,
      now - 45 * DAY_MS,
    ),
  ];
}

/**
 * A person who can write comments. `agent` separates staff from the affiliate, and addAgentReply
 * accepts only users who have it set as authors.
 */
export interface HelpDeskUserRecord {
  id: string;
  name: string;
  agent: boolean;
}

/**
 * `body` is the plain text and `htmlBody` its marked-up form, which may be richer than what
 * commentHtml makes of the text. `authorId` refers to a user of the same SupportState, and
 * `createdAt` is in milliseconds.
 */
export interface CommentRecord {
  id: string;
  authorId: string;
  body: string;
  htmlBody: string;
  public: boolean;
  createdAt: number;
}

/**
 * One support request. ticket() in buildSupport takes `description` and `createdAt` from the first
 * comment and `updatedAt` from the last, so code that appends a comment has to move `updatedAt`
 * itself, as addAgentReply does. Both times are in milliseconds.
 */
export interface TicketRecord {
  id: string;
  status: string;
  subject: string;
  description: string;
  createdAt: number;
  updatedAt: number;
  requesterId: string;
  assigneeId: string | null;
  tags: string[];
  /** Oldest first. */
  comments: CommentRecord[];
}

/**
 * The changeable help-desk data of one affiliate. The two counters hold the next number to hand
 * out, so `nextCommentNumber` must stay above every comment number already used here; whoever
 * takes a number must also advance the counter.
 */
export interface SupportState {
  users: HelpDeskUserRecord[];
  requesterId: string;
  tickets: TicketRecord[];
  nextTicketNumber: number;
  nextCommentNumber: number;
}

/**
 * Staff ids share the "3812" prefix and the twelve digits of requester ids. They equal what
 * requesterIdOf gives for affiliate ids 2, 3 and 1, so affiliates need other ids to stay distinct
 * from staff.
 */
const ASSISTANT_ID = '381200000002';
const AGENT_ID = '381200000003';
const MANAGER_ID = '381200000001';

/**
 * Pads the affiliate's id to eight digits behind a fixed prefix: "10482" becomes "381200010482".
 * padStart never shortens, so an id of more than eight digits gives a longer result instead of
 * losing digits.
 */
export function requesterIdOf(affiliate: AffiliateRecord): string {
  return `3812${affiliate.id.padStart(8, '0')}`;
}

/**
 * An answer of the help desk on one of the affiliate's requests: the
 * assignee writes it (another agent when nobody is assigned), a new request
 * becomes "open", and its update time becomes `now`.
 * Answers none when the request does not exist or is closed.
 */
export function addAgentReply(
  state: SupportState,
  ticketId: string,
  body: string,
  now: number,
): { ticket: TicketRecord; author: HelpDeskUserRecord } | null {
  // All the checks come before the first change, so a null answer leaves the ticket and the
  // comment counter as they were.
  const ticket = state.tickets.find((t) => t.id === ticketId);
  if (!ticket || ticket.status === 'closed') return null;
  // The assignee must be both listed and an agent. A null `assigneeId` matches no user, so the
  // search falls through to AGENT_ID.
  const author =
    state.users.find((u) => u.agent && u.id === ticket.assigneeId) ??
    state.users.find((u) => u.agent && u.id === AGENT_ID);
  if (!author) return null;
  // Changes the ticket inside `state`; the result holds that same object, not a copy. Appending
  // keeps the comments oldest first. The id is a "2" and the number padded to eleven digits, the
  // same pattern buildSupport uses: number 10 becomes "200000000010".
  ticket.comments.push({
    id: `2${String(state.nextCommentNumber++).padStart(11, '0')}`,
    authorId: author.id,
    body,
    htmlBody: commentHtml(body),
    public: true,
    createdAt: now,
  });
  ticket.updatedAt = now;
  // Just "new" moves to "open". A pending or solved request keeps its status when an agent
  // answers.
  if (ticket.status === 'new') ticket.status = 'open';
  return { ticket, author };
}

/**
 * Builds the users first, because the tickets refer to their ids, and then the tickets through
 * small local helpers that share one comment counter. The result is a fresh state that
 * addAgentReply can change.
 */
export function buildSupport(affiliate: AffiliateRecord, full: boolean, now: number): SupportState {
  const requesterId = requesterIdOf(affiliate);
  // Missing or empty name parts are dropped before joining, so a lone last name gets no leading
  // space. With neither part the e-mail address serves as the name.
  const requesterName =
    [affiliate.firstName, affiliate.lastName].filter(Boolean).join(' ') || affiliate.email;
  const users: HelpDeskUserRecord[] = [
    { id: requesterId, name: requesterName, agent: false },
    { id: MANAGER_ID, name: affiliate.manager.name, agent: true },
    { id: ASSISTANT_ID, name: 'Quillora Assistant', agent: true },
    { id: AGENT_ID, name: 'Leah Park', agent: true },
  ];
  // An empty account still has its users, so a requester and agents exist for requests added
  // later. No comment number has been used, hence the start at 1.
  if (!full) return { users, requesterId, tickets: [], nextTicketNumber: 48_210, nextCommentNumber: 1 };

  // Shared by every call of comment() below. Numbers follow the order in which the calls run, not
  // the comment times, so moving a ticket in the list changes the comment ids.
  let commentNumber = 1;
  // `html` replaces the generated markup where an answer needs more than escaped paragraphs. It is
  // stored as given, so text inserted into it must be escaped by the caller, as the first ticket
  // does with the name.
  const comment = (authorId: string, body: string, createdAt: number, html?: string): CommentRecord => ({
    id: `2${String(commentNumber++).padStart(11, '0')}`,
    authorId,
    body,
    htmlBody: html ?? commentHtml(body),
    public: true,
    createdAt,
  });
  // Needs at least one comment, oldest first: the first supplies the description and creation
  // time, the last the update time. An empty list would throw when `comments[0].body` is read.
  const ticket = (
    id: string,
    status: string,
    subject: string,
    assigneeId: string | null,
    tags: string[],
    comments: CommentRecord[],
  ): TicketRecord => ({
    id,
    status,
    subject,
    description: comments[0].body,
    createdAt: comments[0].createdAt,
    updatedAt: comments[comments.length - 1].createdAt,
    requesterId,
    assigneeId,
    tags,
    comments,
  });
  const first = affiliate.firstName ?? 'there';
  // Requests started in the app carry its subject form: a prefix, the name and the day (M/D/YYYY).
  const appDay = (ms: number) => {
    // The UTC parts make the day independent of the machine's time zone. getUTCMonth counts from
    // 0, hence the + 1, and nothing is padded: 3 February 2025 gives "2/3/2025".
    const d = new Date(ms);
    return `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}`;
  };

  // Ordered by latest update: 40 minutes, just under 9 days, 31 days and 79 days ago. The four
  // cover open, pending, solved and closed; the closed one, 48102, is the one addAgentReply
  // refuses. Together they use comment numbers 1 to 9.
  const tickets: TicketRecord[] = [
    ticket(
      '48207',
      'open',
      `QL OR : ${requesterName} - ${appDay(now - 3 * DAY_MS)}`,
      MANAGER_ID,
      ['android'],
      [
        comment(
          requesterId,
          'Hello, sales from my mobile traffic seem to show up a day late in the reports. Is that expected?',
          now - 3 * DAY_MS,
        ),
        comment(
          MANAGER_ID,
          `Hi ${first}, sales are confirmed once the shop reports them, which can take up to 24 hours. I checked your links and they track correctly.`,
          now - 3 * DAY_MS + 4 * HOUR_MS,
          `<div class="zd-comment" dir="auto"><p dir="auto">Hi ${escapeHtml(first)},</p><p dir="auto">sales are confirmed once the shop reports them, which can take up to 24 hours.<br>I checked your links and they track correctly.<br></p></div>`,
        ),
        comment(requesterId, 'Thanks, that explains it.', now - 40 * MINUTE_MS),
      ],
    ),
    ticket(
      '48196',
      'pending',
      `Billing request: ${requesterName} - ${appDay(now - 9 * DAY_MS)}`,
      ASSISTANT_ID,
      ['ios', 'billing'],
      [
        comment(
          requesterId,
          'When will the payout for the first half of the month arrive?',
          now - 9 * DAY_MS,
        ),
        comment(
          ASSISTANT_ID,
          'Payouts are sent within 14 business days after a period closes. Yours is on its way.',
          now - 9 * DAY_MS + 2 * MINUTE_MS,
          '<div class="zd-comment" dir="auto"><p dir="auto">Payouts are sent within 14 business days after a period closes. Yours is on its way.</p><div style="display: none">assistant-reply:payout-schedule</div></div>',
        ),
      ],
    ),
    ticket(
      '48154',
      'solved',
      'Changing my backup payment method',
      AGENT_ID,
      ['android'],
      [
        comment(requesterId, 'Can I use a wire transfer as my backup payment method?', now - 32 * DAY_MS),
        comment(
          AGENT_ID,
          'Yes: open Profile, then Payments, and add a backup method. Wire transfers have a $1,000 minimum.',
          now - 31 * DAY_MS,
        ),
      ],
    ),
    ticket(
      '48102',
      'closed',
      'Access to the old reports',
      AGENT_ID,
      ['ios'],
      [
        comment(requesterId, 'Where did the old reports go?', now - 80 * DAY_MS),
        comment(AGENT_ID, 'They are under Reports now. Closing this request.', now - 79 * DAY_MS),
      ],
    ),
  ];
  // Tested against undefined, so a length of 0 would enter the branch too. The length must be at
  // least 1, because ticket() reads the first comment.
  if (affiliate.listLength !== undefined) {
    // The newest request, so it heads the list; its rows alternate between the affiliate and the
    // manager, a minute apart, the last one a minute ago. The first row shown is the newest comment.
    const length = affiliate.listLength;
    // Times rise with `i` while the row index falls, so the newest comment carries row 0. With a
    // length of 3 the rows are 2, 1 and 0, written 3, 2 and 1 minutes ago by requester, manager
    // and requester, under comment numbers 10 to 12.
    const comments = Array.from({ length }, (_, i) =>
      comment(
        i % 2 === 0 ? requesterId : MANAGER_ID,
        listRowText('comment', length - 1 - i),
        now - (length - i) * MINUTE_MS,
      ),
    );
    // Put at the front because its last comment is one minute old, newer than the 40 minutes of
    // the ticket that led the list.
    tickets.unshift(
      ticket(LONG_CONVERSATION.id, 'open', LONG_CONVERSATION.subject, MANAGER_ID, ['android'], comments),
    );
  }
  // The counter is read after the last comment has been built, so a later reply gets an unused id:
  // number 10 after the four fixed tickets, or 13 with a long conversation of three.
  return { users, requesterId, tickets, nextTicketNumber: 48_210, nextCommentNumber: commentNumber };
}

/**
 * One language version of a category, section or article. `source_type` tells which, and for a
 * category `body` carries its description.
 */
export interface TranslationRecord {
  source_type: string;
  locale: string;
  title: string;
  body: string | null;
  hidden: boolean;
  created_at: string;
  updated_at: string;
}

export interface CategoryRecord {
  id: string;
  url: string;
  html_url: string;
  position: number;
  created_at: string;
  updated_at: string;
  name: string;
  description: string;
  locale: string;
  source_locale: string;
  outdated: boolean;
  translations: TranslationRecord[];
}

/**
 * `category_id` is the link upwards to a category; the category record itself holds no list of its
 * sections.
 */
export interface SectionRecord {
  id: string;
  category_id: string;
  position: number;
  name: string;
  description: string;
  locale: string;
  source_locale: string;
  parent_section_id: string | null;
  theme_template: string;
  translations: TranslationRecord[];
}

/**
 * `name` and `title` are filled with the same text. `section_id` need not match an existing
 * section, so a reader joining the lists must cope with a failed lookup.
 */
export interface ArticleRecord {
  id: string;
  url: string;
  html_url: string;
  author_id: string;
  position: number;
  vote_sum: number;
  vote_count: number;
  section_id: string;
  created_at: string;
  updated_at: string;
  name: string;
  title: string;
  draft: boolean;
  source_locale: string;
  locale: string;
  edited_at: string;
  user_segment_id: string | null;
  permission_group_id: string;
  body: string;
  label_names: string[];
  translations: TranslationRecord[];
}

/**
 * Three flat lists joined by ids: an article names its section, and a section its category.
 */
export interface HelpCentre {
  categories: CategoryRecord[];
  sections: SectionRecord[];
  articles: ArticleRecord[];
}

const HELP_HOST = 'https://help.quillora.test';
/**
 * The URLs built in buildHelpCentre spell this locale out, so changing it means changing them as
 * well.
 */
export const HELP_CENTRE_LOCALE = 'en-us';
const CREATED = '2024-03-04T09:30:00Z';
const UPDATED = '2025-02-11T14:05:00Z';

/**
 * Each run of other characters becomes one hyphen, so trimming a single hyphen at either end is
 * enough. "What is a sub-campaign?" gives "what-is-a-sub-campaign". Letters outside a to z count
 * as separators.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function translation(sourceType: string, locale: string, title: string, body: string | null) {
  return {
    source_type: sourceType,
    locale,
    title,
    body,
    hidden: false,
    created_at: CREATED,
    updated_at: UPDATED,
  };
}

/**
 * A few articles in a few sections and categories, with what the app must
 * leave out: a draft, a section of drafts only, a category without sections
 * and an article whose section does not exist. The lists are deliberately
 * not in `position` order.
 */
export function buildHelpCentre(): HelpCentre {
  const category = (id: string, position: number, name: string, description: string): CategoryRecord => ({
    id,
    url: `${HELP_HOST}/api/v2/help_center/en-us/categories/${id}.json`,
    html_url: `${HELP_HOST}/hc/en-us/categories/${id}-${slug(name)}`,
    position,
    created_at: CREATED,
    updated_at: UPDATED,
    name,
    description,
    locale: HELP_CENTRE_LOCALE,
    source_locale: HELP_CENTRE_LOCALE,
    outdated: false,
    translations: [translation('Category', HELP_CENTRE_LOCALE, name, description)],
  });
  const section = (id: string, categoryId: string, position: number, name: string): SectionRecord => ({
    id,
    category_id: categoryId,
    position,
    name,
    description: '',
    locale: HELP_CENTRE_LOCALE,
    source_locale: HELP_CENTRE_LOCALE,
    parent_section_id: null,
    theme_template: 'section_page',
    translations: [translation('Section', HELP_CENTRE_LOCALE, name, '')],
  });
  // Counts across all articles, not per section, so inserting an article shifts the positions of
  // those after it.
  let articlePosition = 0;
  const article = (
    id: string,
    sectionId: string,
    title: string,
    body: string,
    options: { draft?: boolean; labels?: string[]; german?: string } = {},
  ): ArticleRecord => {
    const translations = [translation('Article', HELP_CENTRE_LOCALE, title, body)];
    // The German version has its own title but reuses the body passed in.
    if (options.german) translations.push(translation('Article', 'de', options.german, body));
    // Position cycles through 0, 1 and 2. The votes come from the last two digits of the id, so
    // they are the same on every build: "02" gives a sum of 2 % 7 - 1 = 1 and a count of 2.
    return {
      id,
      url: `${HELP_HOST}/api/v2/help_center/en-us/articles/${id}.json`,
      html_url: `${HELP_HOST}/hc/en-us/articles/${id}-${slug(title)}`,
      author_id: AGENT_ID,
      position: articlePosition++ % 3,
      vote_sum: (Number(id.slice(-2)) % 7) - 1,
      vote_count: Number(id.slice(-2)) % 11,
      section_id: sectionId,
      created_at: CREATED,
      updated_at: UPDATED,
      name: title,
      title,
      draft: options.draft ?? false,
      source_locale: HELP_CENTRE_LOCALE,
      locale: HELP_CENTRE_LOCALE,
      edited_at: UPDATED,
      user_segment_id: null,
      permission_group_id: '1500001',
      body,
      label_names: options.labels ?? [],
      translations,
    };
  };

  // Positions run 2, 1, 3, 4. "Archive" is the category that no section below refers to.
  const categories = [
    category('360000100002', 2, 'Payments', 'Payout methods, schedules and minimums'),
    category('360000100001', 1, 'Getting started', 'Your first steps as a Quillora publisher'),
    category('360000100003', 3, 'Tracking and reports', 'How sales are tracked and reported'),
    category('360000100004', 4, 'Archive', 'Retired topics'),
  ];
  // "Upcoming features" is the section whose single article is a draft, while "Payout schedule"
  // mixes a draft with a published article.
  const sections = [
    section('360000200011', '360000100001', 2, 'Your account'),
    section('360000200012', '360000100001', 1, 'Campaigns and links'),
    section('360000200021', '360000100002', 1, 'Payout methods'),
    section('360000200022', '360000100002', 2, 'Payout schedule'),
    section('360000200031', '360000100003', 1, 'Reports'),
    section('360000200032', '360000100003', 2, 'Upcoming features'),
  ];
  // The last article names section 360000299999, which is absent from `sections`. Giving it a real
  // section, or publishing one of the two drafts, would remove a case the app has to filter out.
  const articles = [
    article(
      '360000300101',
      '360000200011',
      'How do I change my e-mail address?',
      '<p>Open <b>Profile</b> and tap the pencil next to your e-mail address. We send a confirmation link to the new address; the old one stays active until you confirm.</p>',
      { labels: ['account', 'email'], german: 'Wie ändere ich meine E-Mail-Adresse?' },
    ),
    article(
      '360000300102',
      '360000200012',
      'Creating a tracking link',
      '<p>Pick an offer, choose a campaign and tap <b>Get link</b>. The link is copied to your clipboard.</p><ol><li>Open an offer</li><li>Choose the campaign</li><li>Share the link</li></ol>',
      { labels: ['links'] },
    ),
    article(
      '360000300103',
      '360000200012',
      'What is a sub-campaign?',
      '<p>A sub-campaign is a label you add to a link to tell traffic sources apart in the reports.</p>',
    ),
    article(
      '360000300201',
      '360000200021',
      'Which payout methods are available?',
      '<p>Paypal, Paxum, Bitcoin, WebMoney, wire transfer and TransferWise. Each has its own <a href="https://quillora.test/academy">minimum payout</a>.</p>',
      { labels: ['payments'] },
    ),
    article(
      '360000300202',
      '360000200022',
      'When are payouts sent?',
      '<p>Payment periods close on the 1st and 16th of every month. Payouts are processed within 14 business days.</p>',
    ),
    article(
      '360000300203',
      '360000200022',
      'Payouts below the minimum',
      '<p>Earnings below your method\u2019s minimum are carried over to the next period.</p>',
      { draft: true },
    ),
    article(
      '360000300301',
      '360000200031',
      'Why does a sale appear a day late?',
      '<p>Shops confirm sales up to 24 hours after the purchase. Reports show a sale once it is confirmed.</p>',
    ),
    article(
      '360000300302',
      '360000200032',
      'Exporting reports (coming soon)',
      '<p>Report export is being built.</p>',
      { draft: true },
    ),
    article(
      '360000300901',
      '360000299999',
      'An article of a removed section',
      '<p>This section no longer exists.</p>',
    ),
  ];
  return { categories, sections, articles };
}
