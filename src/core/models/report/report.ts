/**
 * A saved report definition as it is kept inside the server-side app
 * configuration: the display names of its dimension and metric, and its
 * place in the list. All three members are required and type-checked.
 */
import { optInt, optString, required, type JsonMap } from '../json';

const OWNER = 'Report';

export class Report {
  constructor(
    readonly dimension: string,
    readonly metric: string,
    readonly order: number,
  ) {}

  static fromJson(map: JsonMap): Report {
    return new Report(
      required(optString(map, 'dimension', OWNER), OWNER, 'dimension'),
      required(optString(map, 'metric', OWNER), OWNER, 'metric'),
      required(optInt(map, 'order', OWNER), OWNER, 'order'),
    );
  }

  toJson(): JsonMap {
    return { dimension: this.dimension, metric: this.metric, order: this.order };
  }

  toString(): string {
    return `Report{dimension: ${this.dimension}, metric: ${this.metric}, order: ${this.order}}`;
  }
}
