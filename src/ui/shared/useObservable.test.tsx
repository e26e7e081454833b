/*
 * A small view draws whatever useObservable returns and reports each render, so the cases can
 * check both the text shown and how often the view was built. Sources are of three kinds: a
 * behaviour subject, a plain subject, and a behaviour subject hidden behind asObservable. The
 * render counts matter as much as the values, because a needless second draw on mount would leave
 * the text unchanged.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { useObservable } from './useObservable';

function Shows({
  source,
  initial,
  onRender,
}: {
  source: Observable<string>;
  initial?: string;
  onRender: () => void;
}): React.JSX.Element {
  const value = useObservable(source, initial);
  onRender();
  return <Text>{value ?? 'nothing yet'}</Text>;
}

describe('useObservable', () => {
  it("shows a behaviour subject's current value from the first render and follows it", () => {
    const subject = new BehaviorSubject('light');
    const onRender = jest.fn();
    render(<Shows source={subject} onRender={onRender} />);

    expect(screen.getByText('light')).toBeTruthy();
    // Subscribing replays 'light', which equals the snapshot already drawn, so no second render
    // follows.
    expect(onRender).toHaveBeenCalledTimes(1);

    act(() => subject.next('dark'));
    expect(screen.getByText('dark')).toBeTruthy();
  });

  it('shows nothing for a stream until its first value, then the last value seen', () => {
    const subject = new Subject<string>();
    render(<Shows source={subject} onRender={() => undefined} />);
    expect(screen.getByText('nothing yet')).toBeTruthy();

    act(() => {
      subject.next('first');
      subject.next('second');
    });
    expect(screen.getByText('second')).toBeTruthy();
  });

  // Each publication after subscribing makes a new snapshot object, and React compares snapshots
  // by identity. Hence two renders here: the mount and the repeated 'dark'.
  it('builds the view again for a value equal to the last one', () => {
    const subject = new BehaviorSubject('dark');
    const onRender = jest.fn();
    render(<Shows source={subject} onRender={onRender} />);

    act(() => subject.next('dark'));
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  describe('a replaying stream given the value it starts with', () => {
    it('draws once on mount when the replay repeats that value, and follows later values', () => {
      const subject = new BehaviorSubject('light');
      const onRender = jest.fn();
      // asObservable returns a plain Observable, so the instanceof check in the hook fails and
      // only the initial value can tell it what the replay will bring.
      render(<Shows source={subject.asObservable()} initial="light" onRender={onRender} />);

      expect(screen.getByText('light')).toBeTruthy();
      expect(onRender).toHaveBeenCalledTimes(1);

      act(() => subject.next('dark'));
      expect(screen.getByText('dark')).toBeTruthy();
      act(() => subject.next('dark'));
      // Three renders: the mount, the first 'dark' and the repeated 'dark'.
      expect(onRender).toHaveBeenCalledTimes(3);
    });

    // The replay is skipped only when it equals the value shown; 'dark' against 'light' goes
    // through as a change.
    it('shows the replayed value when it differs from the one given', () => {
      const subject = new BehaviorSubject('dark');
      render(<Shows source={subject.asObservable()} initial="light" onRender={() => undefined} />);
      expect(screen.getByText('dark')).toBeTruthy();
    });

    it('shows the value given until a stream that does not replay sends one', () => {
      const subject = new Subject<string>();
      render(<Shows source={subject} initial="light" onRender={() => undefined} />);
      expect(screen.getByText('light')).toBeTruthy();

      act(() => subject.next('light'));
      act(() => subject.next('dark'));
      expect(screen.getByText('dark')).toBeTruthy();
    });
  });

  // A plain subject holds its observers itself, so its observed flag shows directly whether
  // unmounting released the subscription.
  it('ends its subscription with the view', () => {
    const subject = new Subject<string>();
    const { unmount } = render(<Shows source={subject} onRender={() => undefined} />);
    expect(subject.observed).toBe(true);

    unmount();
    expect(subject.observed).toBe(false);
  });
});
