/**
 * The building blocks of the settings pages and the choice sheets.
 *
 *   <SettingsPage title="Others">                      // app bar with Back, scrolling body inset by 20
 *     <SettingsCard>
 *       <SwitchRow label="Congratulation sound" checked={on} onToggle={flip} />
 *       <TapRow label="Week start day" onTap={open} end={<Tag text="Sunday" />} />
 *     </SettingsCard>
 *   </SettingsPage>
 *   <PullDownButton label="Home Shown Cards" value="All" items={[{ text: 'All' }]} onSelect={...} />
 *   <ChoiceList label="Theme" choices={[...]} selected={useStoredChoice(getTheme)} onChoose={...} />
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Fragment, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '../../providers/themeProvider';
import { PullDownRoot } from '../../widgets/pullDownMenu';
import { SystemUiStyleWrapper } from '../../widgets/systemUi';
import { Tag } from '../../widgets/tags';
import { MaskIcon } from '../../widgets/maskIcon';
import '../screenPage.css';
import './settings.css';
import { PageBar } from '../../widgets/pageBar';

export const NOT_READY = 'this feature is not ready yet';

export function SettingsPage({
  title,
  onBack,
  children,
}: {
  title: string;
  /** What the Back icon does; closes the page by default. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <SystemUiStyleWrapper theme={theme}>
      <div className="kelo-settings">
        <PageBar
          className="kelo-settings__appbar"
          onBack={onBack}
          backIconSize={26}
          backIconColor="var(--kelo-text)"
          backClassName="kelo-settings__back"
          title={title}
          titleClassName="kelo-settings__title"
        />
        <div className="kelo-settings__body">{children}</div>
      </div>
    </SystemUiStyleWrapper>
  );
}

export function SettingsCard({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="kelo-settings__card" style={style}>
      {children}
    </div>
  );
}

/** The on/off control; the row around it handles the tap, so the switch itself never acts twice. */
export function Switch({ checked, label }: { checked: boolean; label: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? 'kelo-switch kelo-switch--on' : 'kelo-switch'}
    >
      <span className="kelo-switch__thumb" />
    </button>
  );
}

/** A row with a label and a switch at its end; a tap anywhere on it flips the switch. */
export function SwitchRow({
  label,
  checked,
  onToggle,
  fontSize = 16,
  padding = '15px 20px',
  icon,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  fontSize?: number;
  padding?: string;
  icon?: ReactNode;
}) {
  return (
    <div className="kelo-settings__row kelo-settings__row--tap" style={{ padding }} onClick={onToggle}>
      {icon}
      <span className="kelo-settings__label" style={{ fontSize }}>
        {label}
      </span>
      <Switch checked={checked} label={label} />
    </div>
  );
}

/** A row that is one button across its whole width, with an end item (a tag or the arrow). */
export function TapRow({
  label,
  onTap,
  end,
  fontSize = 15,
  padding = '15px 20px',
  icon,
}: {
  label: string;
  onTap: () => void;
  end?: ReactNode;
  fontSize?: number;
  padding?: string;
  icon?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="kelo-settings__row kelo-settings__row--tap kelo-settings__row-button"
      style={{ padding }}
      onClick={onTap}
    >
      {icon}
      <span className="kelo-settings__label" style={{ fontSize }}>
        {label}
      </span>
      {end ?? <ArrowRight />}
    </button>
  );
}

/** A plain row (label and an end control that handles its own taps). */
export function Row({
  label,
  end,
  fontSize = 15,
  padding = '15px 20px',
}: {
  label: string;
  end?: ReactNode;
  fontSize?: number;
  padding?: string;
}) {
  return (
    <div className="kelo-settings__row" style={{ padding }}>
      <span className="kelo-settings__label" style={{ fontSize }}>
        {label}
      </span>
      {end}
    </div>
  );
}

export function ArrowRight() {
  return <MaskIcon src="assets/icons/arrow_right.svg" size={14} color="var(--kelo-border)" />;
}

export function SoonTag() {
  return <Tag text="soon" fontSize={11} />;
}

export interface PullDownItem {
  text: string;
  /** Shown after the text in the accent colour ("soon"). */
  tag?: string;
}

/** A small button showing the current choice; its menu opens below it. */
export function PullDownButton({
  label,
  value,
  items,
  onSelect,
  dividers = false,
}: {
  /** Names the button for assistive tech, with the value after it. */
  label: string;
  value: string;
  items: readonly PullDownItem[];
  onSelect: (text: string) => void;
  /** A divider before every item. */
  dividers?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <PullDownRoot>
      <DropdownMenu.Trigger className="kelo-pulldown" aria-label={`${label}: ${value}`}>
        <MaskIcon src="assets/icons/select.svg" size={15} color="var(--kelo-text)" />
        <span>{value}</span>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kelo-pulldown-menu" side="bottom" align="end" sideOffset={4}>
          {items.map((item) => (
            <Fragment key={item.text}>
              {dividers ? <DropdownMenu.Separator className="kelo-pulldown-menu__divider" /> : null}
              <DropdownMenu.Item className="kelo-pulldown-menu__item" onSelect={() => onSelect(item.text)}>
                <span>{item.text}</span>
                {item.tag ? <Tag text={item.tag} color={theme.accent} fontSize={11} /> : null}
              </DropdownMenu.Item>
            </Fragment>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </PullDownRoot>
  );
}

/** A stored choice read once when a sheet's list is made: loading, the value, or the read's error. */
export type StoredChoice =
  { state: 'loading' } | { state: 'done'; value: string } | { state: 'error'; error: unknown };

export function useStoredChoice(read: () => Promise<string>): [StoredChoice, (value: string) => void] {
  const [choice, setChoice] = useState<StoredChoice>({ state: 'loading' });
  const [reader] = useState(() => read);
  useEffect(() => {
    let live = true;
    reader().then(
      (value) => live && setChoice((c) => (c.state === 'loading' ? { state: 'done', value } : c)),
      (error: unknown) => live && setChoice((c) => (c.state === 'loading' ? { state: 'error', error } : c)),
    );
    return () => {
      live = false;
    };
  }, [reader]);
  return [choice, (value) => setChoice({ state: 'done', value })];
}

/**
 * The cards of a choice sheet. The chosen card wears the accent at 20 % with an accent border; a failed
 * read shows "Error: " and the error on every card.
 */
export function ChoiceList({
  label,
  choices,
  selected,
  onChoose,
  fontWeight = 400,
  unmarked = 'var(--kelo-surface)',
}: {
  label: string;
  choices: readonly string[];
  selected: StoredChoice;
  onChoose: (choice: string) => void;
  fontWeight?: number;
  unmarked?: string;
}) {
  return (
    <div className="kelo-choices" role="radiogroup" aria-label={label}>
      {choices.map((choice) => {
        if (selected.state === 'error') {
          return (
            <div key={choice} className="kelo-choice" style={{ background: unmarked, fontWeight }}>
              {`Error: ${errorText(selected.error)}`}
            </div>
          );
        }
        const marked = selected.state === 'done' && selected.value === choice;
        return (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={marked}
            className={marked ? 'kelo-choice kelo-choice--marked' : 'kelo-choice'}
            style={marked ? { fontWeight } : { background: unmarked, fontWeight }}
            onClick={() => onChoose(choice)}
          >
            {choice}
          </button>
        );
      })}
    </div>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A choice sheet's frame: the title, 40 of space, the list, 40 of space. */
export function ChoiceSheet({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <div className="kelo-choice-sheet">
      {title ? <h2 className="kelo-choice-sheet__title">{title}</h2> : null}
      {children}
    </div>
  );
}
