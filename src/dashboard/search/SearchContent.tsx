/** @jsxImportSource @emotion/react */
// The content area of a screen with search: a 200 ms cross-fade between the screen's own content
// and the results. The content stays mounted underneath, so its state and scroll position survive.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config/appConfig';
import { useStateContainer } from '../../lib/useStateContainer';
import { lazySearchParts } from './lazySearchParts';
import { useSearchSession } from './searchSessionContext';

const fadeMs = 200;

// Read by screen readers, not drawn.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

function resultCountText(results: readonly ActivityConfig[]): string {
  if (results.length === 0) return 'No matches found';
  return results.length === 1 ? '1 result' : `${results.length} results`;
}

/**
 * `overlay`: both layers fill the area (the shell). `flow`: they share one cell inside the
 * screen's scrolling container (marked data-scroll-key), and the hidden one collapses after the
 * fade; the container's scroll position is kept for the content and given back when the results go.
 */
export function SearchContent({
  children,
  layout = 'overlay',
}: {
  readonly children: ReactNode;
  readonly layout?: 'overlay' | 'flow';
}) {
  const session = useSearchSession();
  const state = useStateContainer(session.searchState);
  const showResults = state.kind === 'SearchResults';
  // The last results stay drawn while they fade out.
  const [shown, setShown] = useState<readonly ActivityConfig[]>([]);
  if (showResults && state.results !== shown) setShown(state.results);

  const root = useRef<HTMLDivElement | null>(null);
  const savedScroll = useRef(0);
  // Only a change between content and results moves the scroll position: reading or setting it
  // on the first build would make the browser lay the page out in the middle of taking it over.
  const shownBefore = useRef(showResults);
  useLayoutEffect(() => {
    if (layout !== 'flow' || shownBefore.current === showResults) return;
    shownBefore.current = showResults;
    const container = root.current?.closest('[data-scroll-key]');
    if (!container) return;
    if (showResults) savedScroll.current = container.scrollTop;
    else container.scrollTo({ top: savedScroll.current });
  }, [showResults, layout]);

  const layer = (active: boolean) => {
    const fade = {
      opacity: active ? 1 : 0,
      visibility: active ? 'visible' : 'hidden',
      transition: active
        ? `opacity ${fadeMs}ms ease, visibility 0s`
        : `opacity ${fadeMs}ms ease, visibility 0s linear ${fadeMs}ms`,
      '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
    } as const;
    if (layout === 'overlay') return { ...fade, position: 'absolute', inset: 0 } as const;
    return {
      ...fade,
      gridArea: '1 / 1',
      minWidth: 0,
      // Collapsed once faded out, so the page is only as long as what it shows.
      maxHeight: active ? 'none' : 0,
      overflow: active ? 'visible' : 'hidden',
      transition: active
        ? fade.transition
        : `${fade.transition}, max-height 0s linear ${fadeMs}ms, overflow 0s linear ${fadeMs}ms`,
    } as const;
  };

  return (
    <div
      ref={root}
      css={layout === 'flow' ? { display: 'grid' } : { position: 'absolute', inset: 0 }}
    >
      <div css={layer(!showResults)} inert={showResults} aria-hidden={showResults}>
        {children}
      </div>
      <div css={layer(showResults)} inert={!showResults} aria-hidden={!showResults}>
        <ResultsList results={shown} />
      </div>
      <div role="status" css={visuallyHidden}>
        {showResults ? resultCountText(state.results) : ''}
      </div>
    </div>
  );
}

/** Results exist only once the matcher has run, and the list came with it in the search's parts. */
function ResultsList({ results }: { readonly results: readonly ActivityConfig[] }) {
  const parts = lazySearchParts.current();
  if (!parts) return null;
  const { SearchResultsList } = parts;
  return <SearchResultsList results={results} />;
}
