import { useLayoutEffect, useRef, useState } from 'react';
import './chipOptions.css';

export interface ChipOptionsProps {
  /** The chips, in display order; read once, when the group is created. */
  options: readonly string[];
  /** true: at most one chip is selected; read once. */
  single: boolean;
  /** The option shown selected at the start; a text that is not an option (such as '') selects nothing. */
  initialValue: string;
  /** Told the chosen option texts, in the order they were chosen, after every tap (never at creation). */
  callback: (chosen: string[]) => void;
  /** Accessible name of the group. */
  label?: string;
}

/** A wrapping group of choice chips in single- or multiple-choice mode. */
export function ChipOptions({ options, single, initialValue, callback, label }: ChipOptionsProps) {
  const [fixed] = useState(() => ({ options: [...options], single }));
  const [selection, setSelection] = useState<number[]>(() => {
    const at = fixed.options.indexOf(initialValue);
    return at >= 0 ? [at] : [];
  });
  // The owner's latest callback, so a handler that closes over the owner's state never reports stale.
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });

  const tap = (position: number) => {
    const selected = !selection.includes(position);
    let next: number[];
    if (fixed.single) next = selected ? [position] : [];
    else next = selected ? [...selection, position] : selection.filter((p) => p !== position);
    setSelection(next);
    latest.current(next.map((p) => fixed.options[p]!));
  };

  return (
    <div className="chip-options" role="group" aria-label={label}>
      {fixed.options.map((option, position) => {
        const on = selection.includes(position);
        return (
          <button
            key={position}
            type="button"
            className={on ? 'chip-option chip-option--on' : 'chip-option'}
            aria-pressed={on}
            onClick={() => tap(position)}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}
