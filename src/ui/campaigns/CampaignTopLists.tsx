/**
 * The campaign's all-time top countries and top offers; nothing until they have loaded, and a list
 * without rows shows no card.
 */
import React from 'react';
import { locator } from '../../core/locator';
import { ReportTopModel } from '../../core/models/today/comparisonItem';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { CampaignDetailService } from '../../core/services/campaign/campaignDetailService';
import { TopItemsCard } from '../today/TopItemsCard';
import { useObservable } from '../shared/useObservable';

export function CampaignTopLists(): React.JSX.Element | null {
  // Both lists arrive in one value of the stream, so the two cards below come from the same load.
  const state = useObservable(locator.get(CampaignDetailService).campaignDataStream);
  // Any state other than SUCCESS, an error included, removes both cards. The data check also
  // guards the destructuring below.
  if (state.state !== DataState.SUCCESS || !state.data) return null;
  const { countries, offers } = state.data;
  // The rows are already loaded here, but the card takes a StateData, so each converted list is
  // wrapped in one.
  return (
    <>
      <TopItemsCard
        data={StateData.withData(ReportTopModel.fromCountries(countries))}
        icon="language"
        title="Top Geos"
      />
      <TopItemsCard
        data={StateData.withData(ReportTopModel.fromOffers(offers))}
        icon="card_giftcard"
        title="Top Offers"
      />
    </>
  );
}
