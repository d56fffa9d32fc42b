import { renderWithConfig } from '../../app/navigation/testing/renderInApp';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingRing } from './LoadingRing';

describe('LoadingRing', () => {
  it('draws its ring with a 4 px stroke at its 40 px size', () => {
    renderWithConfig(<LoadingRing label="Loading" />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    const svg = ring.querySelector('svg');
    const circle = ring.querySelector('circle');
    const viewBox = (svg?.getAttribute('viewBox') ?? '').split(' ').map(Number);
    const units = viewBox[2] ?? 0;
    const stroke = Number(circle?.getAttribute('stroke-width'));
    expect(ring.style.width).toBe('40px');
    expect((stroke * 40) / units).toBeCloseTo(4, 5);
  });
});
