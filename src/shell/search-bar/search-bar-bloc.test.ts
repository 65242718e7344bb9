/*
 * Checks SearchBarBloc and FocusNode without rendering the strip. The setup joins a spied node to
 * a fresh bloc and records the states published after subscription; the table then compares those
 * states, and the focus calls, with what a run of events should cause. The two lists are kept
 * apart because an equal state is not published while its handler still acts on the focus.
 * FocusNode itself is tried on a real input.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus-node';
import {
  CloseSearchEvent,
  OpenSearchEvent,
  SearchBarBloc,
  SearchBarClosed,
  SearchBarOpen,
  type SearchBarEvent,
  type SearchBarState,
} from './search-bar-bloc';

function setUp() {
  const node = new FocusNode();
  // The spies call through to the real node until a test replaces their implementation.
  const requestFocus = vi.spyOn(node, 'requestFocus');
  const unfocus = vi.spyOn(node, 'unfocus');
  const bloc = new SearchBarBloc(node);
  const states: SearchBarState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { node, bloc, states, requestFocus, unfocus };
}

const open = () => new OpenSearchEvent();
const close = () => new CloseSearchEvent();

describe('SearchBarBloc', () => {
  it('starts closed with its own focus node', () => {
    const { bloc, node } = setUp();
    expect(bloc.state).toBeInstanceOf(SearchBarClosed);
    expect(bloc.state.focusNode).toBe(node);
  });

  it.each<{ name: string; events: SearchBarEvent[]; published: string[]; focus: string[] }>([
    {
      name: 'open then close',
      events: [open(), close()],
      published: ['SearchBarOpen', 'SearchBarClosed'],
      focus: ['request', 'unfocus'],
    },
    {
      name: 'a second open publishes nothing but asks for the focus again',
      events: [open(), open()],
      published: ['SearchBarOpen'],
      focus: ['request', 'request'],
    },
    {
      name: 'a close while closed (after having opened) publishes nothing but releases again',
      events: [open(), close(), close()],
      published: ['SearchBarOpen', 'SearchBarClosed'],
      focus: ['request', 'unfocus', 'unfocus'],
    },
  ])('$name', async ({ events, published, focus }) => {
    const { bloc, states, requestFocus, unfocus } = setUp();
    const calls: string[] = [];
    // Both fakes write to one list, so the order of requests and releases across the two methods
    // can be compared.
    requestFocus.mockImplementation(() => void calls.push('request'));
    unfocus.mockImplementation(() => void calls.push('unfocus'));
    for (const event of events) await bloc.add(event);
    expect(states.map((s) => s.constructor.name)).toEqual(published);
    expect(calls).toEqual(focus);
    states.forEach((s) => expect(s.focusNode).toBe(bloc.focusNode));
  });

  it('states compare by kind and node', () => {
    const node = new FocusNode();
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(node))).toBe(true);
    expect(new SearchBarOpen(node).equals(new SearchBarClosed(node))).toBe(false);
    // The node takes part in the comparison, so a new node makes two states of the same kind
    // unequal.
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(new FocusNode()))).toBe(false);
  });

  it('close disposes the focus node, and later events do nothing', async () => {
    const { bloc, node, states } = setUp();
    await bloc.close();
    expect(node.isDisposed).toBe(true);
    await bloc.add(open());
    // The starting state is not replayed to a subscriber, so an empty list means that neither
    // closing nor the late open published anything.
    expect(states).toEqual([]);
  });
});

describe('FocusNode', () => {
  it('focuses its field when asked before the field is attached', () => {
    const node = new FocusNode();
    const input = document.createElement('input');
    // An element outside the document cannot take the focus, so the field is appended first.
    document.body.appendChild(input);
    node.requestFocus();
    node.attach(input);
    expect(document.activeElement).toBe(input);
    node.unfocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
