import '@testing-library/jest-dom/vitest';

// jsdom lays nothing out and has no scrolling of elements into view (node-only tests have no DOM).
if (typeof Element !== 'undefined') {
  Element.prototype.scrollIntoView = function scrollIntoView() {};
}
