/** The arguments of the report detail route: the report and how the page was reached. */
import type { Report } from './report';

export enum ReportStatus {
  create = 'create',
  detail = 'detail',
}

export class ReportDetailPageArgs {
  private constructor(
    readonly report: Report,
    readonly status: ReportStatus,
  ) {}

  /** Right after a new report was saved. */
  static create(report: Report): ReportDetailPageArgs {
    return new ReportDetailPageArgs(report, ReportStatus.create);
  }

  /** From a report card. */
  static open(report: Report): ReportDetailPageArgs {
    return new ReportDetailPageArgs(report, ReportStatus.detail);
  }

  toString(): string {
    return `ReportDetailPageArgs{report: ${this.report.toString()}, status: ${this.status}}`;
  }
}
