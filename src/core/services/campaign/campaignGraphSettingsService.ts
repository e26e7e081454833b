/** The campaign graph's range presets. */
export class CampaignGraphSettingsService {}
