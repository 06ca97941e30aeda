/**
 * The one notice of a start whose record store met a damaged box file: which lists were damaged, how many changes
 * could not be read and to how many records, how many records could be read, that the damaged file is kept, what a
 * full device left undone, and that a backup brings back what is missing. It waits for the first screen after the splash
 * (or the introduction), and comes back on the next screen when a route change sweeps it away unread.
 *
 *   noticeDamagedBoxes(Zelk.recoveredBoxes);   // start-up, once the root view is rendered
 */
import { useAppTheme } from '../providers/themeProvider';
import { argbToCss, textOn } from '../tools/colors';
import type { BoxRecovery } from '../zelk';
import { DialogBox, DialogTitle, showDialog } from '../widgets/dialogHost';
import { getStack, subscribeStack, useRoute } from '../widgets/navigation';

export const DAMAGED_TITLE = 'Some records were damaged';

/** List name, one record, several records. */
const LISTS: Record<string, readonly [string, string, string]> = {
  habitsbox: ['habits', 'habit', 'habits'],
  moodsbox: ['moods', 'mood', 'moods'],
  journalsbox: ['journal', 'journal entry', 'journal entries'],
  missionsbox: ['missions', 'mission', 'missions'],
  achievementsbox: ['achievements', 'achievement', 'achievements'],
};

const count = (n: number, [, one, many]: readonly [string, string, string]) => `${n} ${n === 1 ? one : many}`;

const listNames = (lists: readonly string[]) =>
  lists.length === 1 ? lists[0]! : `${lists.slice(0, -1).join(', ')} and ${lists.at(-1)!}`;

/** The notice's paragraphs: one per damaged list, then what was kept, what a full device left undone, what to do. */
export function damagedBoxLines(recoveries: readonly BoxRecovery[]): string[] {
  const words = (name: string) => LISTS[name] ?? ([name, 'record', 'records'] as const);
  const lines = recoveries.map((r) => {
    const names = words(r.name);
    const changes = `${r.changesLostExact ? '' : 'at least '}${r.changesLost} ${r.changesLost === 1 ? 'change' : 'changes'}`;
    const to = r.recordsTouched === undefined ? '' : ` to ${count(r.recordsTouched, names)}`;
    const read =
      r.recordsRead === 0 ? `No ${names[2]} could be read.` : `${count(r.recordsRead, names)} could be read.`;
    return `The ${names[0]} list was damaged: ${changes}${to} could not be read. ${read}`;
  });
  lines.push(
    recoveries.length === 1
      ? 'The damaged file is kept on this device.'
      : 'The damaged files are kept on this device.',
  );
  const full = recoveries.filter((r) => r.outOfSpace).map((r) => words(r.name)[0]);
  if (full.length > 0) {
    lines.push(
      `This device is out of space, so nothing was changed: the ${listNames(full)} ${full.length === 1 ? 'list' : 'lists'} can only be read for now. Free some space, then close Kelo and open it again.`,
    );
  }
  lines.push('If something is missing, restore a backup: Menu › Backup › Import backup file.');
  return lines;
}

const SEEN = 'seen';

function DamagedBoxDialog({ lines }: { lines: readonly string[] }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const text = { margin: '10px 0 0', fontSize: 15, lineHeight: 1.4, color: argbToCss(theme.text) };
  return (
    <DialogBox>
      <DialogTitle style={{ margin: 0, fontSize: 18, fontWeight: 600, color: argbToCss(theme.text) }}>
        {DAMAGED_TITLE}
      </DialogTitle>
      {lines.map((line) => (
        <p key={line} style={text}>
          {line}
        </p>
      ))}
      <button
        type="button"
        onClick={() => close(SEEN)}
        style={{
          width: '100%',
          minHeight: 44,
          marginTop: 22,
          border: 'none',
          borderRadius: 22,
          fontSize: 15,
          fontWeight: 700,
          cursor: 'pointer',
          background: argbToCss(theme.accent),
          color: textOn(theme.accent),
        }}
      >
        OK
      </button>
    </DialogBox>
  );
}

/** Calls `show` once a screen is on top; with `after`, only a screen other than the first one seen (the splash). */
function onScreen(show: () => void, after: boolean): void {
  let first: number | undefined;
  const check = (): boolean => {
    const top = getStack().at(-1);
    if (!top || top.kind !== 'screen') return false;
    if (after && first === undefined) first = top.id;
    return !after || top.id !== first;
  };
  if (check()) {
    show();
    return;
  }
  const unsubscribe = subscribeStack(() => {
    if (!check()) return;
    unsubscribe();
    show();
  });
}

/** Shows the notice for the given boxes after the first screen; nothing when no box was damaged. */
export function noticeDamagedBoxes(recoveries: readonly BoxRecovery[]): void {
  if (recoveries.length === 0) return;
  const lines = damagedBoxLines(recoveries);
  const show = () => {
    void showDialog(() => <DamagedBoxDialog lines={lines} />, { dismissible: false }).then((result) => {
      // Swept away by a route change before it was read: again on the screen that took its place.
      if (result !== SEEN) onScreen(show, false);
    });
  };
  onScreen(show, true);
}
