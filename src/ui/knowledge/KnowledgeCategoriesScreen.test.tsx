/*
 * Runs the categories screen on a real KnowledgeService fed by a scripted client, so the tests
 * cover the path from a backend reply to the rendered rows. The reply is scripted before rendering
 * because the screen fetches as soon as it mounts, and flush then lets that fetch settle before
 * anything is checked. Navigation is a mock, so opening an article is judged by the route and
 * arguments it receives. Platform, locator and client are rebuilt before each test.
 */
import React from 'react';
import { BehaviorSubject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import type { KnowledgeCategory } from '../../core/models/article/article';
import { StateData } from '../../core/network/runner/stateData';
import { KnowledgeService } from '../../core/services/knowledge/knowledgeService';
import { NavigationService } from '../../core/services/navigationService';
import { ok, ScriptedMessagesClient } from '../../core/services/support/testing/supportFakes';
import type { MessagesNetworkClient } from '../../core/network/client/messagesNetworkClient';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { formattingLocale } from './formattingLocale';
import { KnowledgeCategoriesScreen } from './KnowledgeCategoriesScreen';

let client: ScriptedMessagesClient;
let navigateTo: jest.Mock;

beforeEach(() => {
  installPlatform(createFakePlatform());
  locator.reset();
  client = new ScriptedMessagesClient();
  navigateTo = jest.fn(async () => undefined);
  // The screen looks this service up during its first render, so it must be registered before
  // render is called. The new subject starts idle, which keeps the categories of one test out of
  // the next.
  locator.registerSingleton(
    KnowledgeService,
    new KnowledgeService(
      client as unknown as MessagesNetworkClient,
      new BehaviorSubject<StateData<KnowledgeCategory[]>>(StateData.idle()),
    ),
  );
  locator.registerSingleton(NavigationService, {
    navigateTo,
    goBack: jest.fn(),
  } as unknown as NavigationService);
});

/**
 * Lets promise chains advance ten times, each inside act so that React applies the resulting state
 * updates. A reply that needs a timer, or many more promise steps, would not have arrived when
 * this returns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
};

const article = (
  id: string,
  section: string,
  title: string,
  draft = false,
  translations: unknown[] = [],
) => ({
  id,
  section_id: section,
  title,
  draft,
  body: `<p>${title}</p>`,
  html_url: `https://help.example/${id}`,
  translations,
});

/**
 * Both sections belong to category '1', so the reply yields one card with two panels. An article
 * joins a panel through its section_id, '11' for the first and '12' for the second.
 */
function answer(articles: unknown[]) {
  return ok({
    articles: {
      articles,
      sections: [
        { id: '11', category_id: '1', name: 'First section' },
        { id: '12', category_id: '1', name: 'Second section' },
      ],
      categories: [{ id: '1', name: 'Getting started' }],
    },
  });
}

// The reply still holds a category and two sections, so the empty text appears only if drafts are
// dropped and what they leave behind is not listed.
it('shows "There are no articles" when every article is a draft', async () => {
  client.answer('articles', () => answer([article('a', '11', 'Draft one', true)]));
  render(<KnowledgeCategoriesScreen />);
  await flush();
  expect(screen.getByText('There are no articles')).toBeTruthy();
});

it('keeps a panel open when another opens, shows translated titles, and opens an article', async () => {
  client.answer('articles', () =>
    answer([
      article('a', '11', 'Own title', false, [{ locale: formattingLocale(), title: 'Translated title' }]),
      article('b', '12', 'Second article'),
    ]),
  );
  render(<KnowledgeCategoriesScreen />);
  await flush();
  // Panels start closed, so the title must be absent until its section is pressed. Finding both
  // titles after both presses shows that the second press left the first panel open.
  expect(screen.queryByText('Translated title')).toBeNull();
  fireEvent.press(screen.getByText('First section'));
  fireEvent.press(screen.getByText('Second section'));
  expect(screen.getByText('Translated title')).toBeTruthy();
  expect(screen.getByText('Second article')).toBeTruthy();
  fireEvent.press(screen.getByText('Second article'));
  expect(navigateTo).toHaveBeenCalledWith('/article', {
    arguments: expect.objectContaining({ title: 'Second article' }),
  });
});

it('shows the error state, whose REFRESH fetches again', async () => {
  // A successful reply without the articles field is what drives the screen into its error state.
  // The good reply is scripted before REFRESH is pressed, and the final count of 2 is the fetch on
  // mount plus the one from the button.
  client.answer('articles', () => ok({}));
  render(<KnowledgeCategoriesScreen />);
  await flush();
  client.answer('articles', () => answer([article('a', '11', 'Back again')]));
  fireEvent.press(screen.getByText('REFRESH'));
  await flush();
  expect(screen.getByText('Getting started')).toBeTruthy();
  expect(client.count('articles')).toBe(2);
});
