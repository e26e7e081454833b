import { platform } from '../../platform/services';
import { Logger } from '../../quality/logger';
import { launchURL } from '../../util';

export const AGREEMENT_LINK_TEXT = 'Quillora Publisher Agreement';

/** Opens the network's publisher-terms page in the external browser; a failure to open is logged, never thrown. */
export function openPublisherTerms(): void {
  launchURL(platform().deployment.pages.publisherTerms).catch((error: unknown) =>
    Logger.warning(`openPublisherTerms: ${String(error)}`),
  );
}
