/**
 * A local HTML page of the app's assets ("assets/web/<name>.html") on a white page, in a sandboxed frame
 * that runs no scripts. The system bars follow the light theme whatever the app's theme.
 *
 *   push(() => <LocalHtmlView fileName="terms" />);
 */
import { useEffect, useState } from 'react';
import { loadAssetText } from '../platform/assets';
import { lightTheme } from '../theme/themeData';
import { useRoute } from './navigation';
import { Spinner } from './spinner';
import { SystemUiStyleWrapper } from './systemUi';

/**
 * The page is loaded as text and handed to the frame through `srcDoc`. `html` stays undefined
 * until that text arrives, and this alone picks the spinner over the frame; an empty file still
 * counts as loaded, because the test is against undefined.
 */
export function LocalHtmlView({ fileName }: { fileName: string }) {
  // Keeps the name from the first render. A later change of the `fileName` prop is ignored, so one
  // mounted view loads and titles one file.
  const [file_name] = useState(fileName);
  const [html, setHtml] = useState<string | undefined>(undefined);
  // `close` removes the entry this view is drawn in, and the button calls it without an argument,
  // so the click event does not become the result of `push`.
  const { close } = useRoute();
  useEffect(() => {
    // The load cannot be cancelled. The cleanup clears this flag instead, so text that arrives
    // after the view has gone is dropped.
    let live = true;
    loadAssetText(`web/${file_name}.html`)
      .then((text) => {
        if (live) setHtml(text);
      })
      .catch((err: unknown) =>
        console.log(`Error loading HTML file: ${err instanceof Error ? err.message : String(err)}`),
      );
    return () => {
      live = false;
    };
  }, [file_name]);
  return (
    <SystemUiStyleWrapper theme={lightTheme}>
      <div style={{ position: 'absolute', inset: 0, background: '#ffffff', colorScheme: 'light' }}>
        {html === undefined ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Spinner color="#000000" />
          </div>
        ) : (
          <iframe
            title={file_name}
            sandbox=""
            srcDoc={html}
            referrerPolicy="no-referrer"
            style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
          />
        )}
        <button
          type="button"
          aria-label="Back"
          onClick={() => close()}
          style={{
            position: 'absolute',
            top: 'calc(6px + env(safe-area-inset-top))',
            right: 6,
            width: 44,
            height: 44,
            borderRadius: 22,
            border: '0.5px solid #c8c8c8',
            background: 'rgba(255,255,255,0.92)',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#000000" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </SystemUiStyleWrapper>
  );
}
