/**
 * A campaign's earnings series as the graph draws it. The backend sends Unix
 * seconds; the records keep milliseconds. A series of one point gets that
 * point twice, because the graph needs two points to draw a line; an empty
 * series stays empty. Members are type-checked: a missing or non-numeric one
 * fails the read.
 */
import { isJsonMap, optInt, optList, optNumber, optSeconds, required, type JsonMap } from './json';
import { Metric } from './baseModels';

export class GraphDataChunk {
  constructor(
    /** Milliseconds since the epoch. */
    readonly date: number,
    readonly hour: number,
    readonly value: number,
  ) {}

  static fromJson(json: JsonMap): GraphDataChunk {
    const owner = 'GraphDataChunk';
    return new GraphDataChunk(
      required(optSeconds(json, 'date', owner, true), owner, 'date') * 1000,
      required(optInt(json, 'hour', owner), owner, 'hour'),
      required(optNumber(json, 'value', owner), owner, 'value'),
    );
  }

  toString(): string {
    return `GraphDataChunk{date: ${this.date}, hour: ${this.hour}, value: ${this.value}}`;
  }
}

export class GraphData {
  readonly metric = Metric.EARNINGS;

  constructor(
    /** Milliseconds since the epoch. */
    readonly startDate: number,
    /** Milliseconds since the epoch. */
    readonly endDate: number,
    /** The wire text of the bucket asked for: "HOUR", "DAY" or "WEEK". */
    readonly breakdown: string,
    /** Oldest first, as sent. */
    readonly timeSeries: readonly GraphDataChunk[],
  ) {}

  static fromJson(breakdown: string, json: JsonMap): GraphData {
    const owner = 'GraphData';
    const items = required(optList(json, 'timeSeries', owner), owner, 'timeSeries');
    const timeSeries = items.map((item) => {
      if (!isJsonMap(item)) throw new TypeError(`${owner}: every item of "timeSeries" must be a JSON object`);
      return GraphDataChunk.fromJson(item);
    });
    if (timeSeries.length === 1) timeSeries.push(timeSeries[0]);
    return new GraphData(
      required(optSeconds(json, 'startDate', owner, true), owner, 'startDate') * 1000,
      required(optSeconds(json, 'endDate', owner, true), owner, 'endDate') * 1000,
      breakdown,
      timeSeries,
    );
  }

  toString(): string {
    return (
      `GraphData{startDate: ${this.startDate}, endDate: ${this.endDate}, breakdown: ${this.breakdown}, ` +
      `metric: ${this.metric}, timeSeries: [${this.timeSeries.join(', ')}]}`
    );
  }
}
