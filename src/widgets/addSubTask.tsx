/**
 * The dialog in which a form enters a new sub-task or changes one. The text goes back exactly as typed
 * (not trimmed) through onSave; the dialog itself closes with no result. A blank text, or one equal to
 * another sub-task of `existing`, is refused in the dialog with a short message and nothing is passed.
 *
 *   showDialog(() => <AddSubTask onSave={(text) => add(text)} text="" existing={subTasks} />);
 *   showDialog(() => <AddSubTask onSave={(text, i) => change(i!, text)} text={old} index={i} existing={subTasks} />);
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
  /** The form's sub-tasks; the one at `index` is the one being changed. */
  existing?: readonly string[];
}

export const EMPTY_SUBTASK_MESSAGE = 'Type a sub-task first';
export const DUPLICATE_SUBTASK_MESSAGE = 'This sub-task is already in the list';

/** Why a sub-task text cannot be taken, or null when it can. Blanks around a text do not make it new. */
export function subTaskProblem(value: string, existing: readonly string[], index?: number): string | null {
  const text = value.trim();
  if (text === '') return EMPTY_SUBTASK_MESSAGE;
  if (existing.some((t, i) => i !== index && t.trim() === text)) return DUPLICATE_SUBTASK_MESSAGE;
  return null;
}

export function AddSubTask({ onSave, text, index, existing = [] }: AddSubTaskProps) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const [value, setValue] = useState(text);
  const [problem, setProblem] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const done = () => {
    const refused = subTaskProblem(value, existing, index);
    setProblem(refused);
    if (refused !== null) {
      input.current?.focus();
      return;
    }
    onSave(value, index);
    close();
  };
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
          aria-invalid={problem !== null}
          aria-describedby={problem !== null ? 'kelo-subtask-problem' : undefined}
          onChange={(e) => {
            setValue(e.target.value);
            setProblem(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') done();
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
        {problem !== null ? (
          <p
            id="kelo-subtask-problem"
            role="alert"
            style={{ margin: '8px 16px 0', fontSize: 13, color: argbToCss(theme.text) }}
          >
            {problem}
          </p>
        ) : null}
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
            onClick={done}
          >
            Done
          </button>
        </div>
      </DialogBox>
    </SystemUiStyleWrapper>
  );
}
