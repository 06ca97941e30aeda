// The editor's formatting commands: each acts on the body's selection and reports the formats there afterwards.
import { useMemo, type RefObject } from 'react';
import type Quill from 'quill';
import type History from 'quill/modules/history';
import { showDialog } from '../../widgets/dialogHost';
import { JournalColorPicker, type ColorPickerResult } from './colorPicker';
import { argbToDeltaColor } from './journalFormat';
import { JournalLinkDialog, type LinkDialogResult } from './linkDialog';

export type Formats = Record<string, unknown>;

/**
 * The commands read quillRef when they run, not when they are made, so they do nothing while there
 * is no editor. They keep their identity as long as setFormats does, so pass a stable function.
 */
export function useJournalFormatting(
  quillRef: RefObject<Quill | null>,
  setFormats: (formats: Formats) => void,
) {
  return useMemo(() => {
    const withRange = (f: (q: Quill, index: number, length: number) => void) => {
      const q = quillRef.current;
      if (!q) return;
      // Passing true focuses the body first, so there is a range even when a toolbar button has
      // taken the focus.
      const range = q.getSelection(true);
      f(q, range.index, range.length);
      setFormats(q.getFormat());
    };

    const toggleInline = (key: string) =>
      withRange((q) => {
        // Quill reports a format for a selection only where all of it has that format, so a partly
        // bold selection first becomes bold throughout.
        q.format(key, q.getFormat()[key] !== true, 'user');
      });

    const toggleLine = (key: string, value: string | true) =>
      withRange((q) => {
        const current = q.getFormat()[key];
        // The checklist button stands for both states: on a "checked" line it removes the list,
        // while on a "bullet" line it sets "unchecked".
        const on =
          key === 'list' && value === 'unchecked'
            ? current === 'unchecked' || current === 'checked'
            : current === value;
        q.format(key, on ? false : value, 'user');
      });

    const clearFormatting = () =>
      withRange((q, index, length) => {
        q.removeFormat(index, length, 'user');
        clearColor(q, index, length, 'background');
        clearColor(q, index, length, 'color');
      });

    // The range is taken before the dialog opens, because the body loses its selection to it. The
    // editor is looked up again, as it may be gone by the next frame. The selection must be back
    // before f runs, since q.format acts on the current selection.
    const applyAfterDialog = (
      range: { index: number; length: number },
      f: (q: Quill, index: number, length: number) => void,
    ) => {
      // One frame after the dialog closes the body takes its focus and selection back.
      requestAnimationFrame(() => {
        const q = quillRef.current;
        if (!q) return;
        q.focus();
        q.setSelection(range.index, range.length, 'silent');
        f(q, range.index, range.length);
        setFormats(q.getFormat());
      });
    };

    const showColorPicker = async (isBackground = false) => {
      const q = quillRef.current;
      if (!q) return;
      // Without focus there is no selection, and the end of the text is used. The length counts
      // the final line break, so "abc\n" has length 4 and gives index 3.
      const range = q.getSelection() ?? { index: Math.max(0, q.getLength() - 1), length: 0 };
      const result = await showDialog<ColorPickerResult>(
        () => (
          <JournalColorPicker
            initial={isBackground ? 0xffffeb3b : 0xff000000}
            title={isBackground ? 'Highlight color' : 'Text color'}
          />
        ),
        { label: isBackground ? 'Highlight color' : 'Text color' },
      );
      const key = isBackground ? 'background' : 'color';
      if (result?.kind === 'apply')
        applyAfterDialog(range, (qq, i, l) => applyColor(qq, i, l, key, result.argb));
      else if (result?.kind === 'clear') applyAfterDialog(range, (qq, i, l) => clearColor(qq, i, l, key));
      // Dismissed: the body still gets its focus and selection back, so the keyboard and toolbar stay.
      else applyAfterDialog(range, () => {});
    };

    const showLinkDialog = async () => {
      const q = quillRef.current;
      if (!q) return;
      const selection = q.getSelection() ?? { index: Math.max(0, q.getLength() - 1), length: 0 };
      // A selection is taken as it is; a bare cursor widens to the link around it, or stays a
      // cursor when there is none.
      const range = selection.length > 0 ? selection : (linkRangeAt(q, selection.index) ?? selection);
      const current = q.getFormat(range.index, range.length).link;
      const result = await showDialog<LinkDialogResult>(
        () => <JournalLinkDialog current={typeof current === 'string' ? current : null} />,
        { label: 'Link' },
      );
      // Restores the user's own selection, not the widened link range.
      if (!result) {
        applyAfterDialog(selection, () => {});
        return;
      }
      applyAfterDialog(range, (qq, index, length) => {
        if (result.kind === 'remove') {
          if (length > 0) qq.formatText(index, length, 'link', false, 'user');
        } else if (length > 0) {
          qq.formatText(index, length, 'link', result.url, 'user');
        } else {
          // With nothing selected the address becomes its own text, and the cursor moves behind
          // it: at index 3, a 19-character address leaves it at 22.
          qq.insertText(index, result.url, { link: result.url }, 'user');
          qq.setSelection(index + result.url.length, 0, 'silent');
        }
      });
    };

    const undo = () => (quillRef.current?.getModule('history') as History | undefined)?.undo();
    const redo = () => (quillRef.current?.getModule('history') as History | undefined)?.redo();

    return { toggleInline, toggleLine, clearFormatting, showColorPicker, showLinkDialog, undo, redo };
  }, [quillRef, setFormats]);
}

/**
 * With length 0 there is no text to format, so q.format sets the colour at the cursor for what is
 * typed next.
 */
function applyColor(q: Quill, index: number, length: number, key: string, argb: number): void {
  const value = argbToDeltaColor(argb);
  if (length > 0) q.formatText(index, length, key, value, 'user');
  else q.format(key, value, 'user');
}

function clearColor(q: Quill, index: number, length: number, key: string): void {
  if (length > 0) q.formatText(index, length, key, false, 'user');
  else q.format(key, false, 'user');
}

/** The whole link around a cursor, so a tap inside a link edits all of it. */
function linkRangeAt(q: Quill, index: number): { index: number; length: number } | null {
  // Looks at the character before the cursor, so a cursor right after the last letter of a link
  // still finds it; at index 0 it takes the first leaf.
  const [leaf] = q.getLeaf(index > 0 ? index - 1 : index);
  let blot = leaf?.parent ?? null;
  // Climbs because other inline formats can lie between the text and its link; reaching the root
  // means there is no link.
  while (blot && blot.statics.blotName !== 'link' && blot !== q.scroll) blot = blot.parent;
  if (!blot || blot === q.scroll) return null;
  return { index: q.getIndex(blot), length: blot.length() };
}
