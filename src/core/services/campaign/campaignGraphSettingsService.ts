/**
 * The campaign graph's range presets. A new choice is stored, then the graph is fetched for it. The
 * caller (a tap on a chip) never sees a failure: a store that cannot write leaves the old choice in
 * place and the failure in the crash log, and the graph still follows the choice.
 */
import { locator } from '../../locator';
import { storage } from '../../storage/settings';
import { Logger } from '../../../quality/logger';
import { CampaignDetailService } from './campaignDetailService';

export class CampaignGraphSettingsService {
  /**
   * Stores the chosen range index and, for a picked custom range, its first and last date as
   * milliseconds joined by ",", under the preset's key ("campaign#" and the campaign id), then
   * reloads the campaign's graph over that range. Picked dates are the UTC midnights of the days.
   */
  async onRangeChanged(
    presetKey: string,
    rangeIndex: number,
    dates: readonly [Date, Date] | null,
    campaignId: string,
  ): Promise<void> {
    try {
      await storage.saveCurrentRangeIndex(presetKey, rangeIndex);
      if (dates) {
        await storage.saveGraphDatesFromTo(`${dates[0].getTime()},${dates[1].getTime()}`, presetKey);
      }
    } catch (error) {
      Logger.error(error, error instanceof Error ? error.stack : undefined, {
        context: `CampaignGraphSettingsService.onRangeChanged(${campaignId})`,
      });
    }
    void locator.get(CampaignDetailService).fetchCampaignPerformance(campaignId, dates, rangeIndex);
  }
}
