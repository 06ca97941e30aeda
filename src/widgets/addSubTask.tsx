/**
 * The dialog in which a form enters a new sub-task or changes one. The text goes back exactly as typed
 * (not trimmed, empty allowed) through onSave; the dialog itself closes with no result.
 *
 *   showDialog(() => <AddSubTask onSave={(text) => add(text)} text="" />);
 *   showDialog(() => <AddSubTask onSave={(text, i) => change(i!, text)} text={old} index={i} />);
 */
import { useEffect, useRef, useState } from 'react';
import { useAppTheme } from '../providers/themeProvider';
import { argbToCss } from '../tools/colors';
import { DialogBox, DialogTitle } from './dialogHost';
import { useRoute } from './navigation';
import { SystemUiStyleWrapper } from './systemUi';

export interface AddSubTaskProps {
  onSave: (text: string, index: number | undefined) => void;
  text: string;
  index?: number;
}

export function AddSubTask({ onSave, text, index }: AddSubTaskProps) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [value, setValue] = useState(text);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 200);
    return () => clearTimeout(t);
  });
  const btn = {
    flex: 1,
    minHeight: 42,
    border: 'none',
    borderRadius: 20,
    fontSize: 14,
    cursor: 'pointer',
  } as const;
  return (
    <SystemUiStyleWrapper theme={theme}>
      <DialogBox style={{ padding: '20px 20px 18px' }}>
        <DialogTitle className="kelo-sr-only">
          {index === undefined ? 'Add sub-task' : 'Edit sub-task'}
        </DialogTitle>
        <input
          ref={input}
          className="kelo-subtask-input"
          aria-label="Task"
          placeholder="Task"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              onSave(value, index);
              close();
            }
          }}
          style={{
            width: '100%',
            padding: 16,
            fontSize: 16,
            borderRadius: 12,
            border: 'none',
            outline: 'none',
            background: argbToCss(theme.card),
            color: argbToCss(theme.text),
          }}
        />
        <div style={{ display: 'flex', gap: 5, marginTop: 15 }}>
          <button
            type="button"
            style={{ ...btn, background: argbToCss(theme.surface), color: argbToCss(theme.text) }}
            onClick={() => close()}
          >
            Cancel
          </button>
          <button
            type="button"
            style={{ ...btn, background: argbToCss(theme.accent), color: '#ffffff' }}
            onClick={() => {
              onSave(value, index);
              close();
            }}
          >
            Done
          </button>
        </div>
      </DialogBox>
    </SystemUiStyleWrapper>
  );
}
