import '@testing-library/jest-dom/vitest';

// jsdom lays nothing out and has no scrolling of elements into view.
Element.prototype.scrollIntoView = function scrollIntoView() {};
