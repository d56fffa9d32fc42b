import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StateContainer } from './stateContainer';
import { useObservable } from './useObservable';
import { useStateContainer } from './useStateContainer';

class Counter extends StateContainer<number> {
  set(value: number): void {
    this.emit(value);
  }
}

function watch<T>(source: Observable<T>, asTransition = false) {
  const drawn: unknown[] = [];
  function Shown({ from }: { readonly from: Observable<T> }) {
    const value = useObservable(from, 'none', asTransition);
    drawn.push(value);
    return <p>{String(value)}</p>;
  }
  const view = render(<Shown from={source} />);
  return { drawn, rerender: (from: Observable<T>) => view.rerender(<Shown from={from} />), view };
}

describe('useObservable', () => {
  // As a transition, the render the new value causes still draws the old one; the new one follows.
  it.each([
    [false, [1, 2]],
    [true, [1, 1, 2]],
  ])(
    'draws the current value in the first render and follows later ones (transition: %s)',
    (asTransition, renders) => {
      const subject = new BehaviorSubject(1);
      const { drawn } = watch(subject, asTransition);
      expect(drawn).toEqual([1]);
      act(() => {
        subject.next(2);
      });
      expect(screen.getByText('2')).toBeInTheDocument();
      expect(drawn).toEqual(renders);
    },
  );

  it('draws the initial value until a stream without a current one delivers', () => {
    const subject = new Subject<number>();
    const { drawn } = watch(subject);
    expect(drawn).toEqual(['none']);
    act(() => {
      subject.next(5);
    });
    expect(drawn.at(-1)).toBe(5);
  });

  it('moves to a new source and lets go of the old one, and of the last on unmount', () => {
    const first = new BehaviorSubject('a');
    const second = new BehaviorSubject('b');
    const { rerender, view } = watch<string>(first);
    rerender(second);
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(first.observed).toBe(false);
    act(() => {
      first.next('late');
      second.next('c');
    });
    expect(screen.getByText('c')).toBeInTheDocument();
    view.unmount();
    expect(second.observed).toBe(false);
  });
});

describe('useStateContainer', () => {
  it('draws each published state, and the last one once the container is closed', () => {
    const counter = new Counter(0);
    function Shown() {
      return <p>{useStateContainer(counter)}</p>;
    }
    const view = render(<Shown />);
    act(() => {
      counter.set(3);
    });
    expect(screen.getByText('3')).toBeInTheDocument();
    counter.close();
    view.rerender(<Shown />);
    expect(screen.getByText('3')).toBeInTheDocument();
  });
});
