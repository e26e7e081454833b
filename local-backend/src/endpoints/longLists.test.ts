/*
 * Asks the backend's control call for lists of a chosen length, reads them back over GraphQL as a
 * signed-in client would, and checks that a reset removes them again. One backend serves the whole
 * file and is reset before each test, so no test sees another's lists. The helpers each need a
 * token from signIn, and the conversation's id comes from the control call's answer.
 */
import type { EndpointName } from '../../../config/deployment';
import { DOCUMENTS } from '../testing/appDocuments';
import { control, graphql, signIn, startOnFreePorts, type GraphQLBody } from '../testing/harness';
import type { LocalBackend, LongLists } from '../server';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startOnFreePorts();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

async function send(
  idToken: string,
  endpoint: EndpointName,
  document: keyof typeof DOCUMENTS,
  variables?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { body } = await graphql(backend, endpoint, DOCUMENTS[document], variables, idToken);
  // GraphQL reports failures inside the body, so this check has to come before data is read;
  // otherwise a refusal would surface later as a confusing destructuring error.
  expect((body as GraphQLBody).errors).toBeUndefined();
  return body.data as Record<string, unknown>;
}

/** The payout history page by page until an empty page, as a client that loads more would. */
async function wholeHistory(idToken: string): Promise<{ description: string }[]> {
  const rows: { description: string }[] = [];
  // The loop has no upper bound and ends only at an empty page, so the endpoint must answer a page
  // past the end with an empty list, not an error or the last page again.
  for (let page = 1; ; page++) {
    const { payoutHistory } = (await send(idToken, 'earnings', 'payoutHistory', { page })) as {
      payoutHistory: { description: string }[];
    };
    if (payoutHistory.length === 0) return rows;
    rows.push(...payoutHistory);
  }
}

/**
 * Gathers the four lists the test compares, one call after another; ticketId must name an existing
 * request or the comments call fails in send.
 */
async function lists(idToken: string, ticketId: string) {
  const { getCampaigns } = (await send(idToken, 'sales', 'fetchCampaigns')) as {
    getCampaigns: { id: string; name: string; performance_value: number }[];
  };
  const { requestsList } = (await send(idToken, 'messages', 'requestsList', { page: 1 })) as {
    requestsList: { requests: { id: string; subject: string }[] };
  };
  const { getRequestComments } = (await send(idToken, 'messages', 'getComments', { ticketId })) as {
    getRequestComments: { count: number; comments: { body: string }[] };
  };
  return { history: await wholeHistory(idToken), campaigns: getCampaigns, requestsList, getRequestComments };
}

describe('long lists for the benchmark', () => {
  it.each([10, 1000])(
    'serves %i numbered rows of payout history, campaigns and conversation, then a reset brings the usual data back',
    async (length) => {
      const { body } = await control<LongLists>(backend, 'POST', '/control/lists', { length });
      const { idToken } = await signIn(backend);
      const got = await lists(idToken, body.conversationId);
      // Builds the expected texts, padded to four digits: a length of 10 gives "List payout 0001"
      // to "List payout 0010", and 1000 still fits the padding.
      const numbered = (kind: string) =>
        Array.from({ length }, (_, i) => `List ${kind} ${String(i + 1).padStart(4, '0')}`);

      expect(got.history.map((r) => r.description)).toEqual(numbered('payout'));
      expect(got.campaigns.map((c) => c.name)).toEqual(numbered('campaign'));
      // Equal names would not reveal repeated ids, so the ids are counted as a set.
      expect(new Set(got.campaigns.map((c) => c.id)).size).toBe(length);
      // The catalogue's campaigns keep what they earned.
      expect(got.campaigns[0].performance_value).toBeGreaterThan(0);
      expect(got.requestsList.requests[0]).toMatchObject({
        id: body.conversationId,
        subject: body.conversationSubject,
      });
      expect(got.getRequestComments.count).toBe(length);
      // The endpoint answers the stored comments reversed, so number 0001 is the comment stored
      // last.
      expect(got.getRequestComments.comments.map((c) => c.body)).toEqual(numbered('comment'));

      backend.reset();
      const after = (await signIn(backend)).idToken;
      const gone = await graphql(
        backend,
        'messages',
        DOCUMENTS.getComments,
        { ticketId: body.conversationId },
        after,
      );
      // The conversation must be gone altogether: this is the message ticketById throws for an id
      // it cannot find.
      expect(gone.body.errors?.map((e) => e.message)).toEqual([`No request ${body.conversationId}`]);
      const { getCampaigns } = (await send(after, 'sales', 'fetchCampaigns')) as {
        getCampaigns: { name: string }[];
      };
      const usual = [
        ...(await wholeHistory(after)).map((r) => r.description),
        ...getCampaigns.map((c) => c.name),
      ];
      expect(usual.filter((text) => text.startsWith('List '))).toEqual([]);
      // Without this check the filter above would also pass on empty lists, which would not show
      // that the usual data came back.
      expect(usual.length).toBeGreaterThan(0);
    },
  );

  // Covers zero, a negative, a fraction, a text, a missing value and a length that is too large;
  // the limit lies somewhere from 1000, accepted above, to below 100,000.
  it.each([[0], [-3], [2.5], ['many'], [100_000], [undefined]])(
    'refuses the length %p with HTTP 400',
    async (length) => {
      const { status } = await control(backend, 'POST', '/control/lists', { length });
      expect(status).toBe(400);
    },
  );
});
