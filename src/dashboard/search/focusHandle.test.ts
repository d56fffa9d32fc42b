/*
 * Drives a FocusHandle against real DOM elements and checks which of them holds focus after each
 * step. No panel is rendered, so the tests call attach, apply and confirm themselves, in the order
 * under examination. Every setUp call starts with a fresh handle and the opener focused, and the
 * page body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusHandle } from './focusHandle';

function setUp() {
  const opener = document.createElement('button');
  const field = document.createElement('input');
  const other = document.createElement('button');
  document.body.append(opener, field, other);
  const handle = new FocusHandle();
  opener.focus();
  return { handle, opener, field, other };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('FocusHandle', () => {
  it('keeps a request until the field is there, and gives focus back to the opener once', () => {
    const { handle, opener, field, other } = setUp();
    handle.requestFocus(opener);
    // No field is attached yet, so apply returns with the request still FocusWanted and a later
    // apply can carry it out.
    handle.apply();
    expect(opener).toHaveFocus();
    handle.attach(field);
    handle.apply();
    expect(field).toHaveFocus();

    const focus = vi.spyOn(opener, 'focus');
    handle.unfocus();
    expect(field).not.toHaveFocus();
    handle.apply();
    expect(opener).toHaveFocus();
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    // The request was cleared when focus went back, so another apply must not pull focus away from
    // where it has moved since.
    other.focus();
    handle.apply();
    expect(other).toHaveFocus();
  });

  it('focuses the field again a frame later only when it lost focus after being given it', () => {
    const { handle, opener, field, other } = setUp();
    handle.attach(field);
    handle.requestFocus(opener);
    handle.apply();
    handle.confirm();
    expect(field).toHaveFocus();

    handle.requestFocus(opener);
    handle.apply();
    other.focus();
    handle.confirm();
    expect(field).toHaveFocus();
    // Checked once: later moves are the user's.
    other.focus();
    handle.confirm();
    expect(other).toHaveFocus();

    // Enter only puts the keyboard away; closing still gives focus back.
    field.focus();
    // blur leaves the request and its opener untouched, which is why unfocus can still queue the
    // return.
    handle.blur();
    expect(field).not.toHaveFocus();
    handle.unfocus();
    handle.apply();
    expect(opener).toHaveFocus();
  });

  it.each([
    ['a panel closed before it was drawn', false, true],
    ['an opener that is gone', true, false],
  ])('returns focus for %s only to a control still on the page', (_, drawn, connected) => {
    const { handle, opener, field, other } = setUp();
    handle.requestFocus(opener);
    if (drawn) {
      handle.attach(field);
      handle.apply();
    }
    other.focus();
    // Calling focus() on a detached element does nothing, so focus stays on the other button.
    if (!connected) opener.remove();
    handle.unfocus();
    handle.apply();
    expect(connected ? opener : other).toHaveFocus();
  });

  it('returns focus nowhere without an opener, nor after a close with nothing asked', () => {
    const { handle, field, other } = setUp();
    handle.attach(field);
    handle.unfocus();
    handle.apply();
    // A null opener still gets the field focused, but unfocus then has nowhere to send focus and
    // just clears the request.
    handle.requestFocus(null);
    handle.apply();
    expect(field).toHaveFocus();
    handle.unfocus();
    other.focus();
    handle.apply();
    expect(other).toHaveFocus();
  });
});
