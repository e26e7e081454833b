/**
 * Entry point and start-up sequence. Whatever fails during start-up, the
 * sequence ends with the root view shown over a set-up registry: each step
 * fails on its own, is logged, and the next step runs. A failing store read
 * or theme read is treated as "no session" and the light theme, so the user
 * always reaches a screen (the sign-in page at worst).
 */
import { registerRootComponent } from 'expo';
import { locator } from './core/locator';
import { setupLocator } from './core/setupLocator';
import { TokenRepository } from './core/repository/tokenRepository';
import { RefreshTokenService } from './core/repository/refreshTokenService';
import { UserService } from './core/services/userService';
import { ReportsService } from './core/services/reports/reportsService';
import { TicketsService } from './core/services/support/ticketsService';
import { AppTheme, AppThemeService } from './core/services/appThemeService';
import { restoreResponseCache } from './core/network/transport/responseCache';
import { Logger } from './quality/logger';
import { platform } from './platform/services';
import type { PushMessage } from './platform/push/types';
import { AppRoot, startupGate } from './mobile/AppRoot';

/** Process entry: hands the root to the UI layer at once and starts the sequence without waiting for it. */
export function main(): void {
  registerRootComponent(AppRoot);
  platform().errorHooks.installGlobalHandler((error, stack) => Logger.error(error, stack));
  void runStartup().finally(() => startupGate.open());
}

/** Steps 4 to 10; never rejects, and the registry is set up whichever step fails. */
export async function runStartup(): Promise<void> {
  await step('Push initialisation', () => platform().push.initializeApp());
  await step('Response cache', () => restoreResponseCache());
  await step('Registry', () => setupLocator());
  await step('Background push handler', () =>
    platform().push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  );
  // Publishing the theme sets the palette and the status-bar icons (AppThemeService).
  await step('Theme', () => fetchThemeOrLight());
  await step('Session restore', () => setupInitialData());
}

async function step(context: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    Logger.error(error, error instanceof Error ? error.stack : undefined, { context });
  }
}

/** The stored theme; an unreadable store gives the light theme, so the first frame still has one. */
async function fetchThemeOrLight(): Promise<boolean> {
  const themeService = locator.get(AppThemeService);
  try {
    return await themeService.fetchTheme();
  } catch (error) {
    Logger.error(error, error instanceof Error ? error.stack : undefined, { context: 'Theme loading' });
    themeService.theme.next(AppTheme.light);
    return false;
  }
}

/** Restores the stored session: sync with a valid token, refresh an expired one first. */
export async function setupInitialData(): Promise<void> {
  let token;
  try {
    token = await locator.get(TokenRepository).loadToken();
  } catch (error) {
    Logger.error(error, error instanceof Error ? error.stack : undefined, { context: 'Token loading' });
    return;
  }
  if (!token) return;
  if (token.isValid()) {
    await synAffiliateData();
    return;
  }
  const idToken = await refreshToken();
  if (idToken !== null) await synAffiliateData();
}

async function synAffiliateData(): Promise<void> {
  try {
    const synced = await locator.get(UserService).affiliateSync();
    if (synced) {
      locator.get(ReportsService).fetchPeriods();
      void locator.get(TicketsService).fetchTickets();
    }
  } catch (error) {
    Logger.error(error, new Error().stack);
  }
}

async function refreshToken(): Promise<string | null> {
  try {
    return await locator.get(RefreshTokenService).refreshToken();
  } catch (error) {
    Logger.error(error, new Error().stack);
    return null;
  }
}

/** Messages received in the background only leave two lines on the debug console. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log(`Handling a background message: ${message.messageId}`);
  console.log(`Handling a background message. Should we redirect to app? ${JSON.stringify(message)}`);
}
