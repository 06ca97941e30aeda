/**
 * What a start has to tell the user (a damaged box file, a restore cut short), in one dialog each. A notice
 * waits until the tab shell is shown, so never over the splash or the lock screen, and, as celebrations do,
 * until no form or sheet covers it; swept away unread by a route change, it comes back on the next shell.
 *
 *   showStartNotice('Some records were damaged', lines);        // start-up, before the root view is drawn
 *   shellShown();                                               // the tab shell, once it is on screen
 */
import { useAppTheme } from '../providers/themeProvider';
import { argbToCss, textOn } from '../tools/colors';
import { DialogBox, DialogTitle, showDialog } from './dialogHost';
import { useRoute, whenOnRootScreen } from './navigation';

let shellUp = false;
let waiting: (() => void)[] = [];

/** The tab shell is on screen: the notices waiting for it may show. */
export function shellShown(): void {
  if (shellUp) return;
  shellUp = true;
  const ready = waiting;
  waiting = [];
  for (const show of ready) whenOnRootScreen(show);
}

/** Runs `show` once the tab shell is shown with nothing but dialogs over it. */
export function whenShellShown(show: () => void): void {
  if (shellUp) whenOnRootScreen(show);
  else waiting.push(show);
}

/** Tests: a new run, whose shell has not been shown yet. */
export function resetStartNoticesForTests(): void {
  shellUp = false;
  waiting = [];
}

const SEEN = 'seen';

function NoticeDialog({ title, lines }: { title: string; lines: readonly string[] }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const text = { margin: '10px 0 0', fontSize: 15, lineHeight: 1.4, color: argbToCss(theme.text) };
  return (
    <DialogBox>
      <DialogTitle style={{ margin: 0, fontSize: 18, fontWeight: 600, color: argbToCss(theme.text) }}>
        {title}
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

/** Shows the notice once the shell is up, until its OK is pressed; `onSeen` runs after that. */
export function showStartNotice(title: string, lines: readonly string[], onSeen?: () => void): void {
  const show = () => {
    void showDialog(() => <NoticeDialog title={title} lines={lines} />, { dismissible: false }).then(
      (result) => {
        if (result === SEEN) onSeen?.();
        else whenShellShown(show);
      },
    );
  };
  whenShellShown(show);
}
