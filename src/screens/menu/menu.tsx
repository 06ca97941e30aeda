// The Menu tab: cards of rows leading to the settings pages, help, outside links and the version line.
import type { ReactNode } from 'react';
import { links, openUrl } from '../../platform/links';
import { useAppTheme } from '../../providers/themeProvider';
import { appState, loadSettings, settings } from '../../storage/settingsCache';
import type { AppTheme } from '../../theme/themeData';
import { argbToCss } from '../../tools/colors';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { LocalHtmlView } from '../../widgets/localHtmlView';
import { toast } from '../../widgets/messages';
import { push } from '../../widgets/navigation';
import { Tag } from '../../widgets/tags';
import { openJournalPage, openRateDialog } from '../appScreenTargets';
import { MaskIcon } from '../../widgets/maskIcon';
import { SettingsBackup } from './backup';
import { sendFeedback } from './feedback';
import { SettingsLock } from './lockSettings';
import { openSettingsCustomization } from './settingsCustomization';
import { SettingsOthersNotifications } from './settingsNotifications';
import { SettingsOthers } from './settingsOthers';
import { NOT_READY } from './settingsParts';
import { SheetLanguage } from './sheets';
import './settings.css';

/** Width and the space on the left and right of each row icon; other names get 20, 0, 12. */
const ICON_SIZES: Record<string, [number, number, number]> = {
  color_palette: [17, 1, 13],
  x: [13.5, 3, 15],
  threads: [14, 3, 15],
  tiktok: [19, 1, 13],
  notification: [17, 2, 14],
  settings: [19, 1, 13],
  language: [21, 0, 12],
  help: [18.5, 1, 13],
  web: [20, 2, 12],
  feedback: [19, 1, 13],
};

/**
 * Draws the icon between two margins that make up for its width. Margins and width add up to
 * between 31 and 34 for the names listed: color_palette gives 1 + 17 + 13 = 31 and web gives 2 +
 * 20 + 12 = 34. That keeps the labels nearly aligned, so a change to one number should be balanced
 * by the others.
 */
export function iconResized(name: string, theme: AppTheme): ReactNode {
  // The tuple order is width, left, right. The Record type doesn't flag a missing name, so this
  // fallback is what keeps an unlisted icon such as book from failing; it takes up 0 + 20 + 12 =
  // 32.
  const [width, left, right] = ICON_SIZES[name] ?? [20, 0, 12];
  return (
    <span style={{ display: 'flex', flex: 'none', marginLeft: left, marginRight: right }}>
      <MaskIcon src={`assets/icons/${name}.svg`} size={width} color={argbToCss(theme.text)} />
    </span>
  );
}

/**
 * Takes the name of the action first and returns the handler for a catch, so logFailure('settings
 * reload') logs "settings reload failed" with the error.
 */
const logFailure = (what: string) => (err: unknown) => console.log(`${what} failed`, err);

/** Pushes a page and reloads the settings cache, without waiting, once it closes. */
function pushThenReload(render: () => ReactNode): void {
  // The reload has to wait for the page to close, or it would miss what was changed there. The
  // catch belongs to loadSettings alone, since nobody awaits this chain.
  void push(render).then(() => loadSettings().catch(logFailure('settings reload')));
}

/**
 * Shared by the rows that have no destination yet; it shows a toast and leaves the navigation
 * stack alone.
 */
const notReady = () => toast(NOT_READY);
/**
 * Takes the place of the row's arrow. Its text also becomes part of the button's name, so the row
 * is found as "Help center soon".
 */
const soon = () => <Tag text="soon" fontSize={11} />;

/** `rebuildShell` puts a new shell on the Menu tab in place of the top entry. */
export function MenuScreen({ rebuildShell }: { rebuildShell: () => void }) {
  // Read once here and handed to each row, because Setting takes the theme as a prop and doesn't
  // call the hook.
  const theme = useAppTheme();
  // May be unset, and then the version line shows only its label. With version 1.4.0 and build
  // number 12 it reads 1.4.0b12.
  const info = appState.packageInfo;
  // The label doubles as the React key, so two rows in the same card must not share one. Leaving
  // out tag gives the row its arrow.
  const row = (icon: string, label: string, onTap: () => void, tag?: ReactNode) => (
    <MenuScreen.Setting key={label} icon={icon} label={label} onTap={onTap} theme={theme} tag={tag} />
  );
  // The Journal card appears only while the Journal section is switched off, as the way in that
  // remains. Lock uses a plain push because that page reloads the cache after each change, and
  // Customization reloads it on leaving; Backup, Notifications and Others depend on
  // pushThenReload. Customization and Backup also receive rebuildShell.
  return (
    <section aria-label="Menu" className="kelo-menu">
      {settings.journal_section ? null : (
        <div className="kelo-settings__card">{row('book', 'Journal', () => void openJournalPage())}</div>
      )}
      <div className="kelo-settings__card">
        {row('color_palette', 'Customization', () => void openSettingsCustomization(rebuildShell))}
        {row('fingerprint', 'Lock the app', () => void push(() => <SettingsLock />))}
        {row('cloud', 'Backup', () => pushThenReload(() => <SettingsBackup rebuildShell={rebuildShell} />))}
        {row(
          'language',
          'Language',
          () => void showBottomSheetX(() => <SheetLanguage />, { label: 'Language' }),
        )}
        {row('notification', 'Notifications', () => pushThenReload(() => <SettingsOthersNotifications />))}
        {row('settings', 'Others', () => pushThenReload(() => <SettingsOthers />))}
      </div>
      <div className="kelo-settings__card">
        {row('feedback', 'Send feedback', () => void sendFeedback().catch(logFailure('the feedback mail')))}
        {row('help', 'Help center', notReady, soon())}
        {row('stars', 'Rate kelo', () => void openRateDialog())}
        {row('privacy', 'Privacy policy', () => void openUrl(links.privacyPolicy))}
        {row('file', 'Terms & conditions', () => void push(() => <LocalHtmlView fileName="terms" />))}
      </div>
      <div className="kelo-settings__card" style={{ paddingTop: 20 }}>
        <div className="kelo-menu__follow" style={{ color: argbToCss(theme.accent) }}>
          Follow Kelo
        </div>
        {row('web', 'Kelo website', () => void openUrl(links.website))}
        {row('threads', 'Threads', () => void openUrl(links.threads))}
        {row('instagram', 'Instagram', () => void openUrl(links.instagram))}
        {row('youtube', 'Youtube', () => void openUrl(links.youtube))}
        {row('tiktok', 'Tiktok', notReady, soon())}
        {row('x', 'X', () => void openUrl(links.twitter))}
      </div>
      <p className="kelo-menu__version">
        <span style={{ fontWeight: 900, whiteSpace: 'pre' }}>{'Version:  '}</span>
        {info ? `${info.version}b${info.buildNumber}` : ''}
      </p>
    </section>
  );
}

/** One menu row: icon, label, and the tag or the arrow at its end; the whole row is the button. */
MenuScreen.Setting = function Setting({
  icon,
  label,
  onTap,
  theme,
  tag,
}: {
  /**
   * The bare file name under assets/icons, without the extension; it is also the key into
   * ICON_SIZES.
   */
  icon: string;
  label: string;
  /**
   * Its result is ignored, so a caller that starts async work must deal with failures itself.
   */
  onTap: () => void;
  theme: AppTheme;
  /**
   * Null counts as left out here, because the fallback to the arrow uses ??.
   */
  tag?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="kelo-settings__row kelo-settings__row--tap kelo-settings__row-button"
      style={{ padding: '15px 20px', gap: 0 }}
      onClick={onTap}
    >
      {iconResized(icon, theme)}
      <span className="kelo-settings__label" style={{ fontSize: 16, color: argbToCss(theme.text) }}>
        {label}
      </span>
      {tag ?? <MaskIcon src="assets/icons/arrow_right.svg" size={14} color={argbToCss(theme.border)} />}
    </button>
  );
};
