// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  back,
  getStack,
  holdBack,
  pop,
  push,
  replace,
  resetNavigationForTests,
  resetTo,
  useRoute,
  whenOnRootScreen,
} from './navigation';
import { RootHost } from './rootHost';
import { showBottomSheetX } from './bottomSheet';
import { showDialog } from './dialogHost';
import { clearToastsForTests, toast, TOAST_DURATION_MS } from './messages';

function Screen({ name }: { name: string }) {
  const { close } = useRoute();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => close(`${name} result`)}>Close {name}</button>
    </div>
  );
}

// The stack, the held layers and the remembered openers are module state, so they would carry over
// from one test to the next. Promises of entries dropped here stay unsettled.
beforeEach(() => {
  resetNavigationForTests();
});
// Views are unmounted before the toasts are cleared, so that clearing them updates no mounted
// host. Real timers come back last, whether or not the test had switched to fake ones.
afterEach(() => {
  cleanup();
  clearToastsForTests();
  vi.useRealTimers();
});

describe('navigation stack', () => {
  // The second `pop` finds a single entry and returns false, leaving the stack at length 1.
  test('push settles with the result given on pop; the root is never popped', async () => {
    void resetTo(() => <Screen name="Root" />);
    const p = push<string>(() => <Screen name="Second" />);
    expect(getStack()).toHaveLength(2);
    expect(pop('ok')).toBe(true);
    await expect(p).resolves.toBe('ok');
    expect(pop()).toBe(false);
    expect(getStack()).toHaveLength(1);
  });

  // The stack is Root, A, Dialog. The topmost entry of kind 'screen' is A at index 1, so
  // everything from there up is removed and settled with undefined, and B takes its place: two
  // screens remain.
  test('replace settles the replaced screen and what was drawn above it', async () => {
    void resetTo(() => <Screen name="Root" />);
    const a = push(() => <Screen name="A" />);
    const d = push(() => <Screen name="Dialog" />, { kind: 'dialog' });
    void replace(() => <Screen name="B" />);
    await expect(a).resolves.toBeUndefined();
    await expect(d).resolves.toBeUndefined();
    expect(getStack().map((e) => e.kind)).toEqual(['screen', 'screen']);
  });

  // Only the top entry decides what back does. Once the dialog lies over the editor, the editor's
  // `onBack` is no longer asked, and a dialog that is neither dismissible nor has its own `onBack`
  // makes back do nothing: the length stays 3.
  test('back runs onBack instead of popping, and leaves undismissible dialogs open', () => {
    void resetTo(() => <Screen name="Root" />);
    const onBack = vi.fn();
    void push(() => <Screen name="Editor" />, { onBack });
    back();
    expect(onBack).toHaveBeenCalledOnce();
    expect(getStack()).toHaveLength(2);
    void push(() => <Screen name="Must answer" />, { kind: 'dialog', dismissible: false });
    back();
    expect(getStack()).toHaveLength(3);
  });
});

describe('what the back gesture closes first', () => {
  // Two entries are needed so that a pop would show as a change of length. Layers close last in,
  // first out, and each `back` uses up one layer before it touches the stack.
  test('a held layer (an open menu) closes once before the stack; a released one is skipped', () => {
    void push(() => null);
    void push(() => null);
    const closed: string[] = [];
    holdBack(() => closed.push('page menu'));
    const releaseTop = holdBack(() => closed.push('top menu'));
    back();
    expect(closed).toEqual(['top menu']);
    expect(getStack()).toHaveLength(2);
    releaseTop(); // the menu's own release after it closed changes nothing
    // Released before any back, this layer must leave the list without its callback running, so
    // the next back reaches 'page menu' below it.
    const releaseMenu = holdBack(() => closed.push('released'));
    releaseMenu();
    back();
    expect(closed).toEqual(['top menu', 'page menu']);
    expect(getStack()).toHaveLength(2);
    // No layer is left, so this back finally pops an entry, from 2 to 1.
    back();
    expect(getStack()).toHaveLength(1);
  });
});

describe('whenOnRootScreen', () => {
  test('runs at once over the root alone or with dialogs, and waits while a screen or a sheet is above it', () => {
    // A waiting callback is started through `setTimeout(show, 0)`, so the fake clock has to be run
    // before checking it. The immediate case needs no timer.
    vi.useFakeTimers();
    void resetTo(() => <Screen name="Root" />);
    void push(() => <Screen name="Dialog" />, { kind: 'dialog' });
    const now = vi.fn();
    whenOnRootScreen(now);
    expect(now).toHaveBeenCalledOnce();

    // The stack is now Root, Dialog, Form, Sheet. The first pop removes the sheet and the second
    // the form; the dialog that remains does not count as leaving the root screen.
    const later = vi.fn();
    void push(() => <Screen name="Form" />);
    void push(() => <Screen name="Sheet" />, { kind: 'sheet' });
    whenOnRootScreen(later);
    pop();
    vi.runAllTimers();
    expect(later).not.toHaveBeenCalled(); // the form is still open
    pop();
    vi.runAllTimers();
    expect(later).toHaveBeenCalledOnce();
    // Leaving the root screen and coming back once more proves that the waiting listener removed
    // itself after its first success.
    void push(() => <Screen name="Form again" />);
    pop();
    vi.runAllTimers();
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('root host', () => {
  test('draws the top screen, hides covered ones, and the back gesture (popstate) pops', async () => {
    render(<RootHost />);
    // `void` keeps the promise from `act`, which would otherwise wait for it, and it settles only
    // when the entry is removed.
    act(() => void resetTo(() => <Screen name="Root" />));
    let second!: Promise<unknown>;
    act(() => {
      second = push(() => <Screen name="Second" />);
    });
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Root' })).toBeNull(); // covered: aria-hidden
    // The event stands for the phone's gesture. The async `act` also lets the promise callbacks
    // run before the checks.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Root' })).toBeTruthy();
  });

  test('a screen shown again by a pop gets a fresh tap shield, as a newly pushed one does', async () => {
    const { container } = render(<RootHost />);
    act(() => void resetTo(() => <Screen name="Root" />));
    // Queries the DOM anew on each call, so comparing its results tells a replaced element from
    // one that was kept. Index 0 is the root and 1 the screen above it.
    const shieldOf = (i: number) =>
      container.querySelectorAll('.kelo-screen')[i]?.querySelector('.kelo-shield');
    const first = shieldOf(0);
    expect(first).toBeTruthy();
    act(() => void push(() => <Screen name="Second" />));
    expect(shieldOf(1)).toBeTruthy();
    await act(async () => void pop());
    // A new element restarts the shield's animation, so the revealed screen ignores the second tap of a double tap.
    expect(shieldOf(0)).toBeTruthy();
    expect(shieldOf(0)).not.toBe(first);
  });

  test('a view closes its own entry with a result; a dialog closes on Escape', async () => {
    const user = userEvent.setup();
    render(<RootHost />);
    act(() => void resetTo(() => <Screen name="Root" />));
    let sheet!: Promise<void>;
    act(() => {
      sheet = showBottomSheetX(() => <Screen name="Sheet" />, { label: 'A sheet' });
    });
    expect(screen.getByRole('dialog', { name: 'A sheet' })).toBeTruthy();
    // The view closes with "Sheet result", but the promise of `showBottomSheetX` carries no value,
    // so undefined is expected below.
    await user.click(screen.getByRole('button', { name: 'Close Sheet' }));
    await expect(sheet).resolves.toBeUndefined();
    let dlg!: Promise<unknown>;
    act(() => {
      dlg = showDialog(() => <Screen name="Dlg" />, { label: 'A dialog' });
    });
    await user.keyboard('{Escape}');
    await expect(dlg).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The sheet must survive the first key press and still answer the second, so a single press may
  // not reach both entries.
  test('one Escape closes only the top of two dialogs', async () => {
    const user = userEvent.setup();
    render(<RootHost />);
    act(() => void resetTo(() => <Screen name="Root" />));
    act(() => void showBottomSheetX(() => <Screen name="Sheet" />, { label: 'A sheet' }));
    act(() => void showDialog(() => <Screen name="Dlg" />, { label: 'A dialog' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'A dialog' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'A sheet' })).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('focus goes back to the opener, also when the opener sat in a sheet that closed to open a screen', async () => {
    const user = userEvent.setup();
    function Opener() {
      return (
        <button onClick={() => void showBottomSheetX(() => <SheetThatOpensAScreen />, { label: 'A sheet' })}>
          Open
        </button>
      );
    }
    function SheetThatOpensAScreen() {
      const { close } = useRoute();
      return (
        <>
          <button onClick={() => close()}>Close sheet</button>
          <button
            onClick={() => {
              // The order matters: the pressed button sits in the sheet, which is already popped
              // when `push` looks for an opener. The search then goes on to the sheet's own
              // opener, the "Open" button, and that is where focus lands after the form closes.
              close();
              void push(() => <Screen name="Form" />);
            }}
          >
            Go on
          </button>
        </>
      );
    }
    render(<RootHost />);
    act(() => void resetTo(() => <Opener />));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Close sheet' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' }));

    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Go on' }));
    await user.click(screen.getByRole('button', { name: 'Close Form' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' }));
  });

  // Enter closes the dialog on keydown, while the key is still held. A focus returned at that
  // moment would let the same press click "Add" and open the dialog again.
  test('focus goes back to the opener once the key that closed the dialog is up, so it does not press the opener', async () => {
    const user = userEvent.setup();
    const opened = vi.fn();
    function Ask() {
      const { close } = useRoute();
      return <input aria-label="Task" onKeyDown={(e) => e.key === 'Enter' && close()} />;
    }
    function Opener() {
      return (
        <button
          onClick={() => {
            opened();
            void showDialog(() => <Ask />, { label: 'Ask' });
          }}
        >
          Add
        </button>
      );
    }
    render(<RootHost />);
    act(() => void resetTo(() => <Opener />));
    await user.click(screen.getByRole('button', { name: 'Add' }));
    screen.getByRole('textbox', { name: 'Task' }).focus();
    // `{Enter>}` presses the key without releasing it; `{/Enter}` below releases it. In between,
    // focus rests on the body, since the input is gone and the return of focus is waiting for the
    // key up.
    await user.keyboard('{Enter>}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(document.body);
    await user.keyboard('{/Enter}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add' }));
    // One call is the user's own click; a second would mean that Enter had pressed the button.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('a toast shown over an open dialog stays visible to assistive tech', () => {
    render(<RootHost />);
    act(() => void resetTo(() => <Screen name="Root" />));
    act(() => void showDialog(() => <Screen name="Dlg" />, { label: 'A dialog' }));
    act(() => toast('Max 3 active missions allowed'));
    // `getByRole` skips elements hidden from assistive tech, so finding the toast is itself the
    // proof that the open dialog does not hide it.
    expect(screen.getByRole('status').textContent).toBe('Max 3 active missions allowed');
  });

  test('toasts stack, newest above, each for its own 2 s', () => {
    // The fake clock must be in place before the first toast, since `toast` sets its removal timer
    // at once.
    vi.useFakeTimers();
    render(<RootHost />);
    act(() => toast('First'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => toast('Second', { borderColor: 0xffd32f2f }));
    const shown = screen.getAllByRole('status');
    expect(shown.map((s) => s.textContent)).toEqual(['First', 'Second']); // column-reverse: later is above
    // The colour is read as ARGB: in 0xffd32f2f, ff is the alpha 1, d3 is 211 and 2f is 47.
    expect(shown[1]!.style.borderColor).toBe('rgba(211, 47, 47, 1)');
    // The clock now stands at 2000 ms: "First", shown at 0, has expired, while "Second", shown at
    // 1000, lasts until 3000.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1000));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });
});
