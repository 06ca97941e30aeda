/**
 * The one notice of a start whose record store had to cut a damaged box file: which lists were damaged, how many
 * records could be read, and that a backup brings back the rest. It waits for the first screen after the splash
 * (or the introduction), and comes back on the next screen when a route change sweeps it away unread.
 *
 *   noticeDamagedBoxes(Zelk.recoveredBoxes);   // start-up, once the root view is rendered
 */
import { useAppTheme } from '../providers/themeProvider';
import { argbToCss } from '../tools/colors';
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

/** One sentence per damaged list. */
export function damagedBoxLines(recoveries: readonly BoxRecovery[]): string[] {
  return recoveries.map(({ name, recordsRead: n }) => {
    const [list, one, many] = LISTS[name] ?? [name, 'record', 'records'];
    const read = n === 0 ? `No ${many} could be read.` : `${n} ${n === 1 ? one : many} could be read.`;
    return `The ${list} list was damaged. ${read}`;
  });
}

const SEEN = 'seen';

/** Black or white, whichever reads better on the given colour (the accent is the user's choice). */
function textOn(argb: number): string {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179 ? '#000000' : '#ffffff';
}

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
      <p style={text}>If you have a backup, Menu › Backup › Import backup file brings back the rest.</p>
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
