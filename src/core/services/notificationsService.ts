import type { Subject } from 'rxjs';
import type { PushMessaging } from '../../platform/push/types';

/** Push registration and in-app banners. */
export class NotificationsService {
  constructor(
    readonly messaging: PushMessaging,
    readonly localNotifications: Subject<unknown>,
  ) {}
}
