import { act, render, screen } from '@testing-library/react';
import { Activity } from 'react';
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
  it.each([false, true])(
    'draws the initial value until mounted, then the current one and later ones (transition: %s)',
    (asTransition) => {
      const subject = new BehaviorSubject(1);
      const { drawn } = watch(subject, asTransition);
      expect(drawn).toEqual(['none', 1]);
      act(() => {
        subject.next(2);
      });
      expect(screen.getByText('2')).toBeInTheDocument();
      expect(drawn.at(-1)).toBe(2);
    },
  );

  it('draws the initial value in a screen built hidden, and the stream once it is shown', () => {
    const subject = new BehaviorSubject(1);
    function Shown() {
      return <p>{String(useObservable(subject, 'none'))}</p>;
    }
    const view = render(
      <Activity mode="hidden">
        <Shown />
      </Activity>,
    );
    expect(view.container.textContent).toBe('none');
    view.rerender(
      <Activity mode="visible">
        <Shown />
      </Activity>,
    );
    expect(view.container.textContent).toBe('1');
  });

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
