/**
 * The body of a campaign's card on the Campaigns tab: its name as the card's title (opening its detail
 * page), its total earnings and its creation date.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Campaign } from '../../core/models/campaign/campaign';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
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
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.title}>
        <Text
          numberOfLines={1}
          style={[toTextStyle(AppTextStyle.cardTitleSmall), { color: toCss(AppColors.accent) }]}
        >
          {campaign.name}
        </Text>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: toCss(AppColors.divider) }]} />
      <Text style={styles.value}>{dollars(campaign.performanceValue)}</Text>
      <Text style={[styles.created, { color: toCss(AppColors.darkerGreyBlueText) }]}>
        {createdOn(campaign.getDateAdded())}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { height: 50, justifyContent: 'center', paddingHorizontal: 22 },
  divider: { height: 1 },
  value: { marginHorizontal: 23, marginTop: 16 },
  created: { fontSize: 13, fontWeight: '500', marginHorizontal: 23, marginTop: 4, marginBottom: 16 },
});
