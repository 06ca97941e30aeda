// The tab shell: app bar, the current tab, the bottom tab bar and the floating button.
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { warmImages } from '../platform/assets';
import { useAppTheme } from '../providers/themeProvider';
import { appState, loadSettings, settings } from '../storage/settingsCache';
import { shellShown } from '../widgets/startNotice';
import { SettingsService } from '../storage/settings';
import { formatDateDay } from '../tools/dateTools';
import { toast } from '../widgets/messages';
import { LateSpinner } from '../widgets/onDemand';
import { replace } from '../widgets/navigation';
import { SystemUiStyleWrapper } from '../widgets/systemUi';
import {
  ACHIEVEMENT_DELAY_MS,
  RATE_PROMPT_DELAY_MS,
  TAB_NAMES,
  buildTabs,
  initialIndex,
  shouldShowRatePrompt,
  type TabId,
} from './appScreenTabs';
import {
  CoinsTagSlot,
  openAddHabit,
  openAllHabits,
  openCalendarPicker,
  openJournalPage,
  openNewJournal,
  openRateDialog,
  openStatsModeSheet,
  runAchievementUpdate,
  useHomeSelectedDay,
  useJournalCount,
} from './appScreenTargets';
import { prefetchTabScreens, retryTabScreen, TabScreen, whenIdle } from './tabScreens';
import { HabitNotifier } from '../providers/habitProvider';
import { warmHabitIndexes } from '../rules/habitIndex';
import './appScreen.css';
import { MaskIcon } from '../widgets/maskIcon';

interface TabSpec {
  label: string;
  icon: string;
  /** width, height of the icon */
  size: [number, number];
  screen: () => ReactNode;
}

const TABS: Record<TabId, TabSpec> = {
  home: { label: 'Home', icon: 'home', size: [23, 23], screen: () => <TabScreen tab="home" /> },
  stats: { label: 'Statistics', icon: 'analysis', size: [26, 26], screen: () => <TabScreen tab="stats" /> },
  journal: { label: 'Journal', icon: 'book', size: [23, 23], screen: () => <TabScreen tab="journal" /> },
  rewards: { label: 'Rewards', icon: 'trophy', size: [30, 30], screen: () => <TabScreen tab="rewards" /> },
  menu: {
    label: 'Menu',
    icon: 'menu',
    size: [23, 23],
    screen: () => <TabScreen tab="menu" rebuildShell={rebuildOnMenu} />,
  },
};

/** A new shell on the Menu tab in place of the top entry: the pages that change what the shell shows call this. */
function rebuildOnMenu(): void {
  void replace(() => <AppScreen initialTab="menu" />);
}

/** A head start only: a list that cannot be read yet is read, and its fault shown, by the screen that needs it. */
function warmStatistics(): void {
  try {
    warmHabitIndexes(HabitNotifier.state);
  } catch {
    // nothing to warm
  }
}

/** An icon of the bars, drawn in the colour around it. */
export function Icon({ name, width, height = width }: { name: string; width: number; height?: number }) {
  return <MaskIcon src={`assets/icons/${name}.svg`} size={width} height={height} block />;
}

export type InitialTab = '' | 'menu';

export function AppScreen({ initialTab }: { initialTab: InitialTab | string }) {
  const theme = useAppTheme();
  const selectedDay = useHomeSelectedDay();
  const journalCount = useJournalCount();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [tabs] = useState<TabId[]>(() => {
    appState.unlocked = true;
    return buildTabs(settings);
  });
  const [currentIndex, setCurrentIndex] = useState(() =>
    initialIndex(tabs, initialTab, settings.rememberLastTab, settings.lastTab),
  );
  const current = tabs[currentIndex] ?? 'home';

  // What the start has to tell waits for this: past the lock, never over it.
  useEffect(() => shellShown(), []);

  // The other tabs' screens come in while idle, so switching is instant later (and offline).
  useEffect(() => prefetchTabScreens(tabs), [tabs]);
  // So do the habits' day indexes, so the first statistics of a session do not build them on the tap.
  useEffect(() => whenIdle(warmStatistics), []);
  // And both looks of every tab's icon, so a tab change does not wait for the newly selected pair.
  useEffect(
    () =>
      whenIdle(() =>
        warmImages(
          tabs.flatMap((t) => [`icons/${TABS[t].icon}.svg`, `icons/${TABS[t].icon}_filled.svg`]),
          { mask: true },
        ),
      ),
    [tabs],
  );

  // The tabs share one scroll view: each opens where the user left it, or at its top on the first visit.
  const body = useRef<HTMLDivElement>(null);
  const scrollTops = useRef(new Map<TabId, number>());
  useLayoutEffect(() => {
    if (body.current) body.current.scrollTop = scrollTops.current.get(current) ?? 0;
  }, [current]);

  // The rate prompt belongs to this shell: replaced before it fires, it never shows.
  useEffect(() => {
    if (!shouldShowRatePrompt(appState.appOpenCount)) return;
    const timer = setTimeout(() => void openRateDialog(), RATE_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Every build starts its own achievement timer; they are not merged, and all stop with the shell.
  const achievementTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = achievementTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      runAchievementUpdate().catch((err: unknown) => console.log('achievement update failed', err));
    }, ACHIEVEMENT_DELAY_MS);
    timers.add(timer);
  });
  useEffect(() => {
    const timers = achievementTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  const selectTab = async (i: number) => {
    const tab = tabs[i];
    if (!tab) return;
    if (i === currentIndex && retryTabScreen(tab)) rebuild();
    if (body.current) scrollTops.current.set(current, body.current.scrollTop);
    setCurrentIndex(i);
    try {
      await SettingsService.saveLastTab(TAB_NAMES[tab]);
    } catch (err) {
      console.log('could not store the last tab', err);
      return;
    }
    loadSettings().catch((err: unknown) => console.log('settings reload failed', err));
  };

  const dateTitle = formatDateDay(selectedDay, true);

  let fab: ReactNode = null;
  if (current === 'home') {
    fab = (
      <button
        type="button"
        className="kelo-fab"
        aria-label="Add habit"
        onClick={() => {
          void openAddHabit();
          setCurrentIndex(0);
        }}
      >
        <PlusIcon />
      </button>
    );
  } else if (current === 'journal' && journalCount > 0) {
    fab = (
      <button
        type="button"
        className="kelo-fab"
        data-extended="true"
        onClick={() => void openNewJournal().then(() => rebuild())}
      >
        <PenIcon />
        Write Journal
      </button>
    );
  }

  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-shell">
        <header className="kelo-appbar">{getAppBar(current, dateTitle)}</header>
        <main className="kelo-shell-main">
          <div
            ref={body}
            className="kelo-shell-body"
            role="tabpanel"
            aria-label={TABS[current].label}
            id="kelo-tabpanel"
          >
            <Suspense fallback={<LateSpinner className="kelo-panel-wait" />}>
              {TABS[current].screen()}
            </Suspense>
          </div>
          {fab}
        </main>
        <nav className="kelo-tabbar" aria-label="Sections">
          <div className="kelo-tablist" role="tablist">
            {tabs.map((tab, i) => {
              const spec = TABS[tab];
              const selected = i === currentIndex;
              return (
                <button
                  key={tab}
                  type="button"
                  role="tab"
                  className="kelo-tab"
                  aria-label={spec.label}
                  aria-selected={selected}
                  aria-controls="kelo-tabpanel"
                  onClick={() => void selectTab(i)}
                >
                  <Icon
                    name={selected ? `${spec.icon}_filled` : spec.icon}
                    width={spec.size[0]}
                    height={spec.size[1]}
                  />
                </button>
              );
            })}
          </div>
        </nav>
      </div>
    </SystemUiStyleWrapper>
  );
}

/** The title row of the current tab's app bar. */
export function getAppBar(tab: TabId, dateTitle: string): ReactNode {
  const title = tab === 'home' ? dateTitle : TABS[tab].label;
  return (
    <>
      <h1 className="kelo-appbar-title" data-tab={tab}>
        {title}
      </h1>
      <div className="kelo-appbar-actions">{appBarActions(tab)}</div>
    </>
  );
}

function appBarActions(tab: TabId): ReactNode {
  switch (tab) {
    case 'home':
      return (
        <>
          <IconButton label="Calendar" onClick={() => void openCalendarPicker()}>
            <Icon name="calendar" width={24} />
          </IconButton>
          <IconButton label="All habits" onClick={() => void openAllHabits()}>
            <Icon name="habits3" width={29} height={24} />
          </IconButton>
          {settings.journal_section ? null : (
            <IconButton label="Journal" onClick={() => void openJournalPage()}>
              <Icon name="book" width={24} />
            </IconButton>
          )}
        </>
      );
    case 'stats':
      return (
        <button type="button" className="kelo-stats-mode" onClick={() => void openStatsModeSheet()}>
          <Icon name="select" width={15} />
          All Time
        </button>
      );
    case 'rewards':
      return (
        <>
          <CoinsTagSlot />
          <IconButton label="Shop" onClick={() => toast('this feature is not ready yet')}>
            <Icon name="bag" width={27} />
          </IconButton>
        </>
      );
    default:
      return null;
  }
}

function IconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="kelo-icon-button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

function PlusIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

function PenIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
