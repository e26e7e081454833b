/*
 * Covers the help centre from raw answer to published state. The first tests feed JSON through
 * ArticlesResponse and groupArticles and compare the resulting tree, the next ones check the
 * choice of a translated text, and the last ones run KnowledgeService over a mocked client while
 * recording what its subject emits. The local backend's help-centre data serves both as the good
 * answer and as the base that the malformed answers are cut from.
 */
import { BehaviorSubject } from 'rxjs';
import { buildHelpCentre } from '../../../../local-backend/src/data/supportData';
import { createFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import {
  Article,
  ArticlesResponse,
  groupArticles,
  type KnowledgeCategory,
} from '../../models/article/article';
import type { MessagesNetworkClient } from '../../network/client/messagesNetworkClient';
import { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { OperationFailure } from '../../network/response/operationResult';
import { DataState, StateData } from '../../network/runner/stateData';
import { KnowledgeService } from './knowledgeService';

beforeEach(() => installPlatform(createFakePlatform()));

/** The local backend's help centre as its answer's data object. */
function demoAnswer(): Record<string, unknown> {
  // The JSON round trip makes a deep copy, so a test that damages its answer cannot change the
  // data another test receives.
  const centre = JSON.parse(JSON.stringify(buildHelpCentre())) as Record<string, unknown>;
  return { articles: { count: 9, next_page: null, ...centre } };
}

/**
 * The title doubles as the id and fills the body, so an article can be recognised by its title
 * alone in the expected values.
 */
const article = (section: string, title: string, draft = false) => ({
  id: title,
  section_id: section,
  title,
  draft,
  body: `<p>${title}</p>`,
});

/**
 * Reduces the grouped tree to nested names and titles, which keeps order and membership comparable
 * without listing whole model objects.
 */
function shape(categories: readonly KnowledgeCategory[]) {
  return categories.map((c) => [
    c.category.name,
    c.sections.map((s) => [s.section.name, s.articles.map((a) => a.title)]),
  ]);
}

describe('groupArticles', () => {
  it('keeps the server order and drops drafts, empty sections and categories, and orphan articles', () => {
    const grouped = groupArticles(ArticlesResponse.fromJson(demoAnswer()));
    expect(shape(grouped)).toEqual([
      [
        'Payments',
        [
          ['Payout methods', ['Which payout methods are available?']],
          ['Payout schedule', ['When are payouts sent?']],
        ],
      ],
      [
        'Getting started',
        [
          ['Your account', ['How do I change my e-mail address?']],
          ['Campaigns and links', ['Creating a tracking link', 'What is a sub-campaign?']],
        ],
      ],
      ['Tracking and reports', [['Reports', ['Why does a sale appear a day late?']]]],
    ]);
    // The links also run upwards: an article knows its section, and that section knows its
    // category.
    const linked = grouped[0].sections[0].articles[0];
    expect(linked.section?.name).toBe('Payout methods');
    expect(linked.section?.articleCategory?.name).toBe('Payments');
  });

  // The one section and its category exist in every row, so an empty result shows that a section
  // without a published article is dropped and that its category then goes too.
  it.each([
    ['every article a draft', [article('1', 'a', true), article('1', 'b', true)]],
    ['no articles', []],
    ['articles of sections that do not exist', [article('99', 'a')]],
  ])('gives no categories with %s', (_case, articles) => {
    const answer = {
      articles,
      sections: [{ id: 1, category_id: '5' }],
      categories: [{ id: '5', name: 'C' }],
    };
    expect(groupArticles(ArticlesResponse.fromJson(answer))).toEqual([]);
  });

  // Here the section's category_id is the number 7 and the category's id the text "7", and they
  // still match. An article's own section_id is stricter: as a number it makes the answer
  // malformed, as a later case shows.
  it('matches ids given as numbers and as decimal texts', () => {
    const answer = {
      articles: [article('10', 'a')],
      sections: [{ id: '10', category_id: 7, name: 'S' }],
      categories: [{ id: '7', name: 'C' }],
    };
    expect(shape(groupArticles(ArticlesResponse.fromJson(answer)))).toEqual([['C', [['S', ['a']]]]]);
  });
});

describe('Article localised texts', () => {
  const withTranslations = (translations: unknown[]) =>
    Article.fromJson({ ...article('1', 'Own title'), translations });

  // The locale is compared exactly, so "DE" does not serve a request for "de". A translation that
  // matches but has no title or body falls back to the article's own texts, each on its own.
  it.each([
    [
      'an exact locale match',
      [{ locale: 'de', title: 'Titel', body: '<p>Text</p>' }],
      'Titel',
      '<p>Text</p>',
    ],
    [
      'a locale that differs in case',
      [{ locale: 'DE', title: 'Titel', body: 'x' }],
      'Own title',
      '<p>Own title</p>',
    ],
    [
      'a matching translation without texts',
      [{ locale: 'de', title: null }],
      'Own title',
      '<p>Own title</p>',
    ],
    ['no translations', [], 'Own title', '<p>Own title</p>'],
  ])('with %s', (_case, translations, title, body) => {
    const a = withTranslations(translations);
    expect(a.localisedTitle('de')).toBe(title);
    expect(a.localisedBody('de')).toBe(body);
  });
});

describe('KnowledgeService.fetchData', () => {
  function serviceAnswering(answer: () => Promise<BaseGraphQLResponse>) {
    const client = { articles: jest.fn(answer) } as unknown as MessagesNetworkClient;
    const subject = new BehaviorSubject<StateData<KnowledgeCategory[]>>(StateData.idle());
    const states: StateData<KnowledgeCategory[]>[] = [];
    // A BehaviorSubject replays its current value on subscribing, so IDLE is the first entry in
    // `states` before any fetch.
    subject.subscribe((s) => states.push(s));
    return { service: new KnowledgeService(client, subject), states, client };
  }

  it('publishes loading, then the grouped categories, asking again on every call', async () => {
    const { service, states, client } = serviceAnswering(async () =>
      BaseGraphQLResponse.fromResult({ data: demoAnswer() }),
    );
    await service.fetchData();
    await service.fetchData();
    expect(client.articles).toHaveBeenCalledTimes(2);
    expect(states.map((s) => s.state)).toEqual([
      DataState.IDLE,
      DataState.LOADING,
      DataState.SUCCESS,
      DataState.LOADING,
      DataState.SUCCESS,
    ]);
    // Index 2 is the first SUCCESS, after IDLE and LOADING; the three categories are those of the
    // grouping test above.
    expect(states[2].data).toHaveLength(3);
  });

  // Returns a function, so each case builds and damages its own fresh answer only when the client
  // is asked.
  const malformed = (change: (answer: Record<string, unknown[]>) => void) => () => {
    const answer = demoAnswer().articles as Record<string, unknown[]>;
    change(answer);
    return BaseGraphQLResponse.fromResult({ data: { articles: answer } });
  };

  // The failed call comes back as an unsuccessful response and takes the early return in
  // fetchData. The other three are successful responses whose content cannot be read, so they
  // reach the error state through its catch block.
  it.each([
    [
      'a failed call',
      () => BaseGraphQLResponse.fromResult({ failure: new OperationFailure([{ message: 'down' }]) }),
    ],
    [
      'a "section_id" that is a number',
      malformed((a) => ((a.articles[0] as Record<string, unknown>).section_id = 5)),
    ],
    ['an article without "draft"', malformed((a) => delete (a.articles[0] as Record<string, unknown>).draft)],
    ['an answer without "sections"', malformed((a) => delete (a as Record<string, unknown>).sections)],
  ])('publishes an error state with the failure after %s', async (_case, answer) => {
    const { service, states } = serviceAnswering(async () => answer());
    await service.fetchData();
    const last = states[states.length - 1];
    expect(last.state).toBe(DataState.ERROR);
    expect(last.exception).toBeInstanceOf(Error);
  });
});
