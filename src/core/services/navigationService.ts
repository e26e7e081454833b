/** Route requests from services and views, and whether the sign-in page is on top. */
export class NavigationService {
  constructor(
    readonly navigatorKey: { current: unknown },
    public loginShown: boolean,
  ) {}
}
