/**
 * The saved settings of one campaign graph: the chosen range chip and the
 * last custom range picked. Missing or damaged entries read as "nothing
 * stored" (range 0, dates 0), never as a failure, and a stored date text is
 * used only when it is exactly two integers joined by a comma.
 */
import { storage } from '../storage/settings';
import { Metric } from './baseModels';

export class GraphPreset {
  readonly metric = Metric.EARNINGS;

  constructor(
    /** The graph's storage name, "campaign#" and the campaign's id. */
    readonly key: string,
    /** Index of the chosen entry of `splineRanges`. */
    readonly range: number,
    /** Milliseconds of the first day of the last custom range; 0 when none. The ranges row overwrites it. */
    public from: number,
    /** Milliseconds of the last day of the last custom range; 0 when none. The ranges row overwrites it. */
    public to: number,
  ) {}

  toString(): string {
    return `GraphPreset{key: ${this.key}, range: ${this.range}, metric: ${this.metric}, from: ${this.from}, to: ${this.to}}`;
  }
}

const DATE_PATTERN = /^\d+,\d+$/;

/** The two stored milliseconds, or none when the text is not two integers joined by a comma. */
function parseDates(text: string | null): [number, number] | null {
  if (text === null || !DATE_PATTERN.test(text)) return null;
  const [from, to] = text.split(',').map(Number);
  return Number.isSafeInteger(from) && Number.isSafeInteger(to) ? [from, to] : null;
}

async function createPreset(key: string): Promise<GraphPreset> {
  const [from, to] = parseDates(await storage.loadGraphDatesFromTo(key)) ?? [0, 0];
  const range = await storage.loadCurrentRange(key);
  return new GraphPreset(key, range, from, to);
}

export const PresetHelper = {
  loadCampaignGraphPreset(campaignId: string | number): Promise<GraphPreset> {
    return createPreset(`campaign#${campaignId}`);
  },
};
