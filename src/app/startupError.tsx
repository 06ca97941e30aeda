/**
 * What the user sees when the app cannot start: another window holds the records, the records or settings
 * cannot be opened, or the page is not a secure context. Drawn in the device's light or dark colours, with a
 * way to try again where trying again can help.
 */
import { useLayoutEffect } from 'react';
import { handOverBootSplash } from '../platform/bootSplash';
import { isDeviceDark } from '../platform/brightness';
import { darkTheme, lightTheme } from '../theme/themeData';
import { argbToCss, textOn } from '../tools/colors';
import { ALREADY_OPEN_MESSAGE, INSECURE_CONTEXT_MESSAGE, OUT_OF_SPACE_MESSAGE } from './startup';

export function StartupError({ message }: { message: string }) {
  useLayoutEffect(() => handOverBootSplash(), []);
  const t = isDeviceDark() ? darkTheme : lightTheme;
  const [headline, ...details] = message.split('\n');
  const alreadyOpen = message === ALREADY_OPEN_MESSAGE;
  // A reload over the same plain HTTP address cannot mend it: the hint is the whole answer.
  const insecure = message === INSECURE_CONTEXT_MESSAGE;
  // Our own words, not an error's: shown as plain text.
  const explained = insecure || message === OUT_OF_SPACE_MESSAGE;
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: '32px 28px',
        textAlign: 'center',
        background: argbToCss(t.background),
        color: argbToCss(t.text),
      }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/logo.svg`} alt="" width={72} height={72} />
      <h1 style={{ fontSize: 20, margin: 0 }}>{headline}</h1>
      {alreadyOpen ? (
        <p style={{ margin: 0, color: argbToCss(t.secondaryText), fontSize: 15 }}>
          Close the other window, then try again here.
        </p>
      ) : null}
      {explained ? (
        <p style={{ margin: 0, maxWidth: 420, color: argbToCss(t.secondaryText), fontSize: 15 }}>
          {details.join(' ')}
        </p>
      ) : details.length > 0 ? (
        <pre
          style={{
            margin: 0,
            maxWidth: '100%',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontSize: 13,
            color: argbToCss(t.secondaryText),
            background: argbToCss(t.card),
            borderRadius: 12,
            padding: '10px 14px',
          }}
        >
          {details.join('\n')}
        </pre>
      ) : null}
      {insecure ? null : (
        <button
          type="button"
          onClick={() => location.reload()}
          style={{
            marginTop: 8,
            minHeight: 44,
            padding: '0 28px',
            border: 'none',
            borderRadius: 22,
            background: argbToCss(t.accent),
            color: textOn(t.accent),
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          Try again
        </button>
      )}
    </main>
  );
}
