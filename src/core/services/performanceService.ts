/** Performance series shared by the dashboard screens. */
export class PerformanceService {}
