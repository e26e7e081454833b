/**
 * The body of a campaign's card on the Campaigns tab: its name as the card's title row (opening its
 * detail page), its total earnings and its creation date.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Campaign } from '../../core/models/campaign/campaign';
import { AppColors, toCss } from '../../res/colors';
import { CardTitleRow, TitleValueVerticalWidget } from '../today/TopItemsCard';
import { accentColor } from '../today/todayColors';
import { createdOn, dollars } from './campaignFormat';

export function CampaignTile({
  campaign,
  onTap,
}: {
  readonly campaign: Campaign;
  readonly onTap: () => void;
}) {
  return (
    <View>
      <CardTitleRow
        onTap={onTap}
        icon="assistant_photo"
        title={campaign.name}
        color={accentColor()}
        showArrow
        testID="campaign-open"
      />
      <View style={[styles.divider, { backgroundColor: toCss(AppColors.divider) }]} />
      <TitleValueVerticalWidget
        titleColor={AppColors.darkerGreyBlueText}
        value={dollars(campaign.performanceValue)}
        valueColor={AppColors.textPrimary}
      />
      <Text style={[styles.created, { color: toCss(AppColors.darkerGreyBlueText) }]}>
        {createdOn(campaign.getDateAdded())}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
  created: { fontSize: 13, fontWeight: '500', marginHorizontal: 23, marginBottom: 16 },
});
