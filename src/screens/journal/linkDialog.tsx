// The editor's link dialog: set, change, open or remove the link of the selected text.
import { useState } from 'react';
import { openUrl } from '../../platform/links';
import { useAppTheme } from '../../providers/themeProvider';
import { argbToCss } from '../../tools/colors';
import { DialogBox, DialogTitle } from '../../widgets/dialogHost';
import { useRoute } from '../../widgets/navigation';
import { linkFromInput, safeLink } from './journalFormat';

/** Web pages open in a new tab; a mail link hands over to the mail app. */
function openLink(url: string): void {
  // Lower-casing first lets a link that begins with "MAILTO:" take this branch as well.
  if (url.toLowerCase().startsWith('mailto:')) window.location.href = url;
  else openUrl(url);
}

/**
 * What the dialog passes to close. Cancel closes with no value, so whoever opened the dialog must
 * treat undefined as no choice made.
 */
export type LinkDialogResult = { kind: 'apply'; url: string } | { kind: 'remove' };

/**
 * Keeps the typed text in local state and reports a result through the route's close; it does not
 * touch the document itself.
 */
export function JournalLinkDialog({ current }: { current: string | null }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [text, setText] = useState(current ?? '');
  const [error, setError] = useState(false);
  // Taken from the link the dialog was opened with, not from the field, so Open goes to the
  // existing link even after the text was edited. When it is null, Cancel takes the place of
  // Remove and Open.
  const existing = safeLink(current);

  // linkFromInput returns the address to store, or null for text it does not accept. On null the
  // dialog stays open with the message and the text as typed.
  const apply = () => {
    const url = linkFromInput(text);
    if (url === null) {
      setError(true);
      return;
    }
    close({ kind: 'apply', url } satisfies LinkDialogResult);
  };

  return (
    <DialogBox>
      <DialogTitle style={{ margin: '0 0 14px', fontSize: 18, fontWeight: 600 }}>Link</DialogTitle>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the app. Enter in the field
          // and the Apply button both arrive here.
          e.preventDefault();
          apply();
        }}
      >
        <input
          className="journal-link__input"
          type="text"
          inputMode="url"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label="Link address"
          aria-invalid={error || undefined}
          placeholder="https://"
          value={text}
          autoFocus
          onChange={(e) => {
            setText(e.target.value);
            // The message goes with the first change after a refused address and returns only on
            // another failed Apply.
            setError(false);
          }}
        />
        {error ? (
          <p className="journal-link__error" role="alert" style={{ color: argbToCss(theme.danger) }}>
            Enter a web address (http or https) or an e-mail address
          </p>
        ) : null}
        <div className="journal-picker__actions">
          {existing ? (
            <>
              <button
                type="button"
                className="journal-picker__button"
                style={{ color: argbToCss(theme.danger) }}
                onClick={() => close({ kind: 'remove' } satisfies LinkDialogResult)}
              >
                Remove
              </button>
              <button
                type="button"
                className="journal-picker__button"
                style={{ color: argbToCss(theme.accent) }}
                onClick={() => openLink(existing)}
              >
                Open
              </button>
            </>
          ) : (
            <button
              type="button"
              className="journal-picker__button"
              style={{ color: argbToCss(theme.secondaryText) }}
              onClick={() => close()}
            >
              Cancel
            </button>
          )}
          <button type="submit" className="journal-picker__button" style={{ color: argbToCss(theme.text) }}>
            Apply
          </button>
        </div>
      </form>
    </DialogBox>
  );
}
