/**
 * The position of a horizontal pager, shared between the pager and the
 * views that follow it (the page dots). The pager reports its scroll offset;
 * `page` is that offset in pages, fractional while the pager moves, and the
 * initial page until the pager has reported anything. `animateToPage`
 * drives the attached pager frame by frame along the given curve.
 */
import { BehaviorSubject } from 'rxjs';
import { Animated } from 'react-native';
import { Curves, type Curve } from './curves';

export interface PageScroller {
  /** Moves the pager to the offset at once; the pager reports the offset back through `onScroll`. */
  scrollToOffset(offset: number): void;
}

export class PageController {
  /** The reported page, none until the pager has reported one; only `onScroll` publishes on it. */
  readonly position = new BehaviorSubject<number | null>(null);
  private scroller: PageScroller | null = null;
  private viewportWidth = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly initialPage = 0) {}

  /** The fractional page, or the initial page while the pager has reported none. */
  get page(): number {
    return this.position.value ?? this.initialPage;
  }

  /** Connects the pager; the returned function disconnects it. */
  attach(scroller: PageScroller, viewportWidth: number): () => void {
    this.scroller = scroller;
    this.viewportWidth = viewportWidth;
    return () => {
      if (this.scroller === scroller) {
        this.stop();
        this.scroller = null;
      }
    };
  }

  /** Called by the pager on every scroll with its offset and page width. */
  onScroll(offset: number, viewportWidth: number = this.viewportWidth): void {
    this.viewportWidth = viewportWidth;
    if (viewportWidth > 0) this.position.next(offset / viewportWidth);
  }

  animateToPage(page: number, durationMs: number, curve: Curve = Curves.linear): void {
    const scroller = this.scroller;
    if (!scroller || this.viewportWidth <= 0) return;
    this.stop();
    const offset = new Animated.Value(this.page * this.viewportWidth);
    offset.addListener(({ value }) => scroller.scrollToOffset(value));
    const animation = Animated.timing(offset, {
      toValue: page * this.viewportWidth,
      duration: durationMs,
      easing: curve,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      offset.removeAllListeners();
      if (this.running === animation) this.running = null;
    });
  }

  private stop(): void {
    this.running?.stop();
    this.running = null;
  }
}
