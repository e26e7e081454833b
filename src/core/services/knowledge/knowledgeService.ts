/**
 * The help-centre articles by category and section. The content is the
 * network's, not the affiliate's, so it is kept across sign-outs. Every
 * fetch asks the client again; the query is read cache first, so a repeated
 * opening is usually answered without the server. A failed or malformed
 * answer is an error state, never an empty knowledge base.
 */
import type { BehaviorSubject } from 'rxjs';
import { textOf } from '../../exceptions';
import { ArticlesResponse, groupArticles, type KnowledgeCategory } from '../../models/article/article';
import type { MessagesNetworkClient } from '../../network/client/messagesNetworkClient';
import { OperationFailure } from '../../network/response/operationResult';
import { StateData } from '../../network/runner/stateData';
import { addSafe } from '../../../util';
import { Logger } from '../../../quality/logger';

/** The error state, carrying the failure when it is one the error views can read. */
function errorState(error: unknown): StateData<KnowledgeCategory[]> {
  const isException = error instanceof Error || error instanceof OperationFailure;
  return StateData.error(isException ? { exception: error } : undefined);
}

export class KnowledgeService {
  constructor(
    readonly messagesNetworkClient: MessagesNetworkClient,
    private readonly categories: BehaviorSubject<StateData<KnowledgeCategory[]>>,
  ) {}

  get knowledgeCategories(): BehaviorSubject<StateData<KnowledgeCategory[]>> {
    return this.categories;
  }

  async fetchData(): Promise<void> {
    Logger.fine('KnowledgeService.fetchData called');
    addSafe(this.categories, StateData.loading());
    try {
      const response = await this.messagesNetworkClient.articles();
      if (!response.success) {
        Logger.warning(textOf(response.e));
        addSafe(this.categories, errorState(response.e));
        return;
      }
      const grouped = groupArticles(ArticlesResponse.fromJson(response.map));
      addSafe(this.categories, StateData.withData(grouped));
    } catch (error) {
      Logger.warning(`KnowledgeService.fetchData error: ${textOf(error)}`);
      addSafe(this.categories, errorState(error));
    }
  }
}
