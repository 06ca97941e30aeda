/**
 * The journal editor: a title, the entry's date and a rich-text body, on the entry's own background.
 *
 *   await openJournalPreview(newJournal(), 'new');   // settles when the page closes ("deleted" after a delete)
 *   await openJournalPreview(journal, '');           // an entry that is already stored
 *
 * Nothing is saved on its own: "Done" saves, the back arrow and the back gesture ask before dropping changes.
 */
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/800.css';
import 'quill/dist/quill.core.css';
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import type Quill from 'quill';
import type History from 'quill/modules/history';
import { randomJournalPlaceholder } from '../../data/prompts';
import type { Journal, JournalOp } from '../../models/journal';
import { JournalNotifier } from '../../providers/journalProvider';
import { useAppTheme } from '../../providers/themeProvider';
import { JournalsService } from '../../storage/zelkJournals';
import { argbToCss } from '../../tools/colors';
import { formatDateTime } from '../../tools/dateTools';
import { ConfirmCloseNotSaved } from '../../widgets/dialog';
import { showDialog } from '../../widgets/dialogHost';
import { storeOrUndo } from '../../widgets/storeOrUndo';
import { push, useRoute } from '../../widgets/navigation';
import { SystemUiStyleWrapper } from '../../widgets/systemUi';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { MaskIcon } from '../../widgets/maskIcon';
import { EditorIcon } from './editorIcons';
import {
  EMPTY_BODY_JSON,
  bodyJson,
  getDirection,
  normalizeOps,
  pageColors,
  type PageColors,
} from './journalFormat';
import { useJournalFormatting, type Formats } from './journalFormatting';
import { createJournalQuill } from './quillSetup';
import { ConfirmJournalDelete, SheetJournalColor } from './sheets';
import './journal.css';

/**
 * Runs the editing of one entry: the title and body are drafts in React state, with the body
 * mirrored from a Quill instance, and the journal object gets them when Done is pressed. Comparing
 * the drafts with that object decides which action the bar offers and whether leaving needs a
 * question. The background colour takes another path and is written to the entry as soon as it is
 * chosen. Because the journal object is changed in place, the code forces a render after such
 * changes. The formatting toolbar appears while the body has the focus.
 */
export type JournalPreviewType = 'new' | '';

/** Opens the editor on the navigation stack; the back gesture asks before dropping changes. */
export function openJournalPreview(journal: Journal, type: JournalPreviewType): Promise<unknown> {
  // A small object shared by the navigation entry and the page: the page puts its close check in
  // after mounting, and onBack calls whatever is there at that moment.
  const backHandler: { current: (() => void) | null } = { current: null };
  // An entry restored without a body opens as an empty, unchanged one.
  if (journal.journal === null) journal.journal = EMPTY_BODY_JSON;
  // The returned promise settles when the page closes, with the value given to close.
  return push(() => <JournalPreview journal={journal} type={type} backHandler={backHandler} />, {
    onBack: () => backHandler.current?.(),
  });
}

export interface JournalPreviewProps {
  /**
   * Edited in place, so the caller's object carries the new title, body and colour after a save.
   */
  journal: Journal;
  /**
   * Decides whether Done calls save or update.
   */
  type: JournalPreviewType;
  /** Set by the page to its close check, for the back gesture. */
  backHandler?: { current: (() => void) | null };
}

export function JournalPreview({ journal, type, backHandler }: JournalPreviewProps) {
  const theme = useAppTheme();
  const { close } = useRoute();
  // The journal object is not React state, so changes to its fields show up only after this forces
  // a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once, which keeps the same prompt through later renders.
  const [placeholder] = useState(() => randomJournalPlaceholder());
  const [title, setTitle] = useState(journal.title);
  // The body draft as JSON, in the form in which it is stored, so a plain string comparison finds
  // changes.
  const [body, setBody] = useState(() => bodyJson(journal.bodyDocument.ops));
  // The plain text of the body, kept beside the JSON for the emptiness test and the writing
  // direction.
  const [bodyText, setBodyText] = useState('');
  const [formats, setFormats] = useState<Formats>({});
  const [history, setHistory] = useState({ undo: false, redo: false });
  const [bodyFocused, setBodyFocused] = useState(false);
  const [titleFocused, setTitleFocused] = useState(false);

  const quillHost = useRef<HTMLDivElement>(null);
  const quillRef = useRef<Quill | null>(null);
  const titleInput = useRef<HTMLInputElement>(null);
  // Refs and not state, because a second tap can come before the next render and must already see
  // the changed value.
  const busy = useRef(false);
  const asking = useRef(false);

  // The editor component lives outside React: made on mount, dropped on unmount.
  useEffect(() => {
    const host = quillHost.current;
    if (!host) return;
    // React renders the host without children, so Quill can own this inner div without React
    // touching it.
    const el = document.createElement('div');
    host.appendChild(el);
    const quill = createJournalQuill(el, placeholder);
    quill.root.setAttribute('autocapitalize', 'sentences');
    quill.root.setAttribute('aria-label', 'Journal text');
    quill.root.setAttribute('aria-multiline', 'true');
    quill.root.setAttribute('role', 'textbox');
    // 'silent' keeps text-change from firing while the stored document is loaded.
    quill.setContents(normalizeOps(journal.bodyDocument.ops) as never, 'silent');
    const hist = quill.getModule('history') as History;
    // Loading can leave a step in the history; without the clear, the first Undo could wipe the
    // stored text.
    hist.clear();
    quillRef.current = quill;

    // Copies everything the page shows about the body out of Quill: JSON, text, undo state and the
    // formats at the selection. With no selection there are no formats, so an empty object
    // switches the toolbar buttons off.
    const sync = () => {
      const ops = quill.getContents().ops as JournalOp[];
      setBody(bodyJson(ops));
      setBodyText(quill.getText());
      setHistory({ undo: hist.stack.undo.length > 0, redo: hist.stack.redo.length > 0 });
      const range = quill.getSelection();
      setFormats(range ? quill.getFormat(range) : {});
    };
    const onSelection = (range: unknown) => {
      // A null range means that the body has lost its selection; a range alone is not enough
      // either, since the focus may be elsewhere.
      setBodyFocused(range !== null && quill.hasFocus());
      if (range) setFormats(quill.getFormat());
    };
    const onFocusOut = () => {
      // Quill reports a lost selection late or not at all when focus moves to another field.
      setTimeout(() => setBodyFocused(quill.hasFocus()), 0);
    };
    // The silent load raised no event, so the state is filled by hand once. From here on `body` is
    // Quill's own serialization.
    sync();
    quill.on('text-change', sync);
    quill.on('selection-change', onSelection);
    quill.root.addEventListener('focusout', onFocusOut);
    quill.root.addEventListener('focusin', () => setBodyFocused(true));
    return () => {
      quill.off('text-change', sync);
      quill.off('selection-change', onSelection);
      quill.root.removeEventListener('focusout', onFocusOut);
      quillRef.current = null;
      // Removes the editor's elements, so that a later run of the effect starts with an empty
      // host.
      host.replaceChildren();
    };
    // The document is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new entry: the title takes the focus shortly after opening, for the keyboard.
  useEffect(() => {
    // An entry with a title or a stored body opens unfocused, which lets the bar start with
    // Delete.
    if (!(journal.title === '' && journal.journal === '')) return;
    const timer = setTimeout(() => titleInput.current?.focus(), 200);
    // Closing the page within the 200 ms cancels the pending focus.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const colors = pageColors(journal.color, theme);
  const ink = argbToCss(colors.ink);
  const keyboardUp = bodyFocused || titleFocused;
  // Quill's text for an empty document is a single line break, so "\n" counts as empty like the
  // initial ''.
  const bodyEmpty = bodyText === '' || bodyText === '\n';
  const stored = journal.journal ?? '';
  // A new entry has no serialized body yet, while the editor already yields one, so it counts as
  // changed before anything is typed.
  const unchanged = body === stored && title === journal.title;
  // An empty title and body offer nothing. Delete needs both no changes and no focused field; in
  // other cases Done shows. Tapping into the title of a stored entry therefore turns Delete into
  // Done even before a key is pressed.
  const action: 'none' | 'delete' | 'done' =
    title === '' && bodyEmpty ? 'none' : !keyboardUp && unchanged ? 'delete' : 'done';

  // Asks Quill directly, so a save or a close check does not depend on whether React has rendered
  // the latest edit. The state serves as a fallback while no editor is mounted.
  const currentBodyJson = () => {
    const q = quillRef.current;
    return q ? bodyJson(q.getContents().ops as JournalOp[]) : body;
  };

  const saveJournal = async () => {
    const json = currentBodyJson();
    // The old values are needed because the service is given the journal object itself, which must
    // hold the new text before the write starts.
    const before = { title: journal.title, journal: journal.journal };
    journal.title = title;
    journal.journal = json;
    // Keep the page unsaved, so nothing typed is lost to a failed write.
    const stored = await storeOrUndo(
      () => (type === 'new' ? JournalsService.save(journal) : JournalsService.update(journal.id, journal)),
      {
        what: 'journal save',
        // Puts the entry back to what is stored. The drafts in state are left alone, so the page
        // differs from the entry again and goes on offering Done.
        undo: () => {
          journal.title = before.title;
          journal.journal = before.journal;
        },
        message: 'Journal could not be saved',
        borderColor: theme.danger,
      },
    );
    if (!stored) {
      rebuild();
      return false;
    }
    // Tells the lists about the new title and text, which they cannot notice from a change inside
    // the object.
    JournalNotifier.refresh();
    rebuild();
    return true;
  };

  // Guards against a second save while one is running; the finally block frees the guard even when
  // the save throws.
  const done = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await saveJournal()) {
        // Giving up the focus is what lets the bar change from Done to Delete. The body's focusout
        // handler reports with a delay, so both flags are also cleared directly.
        (document.activeElement as HTMLElement | null)?.blur();
        setBodyFocused(false);
        setTitleFocused(false);
      }
    } finally {
      busy.current = false;
    }
  };

  // Closes at once when title and body equal the entry, and otherwise shows the question. The
  // answer is not read here. While the question is open, further calls from the back arrow or
  // gesture return without a second dialog.
  const verifyJournalSavedBeforeClose = async () => {
    if (asking.current) return;
    if (title === journal.title && currentBodyJson() === (journal.journal ?? '')) {
      close();
      return;
    }
    asking.current = true;
    try {
      await showDialog(() => <ConfirmCloseNotSaved />);
    } finally {
      asking.current = false;
    }
  };
  // The back gesture asks through the check of the latest render.
  const verifyRef = useRef(verifyJournalSavedBeforeClose);
  // Has no dependency list, so it runs after each render. The check closes over `title`; an older
  // copy would compare a title that has since been changed.
  useEffect(() => {
    verifyRef.current = verifyJournalSavedBeforeClose;
  });
  useEffect(() => {
    if (!backHandler) return;
    backHandler.current = () => void verifyRef.current();
    return () => {
      // After unmounting, the optional call in onBack finds null and does nothing.
      backHandler.current = null;
    };
  }, [backHandler]);

  const remove = () => {
    void showDialog(() => (
      <ConfirmJournalDelete
        journal={journal}
        onDeleted={() => {
          // The value becomes the result of openJournalPreview, which is how a caller can tell a
          // delete from a plain close.
          close('deleted');
          JournalNotifier.refresh();
        }}
      />
    ));
  };

  const setColor = (value: number, followAppTheme: boolean) => {
    const before = journal.color;
    // -1 stands for following the app theme, and `>>> 0` keeps real colours apart from it: opaque
    // white as a signed number is also -1, but becomes 4294967295 here.
    journal.color = followAppTheme ? -1 : value >>> 0;
    // Stores nothing for an entry that is not saved yet; its first save carries the colour.
    void storeOrUndo(() => JournalsService.update(journal.id, journal), {
      what: 'journal colour write',
      // A failed write brings back the previous colour, and the page has to render again to show
      // it.
      undo: () => {
        journal.color = before;
        rebuild();
      },
    });
    // Shows the new colour right away, without waiting for the write.
    rebuild();
  };

  const openColorSheet = async () => {
    await showBottomSheetX(
      () => <SheetJournalColor setColor={setColor} followAppTheme={journal.color === -1} />,
      { label: 'Journal background' },
    );
  };


  // The hook takes the ref and not the editor, because Quill does not exist yet during the first
  // render.
  const { toggleInline, toggleLine, clearFormatting, showColorPicker, showLinkDialog, undo, redo } =
    useJournalFormatting(quillRef, setFormats);

  const titleDir = getDirection(title);
  // Drops the line break that Quill keeps at the end, so that the direction is judged by what was
  // written.
  const bodyDir = getDirection(bodyText.replace(/\n$/, ''));
  const pageStyle = cssVariables(colors);

  return (
    <SystemUiStyleWrapper theme={{ ...theme, background: colors.page }}>
      <div className="journal-editor" style={pageStyle}>
        <header className="journal-editor__bar">
          <BarButton label="Back" onClick={() => void verifyJournalSavedBeforeClose()}>
            <MaskIcon src="assets/icons/back.svg" size={24} color={ink} />
          </BarButton>
          <span className="journal-editor__spacer" />
          <BarButton label="Undo" onClick={undo} disabled={!history.undo}>
            <span style={{ color: argbToCss(history.undo ? colors.historyOn : colors.historyOff) }}>
              <EditorIcon name="undo" size={22} />
            </span>
          </BarButton>
          <BarButton label="Redo" onClick={redo} disabled={!history.redo}>
            <span style={{ color: argbToCss(history.redo ? colors.historyOn : colors.historyOff) }}>
              <EditorIcon name="redo" size={22} />
            </span>
          </BarButton>
          <BarButton label="Background color" onClick={() => void openColorSheet()}>
            <MaskIcon src="assets/icons/color.svg" size={24} color={ink} />
          </BarButton>
          {action === 'delete' ? (
            <BarButton
              label="Delete"
              onClick={(e) => {
                // Done turns into Delete under the finger: the second tap of a double tap on Done is not a delete.
                if (e.detail <= 1) remove();
              }}
            >
              <MaskIcon src="assets/icons/delete.svg" size={24} color={ink} />
            </BarButton>
          ) : action === 'done' ? (
            <BarButton label="Done" onClick={() => void done()}>
              <MaskIcon src="assets/icons/done.svg" size={24} color={ink} />
            </BarButton>
          ) : null}
        </header>
        <div className="journal-editor__scroll">
          <input
            ref={titleInput}
            className="journal-editor__title"
            type="text"
            aria-label="Title"
            placeholder="Title"
            dir={titleDir}
            value={title}
            enterKeyHint="next"
            onChange={(e) => setTitle(e.target.value)}
            onFocus={() => setTitleFocused(true)}
            onBlur={() => setTitleFocused(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Without this the key press could still take effect after the focus has moved and
                // add a line break to the body.
                e.preventDefault();
                quillRef.current?.focus();
              }
            }}
          />
          <p className="journal-editor__date">{formatDateTime(journal.dateAdded)}</p>
          <div className="journal-editor__body" dir={bodyDir} ref={quillHost} />
          <div style={{ height: 150 }} aria-hidden="true" />
        </div>
        {bodyFocused ? (
          <Toolbar
            colors={colors}
            formats={formats}
            onLink={() => void showLinkDialog()}
            onClear={clearFormatting}
            onInline={toggleInline}
            onLine={toggleLine}
            onColor={(bg) => void showColorPicker(bg)}
          />
        ) : null}
      </div>
    </SystemUiStyleWrapper>
  );
}

/**
 * The page sets the colours once as custom properties, and the elements inside inherit them, so
 * the stylesheet can follow the entry's background. The cast is needed because CSSProperties does
 * not know names that start with "--".
 */
function cssVariables(c: PageColors): CSSProperties {
  return {
    background: argbToCss(c.page),
    color: argbToCss(c.ink),
    '--je-ink': argbToCss(c.ink),
    '--je-quote-fill': argbToCss(c.quoteFill),
    '--je-quote-border': argbToCss(c.quoteBorder),
    '--je-link': argbToCss(c.linkText),
    '--je-link-underline': argbToCss(c.linkUnderline),
    '--je-toolbar': argbToCss(c.toolbar),
    '--je-separator': argbToCss(c.separator),
    '--je-icon': argbToCss(c.icon),
    '--je-clear': argbToCss(c.clearIcon),
    '--je-active-fill': argbToCss(c.activeFill),
    '--je-active-icon': argbToCss(c.activeIcon),
    '--je-placeholder': argbToCss(c.ink, 0.45),
  } as CSSProperties;
}

/**
 * A disabled button loses its click handler and is marked with aria-disabled, but it stays
 * focusable because the native attribute is not set. Preventing the default on mouse down leaves
 * the focus where it was, so a press on Undo does not blur the body and hide the toolbar.
 */
function BarButton({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick: (e: ReactMouseEvent) => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="journal-editor__icon"
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
      onMouseDown={(e) => e.preventDefault()}
    >
      {children}
    </button>
  );
}

interface ToolbarProps {
  colors: PageColors;
  formats: Formats;
  onLink: () => void;
  onClear: () => void;
  onInline: (key: string) => void;
  /**
   * A line format needs a value beside its key, such as 'list' with 'bullet'; `true` is for a
   * format that is simply on, like the quote.
   */
  onLine: (key: string, value: string | true) => void;
  /**
   * True picks the highlight behind the text, false the colour of the text.
   */
  onColor: (isBackground: boolean) => void;
}

/**
 * Each row holds the format key, the icon name and the label. The key is used both to look up the
 * active state in `formats` and as the argument of onInline.
 */
const INLINE_ITEMS: [string, string, string][] = [
  ['bold', 'bold', 'Bold'],
  ['italic', 'italic', 'Italic'],
  ['underline', 'underline', 'Underline'],
  ['strike', 'strike', 'Strike-through'],
  ['small', 'small', 'Small text'],
];

/**
 * Key, value, icon and label. Three rows share the key 'list', so the label serves as the React
 * key.
 */
const LINE_ITEMS: [string, string | true, string, string][] = [
  ['list', 'ordered', 'ordered', 'Numbered list'],
  ['list', 'bullet', 'bullet', 'Bulleted list'],
  ['list', 'unchecked', 'check', 'Check list'],
  ['blockquote', true, 'quote', 'Quote'],
];

/**
 * Value, icon and label; the format key is 'align' for each row and is added where the buttons are
 * made.
 */
const ALIGN_ITEMS: [string, string, string][] = [
  ['left', 'alignLeft', 'Align left'],
  ['right', 'alignRight', 'Align right'],
  ['center', 'alignCenter', 'Align center'],
  ['justify', 'alignJustify', 'Align justify'],
];

function Toolbar({ formats, onLink, onClear, onInline, onLine, onColor }: ToolbarProps) {
  // A check list line is 'unchecked' or, once ticked, 'checked', and one button stands for both.
  // With formats.list at 'checked', the check list button is lit and the bullet button is not.
  const listOn = (value: string | true) =>
    value === 'unchecked'
      ? formats.list === 'unchecked' || formats.list === 'checked'
      : formats.list === value;
  return (
    <div className="journal-toolbar" role="toolbar" aria-label="Formatting">
      <span style={{ width: 10, flex: 'none' }} />
      <ToolButton label="Link" icon="link" active={typeof formats.link === 'string'} onClick={onLink} />
      <Separator />
      <ToolButton label="Remove formatting" icon="clear" size={11} clear onClick={onClear} />
      {INLINE_ITEMS.map(([key, icon, label]) => (
        <ToolButton
          key={key}
          label={label}
          icon={icon}
          active={formats[key] === true}
          onClick={() => onInline(key)}
        />
      ))}
      <Separator />
      <ToolButton label="Text color" icon="textColor" active={false} onClick={() => onColor(false)} />
      <ToolButton label="Highlight color" icon="highlight" active={false} onClick={() => onColor(true)} />
      <Separator />
      {LINE_ITEMS.map(([key, value, icon, label]) => (
        <ToolButton
          key={label}
          label={label}
          icon={icon}
          active={key === 'list' ? listOn(value) : formats[key] === value}
          onClick={() => onLine(key, value)}
        />
      ))}
      <Separator />
      {ALIGN_ITEMS.map(([value, icon, label]) => (
        <ToolButton
          key={value}
          label={label}
          icon={icon}
          active={formats.align === value}
          onClick={() => onLine('align', value)}
        />
      ))}
      <span style={{ width: 10, flex: 'none' }} />
    </div>
  );
}

function Separator() {
  return <span className="journal-toolbar__separator" aria-hidden="true" />;
}

/**
 * Stays out of the tab order and cancels the default of both pointer and mouse down. The clear
 * button gets no aria-pressed, because it performs an action and has no on or off state to report.
 */
function ToolButton({
  label,
  icon,
  active = false,
  clear = false,
  size = 15,
  onClick,
}: {
  label: string;
  icon: string;
  active?: boolean;
  clear?: boolean;
  size?: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`journal-toolbar__button${active ? ' journal-toolbar__button--active' : ''}${clear ? ' journal-toolbar__button--clear' : ''}`}
      aria-label={label}
      title={label}
      aria-pressed={clear ? undefined : active}
      // Keeps the focus (and the keyboard) in the body while a format is toggled.
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={(e) => e.preventDefault()}
      onClick={onClick}
    >
      <EditorIcon name={icon} size={size} />
    </button>
  );
}
