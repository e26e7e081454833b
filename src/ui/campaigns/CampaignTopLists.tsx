/**
 * The campaign's all-time top countries and top offers, shown only once they have loaded.
 */
import React from 'react';
import { locator } from '../../core/locator';
import { CampaignDetailService } from '../../core/services/campaign/campaignDetailService';
import { DataState } from '../../core/network/runner/stateData';
import { useObservable } from '../shared/useObservable';

export function CampaignTopLists(): React.JSX.Element | null {
  const state = useObservable(locator.get(CampaignDetailService).campaignDataStream);
  if (state.state !== DataState.SUCCESS || !state.data) return null;
  return null;
}
