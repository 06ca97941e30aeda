// A page for the frame's end-to-end tests: the root host with the shared dialogs, sheets and toasts,
// driven from the test through window.gallery.
import { createRoot } from 'react-dom/client';
import { useThemeRoot } from '../src/app/themeRoot';
import { Mission } from '../src/models/mission';
import { MissionsListNotifier } from '../src/providers/missionsProvider';
import { ThemeNotifier, useAppTheme } from '../src/providers/themeProvider';
import { settings } from '../src/storage/settingsCache';
import { AddSubTask } from '../src/widgets/addSubTask';
import { CalendarPicker } from '../src/widgets/calendarPicker';
import { showBottomSheetX } from '../src/widgets/bottomSheet';
import { ConfirmCloseNotSaved, ConfirmDelete, GraduationComplete, RateUsDialog } from '../src/widgets/dialog';
import { showDialog } from '../src/widgets/dialogHost';
import { LocalHtmlView } from '../src/widgets/localHtmlView';
import { toast } from '../src/widgets/messages';
import { getStack, push, resetTo, useRoute } from '../src/widgets/navigation';
import { RecoloredSvg } from '../src/widgets/recoloredSvg';
import { RootHost } from '../src/widgets/rootHost';
import { SystemUiStyleWrapper } from '../src/widgets/systemUi';
import { Tag, TagItem, CoinsTag } from '../src/widgets/tags';
import '../src/theme/global.css';

/**
 * Serves as the root and, with another title, as the second screen. The picture's target colour is
 * the current accent, so a theme change alters the SVG in its src; the recolouring test reads
 * exactly that.
 */
function Home({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <SystemUiStyleWrapper theme={theme}>
      <div style={{ padding: 20 }}>
        <h1 style={{ margin: '0 0 12px', fontSize: 22 }}>{title}</h1>
        <p style={{ color: 'var(--kelo-secondary-text)', margin: '0 0 12px' }}>
          The shared parts of the app frame.
        </p>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 16 }}>
          <Tag text="soon" />
          <Tag text="Easy" color={0xff55c8a1} />
          <Tag text="Hard" color={0xffc85555} />
          <TagItem text="health" color={0xff5587c8} index={0} withDelete />
          <CoinsTag />
        </div>
        <RecoloredSvg
          assetName="assets/vectors/empty.svg"
          height={250}
          sourceColor={0xff55c8a1}
          targetColor={theme.accent}
        />
      </div>
    </SystemUiStyleWrapper>
  );
}

/**
 * A sheet with a text box and one button. close comes from the route the sheet is rendered in, so
 * "Done" closes this sheet without knowing what else is on the stack, and passes no result.
 */
function Sheet() {
  const { close } = useRoute();
  return (
    <div style={{ padding: '16px 20px 24px' }}>
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: 'var(--kelo-border)',
          margin: '0 auto 16px',
        }}
      />
      <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>A bottom sheet</h2>
      <p style={{ margin: '0 0 16px', color: 'var(--kelo-secondary-text)' }}>
        Sheets sit on the card colour with curved top corners.
      </p>
      <input
        aria-label="Name"
        placeholder="Type here"
        style={{
          width: '100%',
          padding: 12,
          borderRadius: 10,
          border: '1px solid var(--kelo-border)',
          background: 'var(--kelo-background)',
          color: 'var(--kelo-text)',
        }}
      />
      <button
        type="button"
        onClick={() => close()}
        style={{
          marginTop: 16,
          width: '100%',
          minHeight: 44,
          borderRadius: 22,
          border: 'none',
          background: 'var(--kelo-accent)',
          color: '#fff',
        }}
      >
        Done
      </button>
    </div>
  );
}

/**
 * Theming is left to the app's own hook, so the light, dark and "System" tests exercise the code
 * that the app uses.
 */
function App() {
  useThemeRoot();
  return <RootHost />;
}

/**
 * One log for the life of the page, in the order things happened. Dialog callbacks and closings
 * both append to it, and nothing clears it except a new load, so entries from an earlier theme
 * round stay.
 */
const results: unknown[] = [];
const gallery = {
  /** Like a start with these saved settings: the cache, then the splash's theme apply. */
  saved(themeName: string, accentColor: number) {
    settings.themeName = themeName;
    settings.accentColor = accentColor;
    ThemeNotifier.updateTheme(themeName);
    // The accent goes last because a theme brings one of its own: "Dark Blue" alone gives #0096ff.
    // In the other order the saved accent would be lost.
    ThemeNotifier.changeAccentColor(accentColor);
  },
  // The computed value is trimmed, since a custom property can keep the white space written around
  // it.
  cssVar: (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim(),
  theme(name: string, accent?: number) {
    ThemeNotifier.updateTheme(name);
    // Compared with undefined, so that 0 would still count as a colour. Without an accent the
    // theme keeps its own.
    if (accent !== undefined) ThemeNotifier.changeAccentColor(accent);
  },
  open(name: string) {
    // Functions, so that only the named entry is opened. Dialogs, sheets and pushed screens all
    // return a promise here, which lets one line below log every closing.
    const open: Record<string, () => Promise<unknown>> = {
      // "deleted" is logged by the callback, apart from the closing entry, so a cancelled dialog
      // can be told from a confirmed one.
      confirmDelete: () =>
        showDialog(() => <ConfirmDelete type="habit" onDelete={() => results.push('deleted')} />),
      confirmClose: () => showDialog(() => <ConfirmCloseNotSaved />),
      graduation: () =>
        showDialog(() => <GraduationComplete title="New Achievement" subtitle="Early Bird" />),
      rate: () => showDialog(() => <RateUsDialog />),
      subTask: () => showDialog(() => <AddSubTask text="" onSave={(t) => results.push(t)} />),
      calendar: () => showDialog(() => <CalendarPicker />),
      sheet: () => showBottomSheetX(() => <Sheet />, { label: 'A bottom sheet' }),
      screen: () => push(() => <Home title="Second screen" />),
      terms: () => push(() => <LocalHtmlView fileName="terms" />),
    };
    // Runs when the opened item closes. A result is added after a space, so true gives "closed
    // confirmDelete true", while undefined gives just "closed sheet". An unknown name throws
    // before anything is opened.
    void open[name]!().then((r) => results.push(`closed ${name}${r === undefined ? '' : ` ${String(r)}`}`));
  },
  toast(message: string, error = false) {
    // This calls the imported toast, not the method around it, because a method's name is not a
    // variable inside its own body. An error differs by its border colour alone.
    toast(message, error ? { borderColor: 0xffd32f2f } : {});
  },
  depth: () => getStack().length,
  // Hands out the live array; a test receives a copy, made when evaluate sends it over.
  results: () => results,
};
// In place before the first render, so the heading's appearance means the tests can call it.
(window as unknown as { gallery: typeof gallery }).gallery = gallery;

// No record store here: the coin chip reads a list set by hand.
MissionsListNotifier.state = [
  new Mission({
    title: 'Walk',
    type: 'Easy',
    value: 10,
    status: 'completed',
    description: '',
    durationDays: 7,
  }),
  new Mission({
    title: 'Read',
    type: 'Medium',
    value: 25,
    status: 'completed',
    description: '',
    durationDays: 14,
  }),
];
// The missions are set by now and the root entry is requested before rendering, so the home's coin
// chip finds its list when it is first drawn.
void resetTo(() => <Home title="Kelo frame" />);
createRoot(document.getElementById('root')!).render(<App />);
