/**
 * What a conversation page starts before its own code has arrived. The page's
 * module is loaded when a conversation is first opened; from the loading page,
 * the conversation's service is made and synced (its comments asked for) and
 * the HTML pipeline of the support side's messages is loaded, side by side
 * with the page's module. The page then takes the service over as it mounts.
 *
 * The service is disposed of when the page closes, also when the page never
 * showed (closed first, or its module did not load), so none keeps fetching
 * in the background.
 */
import { locator } from '../../core/locator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { TicketDetailsService } from '../../core/services/support/ticketDetailsService';
import { preloadHtmlPipeline } from '../shared/HtmlWidget';
import type { PageProps } from '../shared/pageProps';

// Keyed by the route's own arguments: one object per opened conversation.
const prepared = new WeakMap<CommentsPageArgs, TicketDetailsService>();

/** Starts the conversation of the page `route` opens; the function returned ends it when that page closes. */
export function prepareConversation({ route }: PageProps): () => void {
  preloadHtmlPipeline();
  const args = route.arguments;
  // Without arguments the page starts a new conversation of its own.
  if (!(args instanceof CommentsPageArgs)) return () => undefined;
  const service = locator.get(TicketDetailsService);
  prepared.set(args, service);
  void service.sync(args);
  return () => {
    if (prepared.get(args) === service) prepared.delete(args);
    // A page that took it over disposes of it too; the second dispose does nothing.
    service.dispose();
  };
}

/**
 * Takes over the service prepared for `args`, synced already; null when there is none, or when a page took it
 * already (a page built anew for the same route starts its own).
 */
export function takePreparedConversation(args: CommentsPageArgs): TicketDetailsService | null {
  const service = prepared.get(args) ?? null;
  prepared.delete(args);
  return service;
}
