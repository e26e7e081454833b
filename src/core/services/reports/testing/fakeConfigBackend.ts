/**
 * A recording stand-in for the configuration operations of the affiliate
 * client: it keeps one configuration text as the server does, records every
 * text it is sent, and lets a test hold answers back (`hold`) or fail them.
 */
import type { AffiliateNetworkClient } from '../../../network/client/affiliateNetworkClient';
import { BaseGraphQLResponse } from '../../../network/response/baseGraphQLResponse';

type Answer = () => BaseGraphQLResponse;

export class FakeConfigBackend {
  readonly sent: string[] = [];
  reads = 0;
  /** Answers given instead of the normal one, first in first out, per operation. */
  readonly overrides: { get: Answer[]; set: Answer[] } = { get: [], set: [] };
  private gates: (() => void)[] = [];
  private holding = false;

  constructor(public config: string = '{}') {}

  /** From now on answers wait until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Lets every held answer go, in the order they were asked for. */
  release(): void {
    this.holding = false;
    const gates = this.gates;
    this.gates = [];
    gates.forEach((open) => open());
  }

  private async gate(): Promise<void> {
    if (this.holding) await new Promise<void>((resolve) => this.gates.push(resolve));
  }

  readonly client = {
    fetchAppConfig: async () => {
      this.reads++;
      await this.gate();
      const override = this.overrides.get.shift();
      return override
        ? override()
        : BaseGraphQLResponse.fromResult({ data: { getAppConfig: { config: this.config } } });
    },
    setAppConfig: async (config: string) => {
      this.sent.push(config);
      await this.gate();
      const override = this.overrides.set.shift();
      if (override) return override();
      this.config = config;
      return BaseGraphQLResponse.fromResult({ data: { setAppConfig: { config } } });
    },
  } as unknown as AffiliateNetworkClient;

  get json(): Record<string, unknown> {
    return JSON.parse(this.config) as Record<string, unknown>;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
