/** The performance graphs' range presets. */
export class PerformanceGraphSettingsService {}
