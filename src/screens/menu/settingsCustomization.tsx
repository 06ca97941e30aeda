// The customization page: theme, accent, which tabs the shell shows, the remembered tab and the home cards.
// The shell fixes its tabs when it is made, so leaving this page always puts a new shell on the Menu tab.
import { useEffect, useRef, useState } from 'react';
import { ThemeNotifier, useAppTheme } from '../../providers/themeProvider';
import { loadSettings, settings } from '../../storage/settingsCache';
import { SettingsService } from '../../storage/settings';
import type { AppTheme } from '../../theme/themeData';
import { argbToCss } from '../../tools/colors';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { toast } from '../../widgets/messages';
import { pop, push, useRoute } from '../../widgets/navigation';
import { Tag } from '../../widgets/tags';
import { SheetTheme } from './sheets';
import {
  NOT_READY,
  PullDownButton,
  Row,
  SettingsCard,
  SettingsPage,
  SoonTag,
  SwitchRow,
  TapRow,
} from './settingsParts';

/** The accent choices, in the order shown; the first is the default accent. */
export const ACCENT_COLORS = [
  0xff55c8a1, 0xff5587c8, 0xffc85555, 0xffc88955, 0xff6055c8, 0xffab55c8,
] as const;

/** The themes whose accent can be changed. */
export const ACCENT_THEMES: readonly string[] = ['System', 'Dark', 'Dark Amoled', 'Light'];

export const HOME_CARD_CHOICES = ['All', 'Habits only', 'Moods only'] as const;

const ACCENT_NAMES: Record<number, string> = {
  0xff55c8a1: 'Green',
  0xff5587c8: 'Blue',
  0xffc85555: 'Red',
  0xffc88955: 'Orange',
  0xff6055c8: 'Indigo',
  0xffab55c8: 'Purple',
};

/** The stored theme and the cache's accent, applied to the running app. */
async function applyStoredTheme(): Promise<string> {
  const name = await SettingsService.getTheme();
  ThemeNotifier.updateTheme(name);
  ThemeNotifier.changeAccentColor(settings.accentColor);
  return name;
}

let leaving = false;
/** The open page's own close, for the back gesture (the top entry may be a sheet by then). */
let closeOpenPage: (() => void) | null = null;

/**
 * Reloads the cache (a switch flipped just before leaving may not have reloaded it yet), closes the page
 * and has the shell below rebuilt on the Menu tab. Runs once however often it is asked.
 */
async function leave(closePage: () => void, rebuildShell: () => void): Promise<void> {
  if (leaving) return;
  leaving = true;
  try {
    await loadSettings();
  } catch (err) {
    console.log('settings reload failed', err);
  } finally {
    leaving = false;
  }
  closePage();
  rebuildShell();
}

/**
 * Pushes the page; the back gesture leaves it the same way as its Back icon. Settles when it closes.
 * `rebuildShell` replaces the shell, which is the top entry once the page has closed.
 */
export function openSettingsCustomization(rebuildShell: () => void): Promise<unknown> {
  return push(() => <SettingsCustomization rebuildShell={rebuildShell} />, {
    onBack: () => void leave(() => (closeOpenPage ? closeOpenPage() : void pop()), rebuildShell),
  });
}

export function SettingsCustomization({ rebuildShell }: { rebuildShell: () => void }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [selectedTheme, setSelectedTheme] = useState(() => settings.themeName);
  const [shownHomeCards, setShownHomeCards] = useState(() => settings.shownHomeCardsSetting);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    closeOpenPage = () => close();
    return () => {
      live.current = false;
      closeOpenPage = null;
    };
  }, [close]);

  const changeTheme = async () => {
    await showBottomSheetX(() => <SheetTheme />, { label: 'Theme' });
    await loadSettings();
    const name = await applyStoredTheme();
    if (live.current) setSelectedTheme(name);
  };

  const changeAccent = async (color: number) => {
    SettingsService.saveAccentColor(color).catch((err: unknown) =>
      console.log('could not store the accent', err),
    );
    await loadSettings();
    const name = await applyStoredTheme();
    if (live.current) setSelectedTheme(name);
  };

  const chooseHomeCards = (choice: string) => {
    setShownHomeCards(choice);
    void (async () => {
      await SettingsService.saveShownHomeCardsSetting(choice);
      void loadSettings().catch((err: unknown) => console.log('settings reload failed', err));
    })().catch((err: unknown) => console.log('could not store the home cards', err));
  };

  return (
    <SettingsPage title="Customization" onBack={() => void leave(() => close(), rebuildShell)}>
      <SettingsCard>
        <TapRow
          label="Theme"
          fontSize={16}
          onTap={() => void changeTheme().catch((err: unknown) => console.log('theme change failed', err))}
          end={<Tag text={selectedTheme} color={theme.accent} />}
        />
      </SettingsCard>
      {ACCENT_THEMES.includes(selectedTheme) ? (
        <SettingsCard style={{ padding: '15px 20px' }}>
          <div style={{ fontSize: 15 }}>Accent color</div>
          <div
            role="radiogroup"
            aria-label="Accent color"
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              gap: 10,
              marginTop: 30,
              marginBottom: 20,
            }}
          >
            {ACCENT_COLORS.map((color) => (
              <AccentColorCard
                key={color}
                color={color}
                theme={theme}
                onTap={() =>
                  void changeAccent(color).catch((err: unknown) => console.log('accent change failed', err))
                }
              />
            ))}
          </div>
        </SettingsCard>
      ) : null}
      <SettingsCard>
        <TapRow label="Mood icons style" onTap={() => toast(NOT_READY)} end={<SoonTag />} />
      </SettingsCard>
      <SettingSwitchCard
        label="Statistics section"
        initial={settings.stats_section}
        write={SettingsService.saveShowStats}
      />
      <SettingSwitchCard
        label="Rewards section"
        initial={settings.reward_section}
        write={SettingsService.saveShowRewards}
      />
      <SettingSwitchCard
        label="Journal section"
        initial={settings.journal_section}
        write={SettingsService.saveShowJournal}
      />
      <SettingSwitchCard
        label="Remember last tab"
        initial={settings.rememberLastTab}
        write={SettingsService.saveRememberLastTab}
      />
      <SettingsCard>
        <Row
          label="Home Shown Cards"
          padding="7px 20px"
          end={
            <PullDownButton
              label="Home Shown Cards"
              value={shownHomeCards}
              items={HOME_CARD_CHOICES.map((text) => ({ text }))}
              onSelect={chooseHomeCards}
            />
          }
        />
      </SettingsCard>
      <div style={{ height: 150, flex: 'none' }} />
    </SettingsPage>
  );
}

/** A card with one switch for a stored flag; a flip stores the new value and reloads the settings. */
function SettingSwitchCard({
  label,
  initial,
  write,
}: {
  label: string;
  initial: boolean;
  write: (v: boolean) => Promise<void>;
}) {
  const [value, setValue] = useState(initial);
  const flip = () => {
    const next = !value;
    setValue(next);
    void (async () => {
      await write(next);
      await loadSettings();
    })().catch((err: unknown) => console.log('could not store a setting', err));
  };
  return (
    <SettingsCard>
      <SwitchRow label={label} checked={value} onToggle={flip} />
    </SettingsCard>
  );
}

/** One accent swatch; it reads the stored accent itself and wears a ring while it is the stored one. */
export function AccentColorCard({
  color,
  theme,
  onTap,
}: {
  color: number;
  theme: AppTheme;
  onTap: () => void;
}) {
  const [stored, setStored] = useState<number | undefined>(undefined);
  // The theme record is new after every theme or accent change: read again then.
  useEffect(() => {
    let current = true;
    SettingsService.getAccentColor().then(
      (c) => current && setStored(c >>> 0),
      (err: unknown) => console.log('could not read the accent', err),
    );
    return () => {
      current = false;
    };
  }, [theme]);
  const selected = stored === color >>> 0;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={ACCENT_NAMES[color] ?? `Accent ${color.toString(16)}`}
      onClick={onTap}
      // A 44 square to tap around the 36 wide swatch; the margins keep the row as it was.
      style={{
        width: 44,
        height: 44,
        margin: -4,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'none',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: selected ? `2px solid ${argbToCss(color)}` : '2px solid transparent',
          background: argbToCss(theme.card),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <span style={{ width: 30, height: 30, borderRadius: '50%', background: argbToCss(color) }} />
      </span>
    </button>
  );
}
