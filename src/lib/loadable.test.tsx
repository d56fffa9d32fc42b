import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoadable, type Loadable } from './loadable';

describe('useLoadable', () => {
  it('draws the value that arrived between its render and its effect', async () => {
    let value: string | undefined;
    const source: Loadable<string> = {
      current: () => value,
      load: () => Promise.resolve(value ?? 'late'),
    };
    function Shown() {
      const state = useLoadable(source);
      // The load finishes elsewhere right after this render, before the effects run.
      value = 'code';
      return <p>{state.status === 'loaded' ? state.value : 'loading'}</p>;
    }
    render(<Shown />);
    expect(await screen.findByText('code')).toBeInTheDocument();
  });
});
