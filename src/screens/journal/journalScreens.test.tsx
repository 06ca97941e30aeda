// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Quill from 'quill';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Journal } from '../../models/journal';
import { JournalNotifier } from '../../providers/journalProvider';
import { JournalsService } from '../../storage/zelkJournals';
import { storeForEachTest } from '../../testing/testStore';
import { clearToastsForTests, getToasts } from '../../widgets/messages';
import { getStack, push, resetNavigationForTests, resetTo } from '../../widgets/navigation';
import { RootHost } from '../../widgets/rootHost';
import { JournalScreen } from './journal';
import { JournalPage } from './journal_page';
import { isAllJournalsPinned, journalRows, newJournal } from './journalList';
import { openJournalPreview } from './previewJournal';

/**
 * Checks the journal feature at two levels: the row builder is called as a plain function, while
 * the list, the page and the editor are mounted in a simulated DOM and driven by clicks and
 * typing. Mounted tests put a screen on the navigation stack, render RootHost and then look at the
 * DOM, the stack, the toasts and the calls made to JournalsService. Entries reach the screens
 * through the store's journals box followed by a refresh of JournalNotifier. Navigation, toasts
 * and the service spies are shared by the whole module, so they are reset before each test.
 */
const store = storeForEachTest();
/**
 * spyOn records calls but still runs the real methods, so a save or delete here really reaches the
 * test store. A test that needs a failure overrides a single call.
 */
const service = {
  getAll: vi.spyOn(JournalsService, 'getAll'),
  save: vi.spyOn(JournalsService, 'save'),
  update: vi.spyOn(JournalsService, 'update'),
  delete: vi.spyOn(JournalsService, 'delete'),
};

/**
 * The defaults give an unpinned-looking minimum: a body of one line break and colour -1. `extra`
 * is assigned after construction, so a test can set fields such as `pinned`, or a null body,
 * directly on the finished entry.
 */
function entry(title: string, date: Date, extra: Partial<Journal> = {}): Journal {
  return Object.assign(
    new Journal({ title, journal: '[{"insert":"\\n"}]', color: -1, dateAdded: date }),
    extra,
  );
}

/**
 * The notifier is refreshed after the puts, so screens that are already mounted see the new
 * entries too; in that case the call belongs inside act.
 */
function seed(...journals: Journal[]) {
  for (const j of journals) void store.boxes.journalsBox.put(j.id, j);
  JournalNotifier.refresh();
}

/**
 * Flattens rows to strings so that a whole list can be compared at once: a card becomes its title,
 * a header "# 5 Apr 2025", the gap after the pinned group "--". The gapBefore flag is not part of
 * the text.
 */
function rowTexts(journals: Journal[]): string[] {
  return journalRows(journals).map((r) =>
    r.kind === 'card' ? r.journal.title : r.kind === 'header' ? `# ${r.day} ${r.monthYear}` : '--',
  );
}

/**
 * The editor appends its own div to the body host and builds Quill on it; Quill.find turns that
 * element back into the live instance.
 */
const bodyQuill = () => Quill.find(document.querySelector('.journal-editor__body > div')!) as Quill;

beforeEach(() => {
  resetNavigationForTests();
  clearToastsForTests();
  // Clears the recorded calls but leaves the spies in place; they are created once when the module
  // loads, so every test needs them to survive.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  JournalNotifier.refresh();
});
afterEach(() => {
  cleanup();
  // Returns to real timers here as well, so a test that fails while its timers are faked does not
  // leave them to the next one.
  vi.useRealTimers();
});

describe('the list order', () => {
  // Months count from zero, so d(2, 5) is 5 March and d(3, 5) is 5 April; the hour defaults to
  // noon.
  const d = (m: number, day: number, h = 12) => new Date(2025, m, day, h);

  // Day 5 occurs in both March and April, so headers must differ by month as well as by day. The
  // newest entry is c on 5 April, which gives the first header; b at 18:00 then comes before a at
  // 9:00 under 5 March, and p-new from that same day stays in the pinned group.
  test('pinned first and newest first, then one header per calendar day, newest first', () => {
    const list = [
      entry('a', d(2, 5, 9)),
      entry('b', d(2, 5, 18)),
      entry('p-old', d(1, 1), { pinned: true }),
      entry('c', d(3, 5)),
      entry('p-new', d(2, 5, 20), { pinned: true }),
      entry('e', d(2, 6)),
    ];
    expect(rowTexts(list)).toEqual([
      'p-new',
      'p-old',
      '--',
      '# 5 Apr 2025',
      'c',
      '# 6 Mar 2025',
      'e',
      '# 5 Mar 2025',
      'b',
      'a',
    ]);
  });

  // The newest entry, p on 2 May, sets the running header text without producing a header row. The
  // loop then meets x on 1 May, finds a different text and adds the only header.
  test('a day whose entries are all pinned gets no header, also when it is the newest day', () => {
    const list = [entry('p', d(4, 2), { pinned: true }), entry('x', d(4, 1))];
    expect(rowTexts(list)).toEqual(['p', '--', '# 1 May 2025', 'x']);
    // Hours 23 and 0 are far from the entries' noon, which shows that whole calendar days are
    // compared and not moments.
    expect(isAllJournalsPinned(list, d(4, 2, 23))).toBe(true);
    expect(isAllJournalsPinned(list, d(4, 1, 0))).toBe(false);
  });

  // The pinned entry is the newest, but x shares its day and is unpinned, so the header is added
  // before the loop. Inside the loop x has the same header text, so no second header follows.
  test('the header of a day that has pinned and unpinned entries sits above its unpinned ones', () => {
    const list = [entry('p', d(4, 2, 20), { pinned: true }), entry('x', d(4, 2, 8))];
    expect(rowTexts(list)).toEqual(['p', '--', '# 2 May 2025', 'x']);
  });

  test('no entries, no rows', () => {
    expect(journalRows([])).toEqual([]);
  });
});

describe('the journal list', () => {
  // The stack is filled before RootHost renders, so the list is there on the first render.
  async function showList() {
    resetTo(() => <JournalScreen />);
    render(<RootHost />);
    return userEvent.setup();
  }

  test('with no entries it shows the empty state, which opens a new entry', async () => {
    const user = await showList();
    await user.click(screen.getByRole('button', { name: /Begin your first journal today!/ }));
    // One stack entry for the list and one for the editor on top of it.
    expect(getStack()).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeTruthy();
  });

  // The first body splits its opening line over a bold and a plain insert, so the expected "Bold
  // start" needs the runs joined before the text is cut at the line break. The dates descend to
  // fix the order of the cards.
  test('an untitled entry shows the first line of its body; an unreadable body shows an empty line', async () => {
    seed(
      entry('', new Date(2025, 0, 3), {
        journal: '[{"insert":"Bold","attributes":{"bold":true}},{"insert":" start\\nsecond\\n"}]',
      }),
      entry('', new Date(2025, 0, 2), { journal: '[{"insert":"First line\\nsecond\\n"}]' }),
      entry('', new Date(2025, 0, 1), { journal: '{not json' }),
    );
    await showList();
    const titles = [...document.querySelectorAll('.journal-card__title')].map((e) => e.textContent);
    expect(titles).toEqual(['Bold start', 'First line', '']);
  });

  test('pin and unpin from the options sheet move the entry and write it', async () => {
    const a = entry('Alpha', new Date(2025, 0, 2));
    const b = entry('Beta', new Date(2025, 0, 1));
    seed(a, b);
    const user = await showList();
    // Reads the DOM again on each call, so the same helper serves before and after a move.
    const order = () => [...document.querySelectorAll('.journal-card__title')].map((e) => e.textContent);
    expect(order()).toEqual(['Alpha', 'Beta']);

    fireEvent.contextMenu(screen.getByRole('button', { name: /Beta/ }));
    const sheet = screen.getByRole('dialog', { name: 'Journal options' });
    await user.click(within(sheet).getByRole('button', { name: 'Pin' }));
    // The sheet changes the very object that was seeded, so the test can look at `b` itself.
    expect(b.pinned).toBe(true);
    expect(service.update).toHaveBeenCalledWith(b.id, b);
    // A single stack entry means that choosing Pin also closed the sheet.
    expect(getStack()).toHaveLength(1);
    expect(order()).toEqual(['Beta', 'Alpha']);
    // Beta was the only entry of 1 January, so once it is pinned that day has no unpinned entry
    // and its header goes.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['2 Jan 2025']);

    // The accessible name of a pinned card carries "(pinned)", so the exact name also proves that
    // the card shows its state.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Beta (pinned)' }));
    await user.click(screen.getByRole('button', { name: 'Unpin' }));
    expect(b.pinned).toBe(false);
    expect(order()).toEqual(['Alpha', 'Beta']);
  });

  test('delete asks with the confirmation; Cancel keeps the entry, Delete removes it and says so', async () => {
    const a = entry('Alpha', new Date(2025, 0, 2));
    seed(a, entry('Beta', new Date(2025, 0, 1)));
    const user = await showList();

    fireEvent.contextMenu(screen.getByRole('button', { name: /Alpha/ }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Please confirm that you want to delete this journal')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(getStack()).toHaveLength(1);
    expect(service.delete).not.toHaveBeenCalled();

    fireEvent.contextMenu(screen.getByRole('button', { name: /Alpha/ }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The first Delete was in the options sheet, this one is in the confirmation. getByRole throws
    // when two buttons match, so the sheet must be gone by now.
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(service.delete).toHaveBeenCalledWith(a.id);
    expect(getStack()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Alpha/ })).toBeNull();
    expect(getToasts().map((t) => t.message)).toEqual(['Journal deleted']);
  });
});

describe('the journal page', () => {
  test('"Write Journal" shows only once an entry exists, and opens a new entry; Back closes the page', async () => {
    resetTo(() => <JournalScreen />);
    render(<RootHost />);
    const user = userEvent.setup();
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited inside act: it settles when the page closes, and
      // waiting for it here would block the test.
      closed = push(() => <JournalPage />);
    });
    expect(screen.getByRole('heading', { name: 'Journal', level: 1 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Write Journal' })).toBeNull();

    // The page is already mounted, so the refresh inside seed updates React state and has to run
    // in act.
    act(() => seed(entry('One', new Date(2025, 0, 1))));
    await user.click(screen.getByRole('button', { name: 'Write Journal' }));
    // List, journal page and editor, from bottom to top.
    expect(getStack()).toHaveLength(3);
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('');
    // Even an untouched new entry asks before closing, hence Close after Back. The second Back
    // then belongs to the journal page, and awaiting `closed` proves that its promise settles.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    expect(getStack()).toHaveLength(1);
  });
});

describe('the editor', () => {
  async function openEditor(journal: Journal, type: 'new' | '') {
    resetTo(() => <JournalScreen />);
    render(<RootHost />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = openJournalPreview(journal, type);
    });
    // The promise travels inside an object on purpose: returned bare from an async function it
    // would be awaited too, and the caller would hang until the editor closes.
    return { user: userEvent.setup(), result };
  }
  // Gives the names of the action buttons in view, so an empty array stands for a bar without Done
  // and Delete.
  const actionNames = () =>
    ['Done', 'Delete'].filter((n) => screen.queryByRole('button', { name: n }) !== null);

  test('a new entry: no action, title focused after 200 ms; Done saves it once, then Delete shows', async () => {
    // Fakes just the two timeout functions, so the 200 ms wait can be stepped exactly while
    // promises and animation frames run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const j = newJournal();
    await openEditor(j, 'new');
    expect(actionNames()).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(200));
    const title = screen.getByRole('textbox', { name: 'Title' });
    expect(document.activeElement).toBe(title);
    // user-event waits on timeouts between its steps and would stall on faked ones, so real timers
    // come back before the typing.
    vi.useRealTimers();
    const user = userEvent.setup();

    await user.type(title, 'Day one');
    expect(actionNames()).toEqual(['Done']);
    act(() => {
      // The source 'user' makes Quill treat the insert as a person's edit; its text-change event
      // then updates the page's state.
      bodyQuill().insertText(0, 'Bold start', { bold: true }, 'user');
    });
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(service.save).toHaveBeenCalledTimes(1);
    expect(j.title).toBe('Day one');
    // Quill ends every document with a line break, so the stored body has a closing plain insert
    // after the bold run.
    expect(j.journal).toBe('[{"insert":"Bold start","attributes":{"bold":true}},{"insert":"\\n"}]');
    expect(j.color).toBe(-1);
    expect(JournalNotifier.state).toEqual([j]);
    // Saving also takes the focus out of the title; with a field still focused the bar would go on
    // showing Done.
    expect(actionNames()).toEqual(['Delete']);

    // Back out with nothing changed since the save: the page closes at once.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(getStack()).toHaveLength(1);
  });

  test.each([
    ['untouched', false],
    ['typed', true],
  ])('backing out of a new entry (%s) asks; Cancel stays, Close drops it unsaved', async (_, typed) => {
    const { user } = await openEditor(newJournal(), 'new');
    if (typed) await user.type(screen.getByRole('textbox', { name: 'Title' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Journal is not saved, you want to close anyways ?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Two screens and no dialog: Cancel closed the question and left the editor open.
    expect(getStack().map((e) => e.kind)).toEqual(['screen', 'screen']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(getStack()).toHaveLength(1);
    expect(service.save).not.toHaveBeenCalled();
  });

  test('a stored entry reopens unchanged, shows Delete, and what it shows is what it stored', async () => {
    const body =
      '[{"insert":"Hi ","attributes":{"bold":true}},{"insert":"there","attributes":{"color":"#ff112233"}},{"insert":"\\n","attributes":{"list":"checked"}}]';
    const j = entry('Stored', new Date(2025, 0, 1), { journal: body });
    seed(j);
    const { user } = await openEditor(j, '');
    expect(actionNames()).toEqual(['Delete']);
    expect(document.querySelector('[data-color="#ff112233"]')?.textContent).toBe('there');
    // Closing without a question shows that Quill's contents serialize to exactly the stored
    // string, including the eight-digit colour and the checked list line. Any difference would
    // count as an unsaved change.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(getStack()).toHaveLength(1);
  });

  test('a double tap on Done saves once and does not go on to ask for a delete', async () => {
    const j = entry('Twice', new Date(2025, 0, 1));
    seed(j);
    const { user } = await openEditor(j, '');
    await user.type(screen.getByRole('textbox', { name: 'Title' }), '!');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(service.update).toHaveBeenCalledTimes(1);
    // The save is through and Delete stands where Done was when the second tap arrives.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }), { detail: 2 });
    expect(screen.queryByRole('dialog')).toBeNull();
    // `detail` is the click count of the event: 2 marks the second tap and is ignored, 1 is a
    // fresh tap and opens the confirmation.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }), { detail: 1 });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  test('an entry restored without a body opens as an empty, unchanged entry', async () => {
    // The opener fills in an empty body on the entry before the page renders, so the comparison
    // with the editor's contents finds no change and Back closes without asking.
    const j = entry('Restored', new Date(2025, 0, 1), { journal: null });
    seed(j);
    const { user } = await openEditor(j, '');
    expect(actionNames()).toEqual(['Delete']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(getStack()).toHaveLength(1);
    expect(service.update).not.toHaveBeenCalled();
  });

  test('Delete asks, removes the entry, closes the page with "deleted" and says so', async () => {
    const j = entry('Gone', new Date(2025, 0, 1));
    seed(j);
    const { user, result } = await openEditor(j, '');
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The page's own Delete button is still on the screen, so the search is limited to the dialog.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(service.delete).toHaveBeenCalledWith(j.id);
    await expect(result).resolves.toBe('deleted');
    expect(getStack()).toHaveLength(1);
    expect(getToasts().map((t) => t.message)).toEqual(['Journal deleted']);
    expect(screen.getByText('Begin your first journal today!')).toBeTruthy();
  });

  test('the background sheet: a swatch colours the page and the entry, the switch follows the theme', async () => {
    const j = entry('Coloured', new Date(2025, 0, 1));
    seed(j);
    const { user } = await openEditor(j, '');
    const page = document.querySelector<HTMLElement>('.journal-editor')!;
    await user.click(screen.getByRole('button', { name: 'Background color' }));
    // Looked up anew on each call, since the switch is read before and after several changes.
    const sw = () => screen.getByRole('switch', { name: 'Follow App Theme' });
    expect(sw().getAttribute('aria-checked')).toBe('true');

    await user.click(screen.getByRole('button', { name: 'Black' }));
    // Colours are ARGB numbers: ff for opaque, then 000000 for black. The page answers with white
    // text.
    expect(j.color).toBe(0xff000000);
    expect(service.update).toHaveBeenLastCalledWith(j.id, j);
    expect(sw().getAttribute('aria-checked')).toBe('false');
    expect(page.style.background).toMatch(/rgba?\(0, 0, 0/);
    expect(page.style.color).toMatch(/rgba?\(255, 255, 255/);

    await user.click(sw());
    expect(j.color).toBe(-1);
    // Switching the theme off again gives the entry a fixed light grey, f5f5f5, so the text turns
    // black.
    await user.click(sw());
    expect(j.color).toBe(0xfff5f5f5);
    expect(page.style.color).toMatch(/rgba?\(0, 0, 0/);
    expect(getStack().map((e) => e.kind)).toEqual(['screen', 'screen', 'sheet']);
  });

  test('the toolbar: bold toggles on the selection; a link must be a web or mail address', async () => {
    const j = entry('Links', new Date(2025, 0, 1), { journal: '[{"insert":"visit site\\n"}]' });
    seed(j);
    const { user } = await openEditor(j, '');
    const q = bodyQuill();
    act(() => {
      q.focus();
      // Index 6 and length 4 select "site" in "visit site".
      q.setSelection(6, 4, 'user');
    });
    // findByRole waits, because the toolbar is rendered once the body has the focus.
    await user.click(await screen.findByRole('button', { name: 'Bold' }));
    expect(screen.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')).toBe('true');

    await user.click(screen.getByRole('button', { name: 'Link' }));
    const field = screen.getByRole('textbox', { name: 'Link address' });
    await user.type(field, 'javascript:alert(1)');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByRole('alert').textContent).toMatch(/web address/);
    await user.clear(field);
    await user.type(field, 'example.com');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // The selection and focus come back around the next animation frame, so one frame is let
    // through before the contents are read.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(q.getContents().ops).toEqual([
      { insert: 'visit ' },
      { insert: 'site', attributes: { bold: true, link: 'https://example.com' } },
      { insert: '\n' },
    ]);
    expect(document.querySelector('.journal-editor__body a')?.getAttribute('href')).toBe(
      'https://example.com',
    );
  });

  // The second column is the button that closes the dialog; null means that Escape is used
  // instead.
  test.each([
    ['Link', 'Cancel'],
    ['Text color', null],
    ['Highlight color', null],
  ])(
    'closing the %s dialog without a choice gives the body its focus and selection back',
    async (tool, button) => {
      const j = entry('Focus', new Date(2025, 0, 1), { journal: '[{"insert":"keep typing\\n"}]' });
      seed(j);
      const { user } = await openEditor(j, '');
      const q = bodyQuill();
      act(() => {
        q.focus();
        // Index 5 and length 6 select "typing"; the same range must be there after the dialog has
        // closed.
        q.setSelection(5, 6, 'user');
      });
      await user.click(await screen.findByRole('button', { name: tool }));
      if (button) await user.click(screen.getByRole('button', { name: button }));
      else await user.keyboard('{Escape}');
      await act(async () => {
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(q.hasFocus()).toBe(true);
      expect(q.getSelection()).toEqual({ index: 5, length: 6 });
      // The toolbar depends on the body's focus, so its presence shows that the page knows about
      // the regained focus too.
      expect(screen.getByRole('toolbar', { name: 'Formatting' })).toBeTruthy();
      expect(q.getContents().ops).toEqual([{ insert: 'keep typing\n' }]);
    },
  );

  test('a failed save says so and keeps the page unsaved', async () => {
    const j = entry('Keep', new Date(2025, 0, 1));
    seed(j);
    // Rejects the next update and no later one, standing for a failed write.
    service.update.mockRejectedValueOnce(new Error('ZelkError: disk full'));
    const { user } = await openEditor(j, '');
    await user.type(screen.getByRole('textbox', { name: 'Title' }), ' me');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(getToasts().map((t) => t.message)).toEqual(['Journal could not be saved']);
    // The entry has its old title back, while the typed text stays on the page, which is why Done
    // is still offered.
    expect(j.title).toBe('Keep');
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
