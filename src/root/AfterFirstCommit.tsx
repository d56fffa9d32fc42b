import { useEffect, type ReactNode } from 'react';

/** Calls onCommit once the tree below it is on the page with its event handlers attached. */
export function AfterFirstCommit({
  onCommit,
  children,
}: {
  readonly onCommit: () => void;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    onCommit();
  }, [onCommit]);
  return children;
}
