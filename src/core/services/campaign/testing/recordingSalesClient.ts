/**
 * A stand-in for the sales client in service tests: records every call with its arguments and answers
 * from a queue per method (a call without a queued answer waits until the test answers it), so a test
 * can hold an answer back, e.g. across a sign-out.
 */
import { BaseGraphQLResponse } from '../../../network/response/baseGraphQLResponse';
import type { SalesNetworkClient } from '../../../network/client/salesNetworkClient';

type Method =
  | 'fetchCampaigns'
  | 'fetchOffers'
  | 'createCampaign'
  | 'renameCampaign'
  | 'createLink'
  | 'fetchCampaignPerformance'
  | 'fetchCampaignData';

interface Pending {
  resolve: (response: BaseGraphQLResponse) => void;
}

export const answer = {
  data: (data: Record<string, unknown>) => BaseGraphQLResponse.fromResult({ data }),
  failure: (error: unknown) => BaseGraphQLResponse.error(error),
};

export class RecordingSalesClient {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  private readonly queued = new Map<Method, BaseGraphQLResponse[]>();
  private readonly pending = new Map<Method, Pending[]>();

  /** Answers the next calls of `method`, in order. */
  queue(method: Method, ...responses: BaseGraphQLResponse[]): this {
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...responses]);
    return this;
  }

  /** Answers the oldest (or the newest) call of `method` that is still waiting. */
  release(method: Method, response: BaseGraphQLResponse, which: 'oldest' | 'newest' = 'oldest'): void {
    const waiting = this.pending.get(method);
    const next = which === 'oldest' ? waiting?.shift() : waiting?.pop();
    if (!next) throw new Error(`no ${method} call is waiting`);
    next.resolve(response);
  }

  argsOf(method: Method): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  asClient(): SalesNetworkClient {
    const call =
      (method: Method) =>
      (...args: unknown[]): Promise<BaseGraphQLResponse> => {
        this.calls.push({ method, args });
        const ready = this.queued.get(method)?.shift();
        if (ready) return Promise.resolve(ready);
        return new Promise((resolve) => {
          this.pending.set(method, [...(this.pending.get(method) ?? []), { resolve }]);
        });
      };
    const methods: Method[] = [
      'fetchCampaigns',
      'fetchOffers',
      'createCampaign',
      'renameCampaign',
      'createLink',
      'fetchCampaignPerformance',
      'fetchCampaignData',
    ];
    return Object.fromEntries(methods.map((m) => [m, call(m)])) as unknown as SalesNetworkClient;
  }
}
