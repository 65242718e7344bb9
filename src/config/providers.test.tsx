/*
 * Exercises the scoped provider container both directly, by reading containers built by hand, and
 * through React views rendered inside scopes. The usual path is to declare providers, read them to
 * start a computation, replace a holder's value or refresh, then read again and compare. Computed
 * values live in the container and not in the provider, so tests stay independent even where two
 * of them use the same imported provider. Several assertions count computations, so the order of
 * the reads is part of what they check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from './ecommerce';
import {
  asyncProvider,
  Provider,
  ProviderContainer,
  providerFamily,
  ProviderScope,
  useProvider,
  useProviderContainer,
  ValueHolder,
} from './providers';

describe('provider container', () => {
  it('fails to read the e-commerce configuration unless a scope overrides it', () => {
    expect(() => new ProviderContainer().read(ecommerceApiConfigProvider)).toThrow(
      /must be overridden/,
    );
    // Undefined is a legitimate value here: the override succeeds with it, which differs from the
    // failure above.
    const root = new ProviderContainer([ecommerceApiConfigProvider.overrideWith(() => undefined)]);
    expect(root.read(ecommerceApiConfigProvider)).toBeUndefined();
  });

  it('computes a value once per scope and lets a child scope re-create it', () => {
    let created = 0;
    const counter = new Provider('counter', () => ++created);
    const doubled = new Provider('doubled', (reader) => reader.read(counter) * 2);
    const root = new ProviderContainer();
    const child = new ProviderContainer([counter.scoped()], root);
    expect([root.read(counter), root.read(counter), root.read(doubled)]).toEqual([1, 1, 2]);
    // The child re-creates `counter`, giving 2, but does not own `doubled`. That read goes to the
    // root, whose `doubled` was made from the root's counter: 1 * 2 = 2. Computing it in the child
    // would have given 4.
    expect([child.read(counter), child.read(counter), child.read(doubled)]).toEqual([2, 2, 2]);
  });

  it('fails every read of a failing provider, and of those that read it, alike', () => {
    const failure = new Error('Ecommerce api config is null');
    const client = new Provider<never>('client', () => {
      throw failure;
    });
    const search = new Provider('search', (reader) => reader.read(client));
    const root = new ProviderContainer();
    expect(() => root.read(search)).toThrow(failure);
    // The second read runs nothing again; the failure is kept as the entry's result and thrown
    // once more.
    expect(() => root.read(search)).toThrow(failure);
  });

  it('gives views the overridden value of their scope', () => {
    function Flag() {
      const config = useProvider(ecommerceApiConfigProvider);
      return <span>{config ? String(config.storeSettingsFlag) : 'none'}</span>;
    }
    render(
      <ProviderScope overrides={[ecommerceApiConfigProvider.overrideWith(() => undefined)]}>
        <Flag />
        <ProviderScope
          overrides={[ecommerceApiConfigProvider.overrideWith(() => new EcommerceApiConfig(true))]}
        >
          <Flag />
        </ProviderScope>
      </ProviderScope>,
    );
    // Matches come in document order, so the outer scope's view is first and the nested one
    // second.
    expect(screen.getAllByText(/none|true/).map((el) => el.textContent)).toEqual(['none', 'true']);
  });
});

describe('recomputation', () => {
  // A factory rather than one shared holder, so each container that computes the provider gets its
  // own holder starting at 1.
  const source = () => new ValueHolder(1);

  it('computes a reader again when a holder it watches is replaced, and tells its listeners', () => {
    const holder = new Provider('holder', source);
    const doubled = new Provider('doubled', (ref) => ref.watchHolder(ref.read(holder)) * 2);
    const root = new ProviderContainer();
    const told: number[] = [];
    root.listen(doubled, () => told.push(root.read(doubled)));
    // Listening alone computes nothing. This read subscribes `doubled` to the holder; without it
    // the replacement below would reach no one.
    expect(root.read(doubled)).toBe(2);
    root.read(holder).value = 5;
    expect(told).toEqual([10]);
  });

  it('computes a selecting reader again only when the selected part changes', () => {
    const holder = new Provider('holder', source);
    const value = new Provider('value', (ref) => ref.watchHolder(ref.read(holder)));
    let runs = 0;
    const parity = new Provider('parity', (ref) => {
      runs++;
      return ref.select(value, (n) => n % 2);
    });
    const root = new ProviderContainer();
    expect(root.read(parity)).toBe(1);
    // Going from 1 to 3 recomputes `value` and marks `parity` for a check, but 3 % 2 is still 1,
    // so `parity` keeps its result and `runs` stays 1.
    root.read(holder).value = 3;
    expect([root.read(parity), runs]).toEqual([1, 1]);
    // Now 4 % 2 is 0, which differs from the observed 1, so the second run happens. The read
    // stands before `runs` in the array because the read triggers it.
    root.read(holder).value = 4;
    expect([root.read(parity), runs]).toEqual([0, 2]);
  });

  it('replaces and disposes a holder when what it was made from changes', () => {
    const base = new Provider('base', source);
    const derived = new Provider(
      'derived',
      (ref) => new ValueHolder(ref.watchHolder(ref.read(base))),
    );
    const root = new ProviderContainer();
    const first = root.read(derived);
    // The replacement disposes the first derived holder at once; the new one is made at the next
    // read.
    root.read(base).value = 7;
    const second = root.read(derived);
    expect(second).not.toBe(first);
    expect([first.isDisposed, second.value]).toEqual([true, 7]);
  });
});

describe('asynchronous providers', () => {
  it('go from loading to their data or their error, and start over on refresh', async () => {
    let attempt = 0;
    const list = asyncProvider('list', async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return ['a'];
    });
    const root = new ProviderContainer();
    expect(root.read(list).isLoading).toBe(true);
    // One microtask turn is enough because `load` settles without waiting on anything; a `load`
    // with an await inside would need more turns.
    await Promise.resolve();
    expect(String(root.read(list).error)).toBe('Error: offline');
    expect(root.refresh(list).isLoading).toBe(true);
    await Promise.resolve();
    expect(root.read(list).value).toEqual(['a']);
  });

  it('turn a failing dependency into their error state', async () => {
    const failing = new Provider<string>('failing', () => {
      throw new Error('no client');
    });
    // The read throws inside an async function, so it becomes a rejected promise: the first read
    // still answers loading instead of throwing.
    const list = asyncProvider('list', async (ref) => [ref.read(failing)]);
    const root = new ProviderContainer();
    expect(root.read(list).isLoading).toBe(true);
    await Promise.resolve();
    expect(root.read(list).error).toEqual(new Error('no client'));
  });

  it('drop the answer of a computation that a refresh has superseded', async () => {
    const answers: Array<(value: string) => void> = [];
    const slow = asyncProvider(
      'slow',
      () => new Promise<string>((resolve) => answers.push(resolve)),
    );
    const root = new ProviderContainer();
    root.read(slow);
    root.refresh(slow);
    // The newer answer is given first on purpose. If the stale one were not dropped, it would
    // arrive last and overwrite "second" with "first".
    answers[1]('second');
    answers[0]('first');
    await Promise.resolve();
    expect(root.read(slow).value).toBe('second');
  });
});

describe('scopes', () => {
  it('re-create every member of a scoped family, and read the rest from the enclosing scope', () => {
    let made = 0;
    const shared = new Provider('shared', () => ({ made: ++made }));
    const item = providerFamily('item', (ref, id: string) => ({ id, shared: ref.read(shared) }));
    const root = new ProviderContainer();
    const pageA = new ProviderContainer([item.scoped()], root);
    const pageB = new ProviderContainer([item.scoped()], root);
    // The family returns the same provider for "x" each time, so the difference comes from the two
    // scopes and not from two providers.
    expect(pageA.read(item('x'))).not.toBe(pageB.read(item('x')));
    expect(pageA.read(item('x'))).toBe(pageA.read(item('x')));
    expect(pageA.read(item('x')).shared).toBe(pageB.read(item('x')).shared);
    expect(made).toBe(1);
  });

  it('stop following the enclosing scope once disposed, and dispose their holders', () => {
    const holder = new Provider('holder', () => new ValueHolder(1));
    const local = new Provider(
      'local',
      (ref) => new ValueHolder(ref.watchHolder(ref.read(holder))),
    );
    const root = new ProviderContainer();
    const page = new ProviderContainer([local.scoped()], root);
    // Taken before disposal, since reading `local` through the page afterwards throws.
    const own = page.read(local);
    const told = vi.fn();
    page.listen(local, told);
    page.dispose();
    root.read(holder).value = 2;
    expect(told).not.toHaveBeenCalled();
    expect(own.isDisposed).toBe(true);
  });

  it('re-render a view when a value it reads changes, and end the scope on unmount', async () => {
    const holder = new Provider('holder', () => new ValueHolder('one'));
    const text = new Provider('text', (ref) => ref.watchHolder(ref.read(holder)));
    let container!: ProviderContainer;
    function Text() {
      container = useProviderContainer();
      return <span data-testid="text">{useProvider(text)}</span>;
    }
    const view = render(
      <ProviderScope>
        <Text />
      </ProviderScope>,
    );
    // The replacement notifies the view's store subscription outside React's own event handling,
    // so `act` flushes the re-render before the text is checked.
    act(() => {
      container.read(holder).value = 'two';
    });
    expect(screen.getByTestId('text').textContent).toBe('two');
    view.unmount();
    // Unmounting queues the disposal as a microtask, so that an immediate remount can cancel it;
    // the flag turns true after this turn.
    await Promise.resolve();
    expect(container.isDisposed).toBe(true);
  });
});
