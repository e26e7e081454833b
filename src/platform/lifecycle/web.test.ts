/*
 * Drives the adapter through a stub page whose visibility and events the test controls. Changing
 * the stub's visibility notifies nobody by itself; handlers run when fire is called, so each step
 * sets the state first and then fires. The listener's record is compared with what current()
 * answers along the way.
 */
import { PageLifecycle, type PageEvents } from './web';
import type { AppLifecycleState } from './types';

class PageStub implements PageEvents {
  visibility = 'visible';
  readonly handlers = new Map<string, Set<() => void>>();

  visibilityState(): string {
    return this.visibility;
  }
  addEventListener(type: string, handler: () => void): void {
    // A Set per event type, so adding the same handler twice registers it once, as a DOM event
    // target does.
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(handler);
  }
  removeEventListener(type: string, handler: () => void): void {
    this.handlers.get(type)?.delete(handler);
  }
  fire(type: string): void {
    for (const handler of this.handlers.get(type) ?? []) handler();
  }
}

describe('PageLifecycle', () => {
  it('reports hidden as paused, visible as resumed and an unloading page as detached', () => {
    const page = new PageStub();
    const lifecycle = new PageLifecycle(() => page);
    const seen: AppLifecycleState[] = [];
    const off = lifecycle.addListener((s) => seen.push(s));

    expect(lifecycle.current()).toBe('resumed');
    page.visibility = 'hidden';
    page.fire('visibilitychange');
    expect(lifecycle.current()).toBe('paused');
    // Visibility is still 'hidden' here, so 'detached' shows that the unload flag outranks
    // visibility.
    page.fire('pagehide');
    expect(lifecycle.current()).toBe('detached');
    page.visibility = 'visible';
    page.fire('visibilitychange');
    expect(seen).toEqual(['paused', 'detached', 'resumed']);
    expect(lifecycle.current()).toBe('resumed');

    off();
    page.fire('visibilitychange');
    expect(seen).toHaveLength(3);
    // Checks both event types, so a leftover pagehide handler would fail here too.
    expect([...page.handlers.values()].every((set) => set.size === 0)).toBe(true);
  });
});
