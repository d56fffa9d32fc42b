import { act, render, screen } from '@testing-library/react';
import { loadable, useLoadable, type Loadable } from './loadable';

function Probe({ source }: { readonly source: Loadable<string> }) {
  const state = useLoadable(source);
  if (state.status === 'failed') {
    return (
      <button type="button" onClick={state.retry}>
        retry
      </button>
    );
  }
  return <p>{state.status === 'loaded' ? state.value : 'loading'}</p>;
}

describe('loadable', () => {
  it('loads once, joins a load under way and then answers synchronously', async () => {
    let calls = 0;
    const source = loadable(() => Promise.resolve(`code ${++calls}`));
    expect(source.current()).toBeUndefined();
    const [a, b] = await Promise.all([source.load(), source.load()]);
    expect([a, b, calls]).toEqual(['code 1', 'code 1', 1]);
    expect(source.current()).toBe('code 1');
    // Loaded ahead: the first render already shows it.
    render(<Probe source={source} />);
    expect(screen.getByText('code 1')).toBeInTheDocument();
  });

  it('forgets a failed load, so a retry fetches again', async () => {
    let fail = true;
    let calls = 0;
    const source = loadable(() => {
      calls++;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve('screen');
    });
    render(<Probe source={source} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'retry' });
    fail = false;
    act(() => {
      retry.click();
    });
    expect(await screen.findByText('screen')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});
