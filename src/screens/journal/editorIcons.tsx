// Small line icons of the editor's toolbar and history buttons, drawn in the colour around them.
import type { ReactNode } from 'react';

/**
 * Each path is drawn in a 24 by 24 box and takes its stroke from the svg in EditorIcon unless it
 * sets its own: bold and bullet use a width of 2.6 instead of 2. The dots of the bullet list are
 * lines only 0.01 long, which show as round dots because the svg gives them round caps.
 */
const PATHS: Record<string, ReactNode> = {
  undo: <path d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />,
  redo: <path d="m15 14 5-5-5-5M20 9H9.5a5.5 5.5 0 0 0 0 11H13" />,
  link: (
    <path d="M10 13.5a4 4 0 0 0 6 .4l2.8-2.8a4 4 0 0 0-5.7-5.7l-1.4 1.4M14 10.5a4 4 0 0 0-6-.4l-2.8 2.8a4 4 0 0 0 5.7 5.7l1.4-1.4" />
  ),
  clear: <path d="M14.5 4.5 19.5 9.5 11 18H6.5L4 15.5zM9 10l5 5M11 18h9" />,
  bold: <path d="M7 4.5h6a3.7 3.7 0 0 1 0 7.5H7zM7 12h7a3.8 3.8 0 0 1 0 7.5H7z" strokeWidth={2.6} />,
  italic: <path d="M10 4.5h8M6 19.5h8M14.5 4.5l-5 15" />,
  underline: <path d="M7 4v7a5 5 0 0 0 10 0V4M5 20h14" />,
  strike: (
    <path d="M4 12h16M16.5 7.5c-.6-2-2.4-3-4.5-3-2.7 0-4.5 1.5-4.5 3.5M7.5 16c.5 2.2 2.3 3.5 4.5 3.5 2.8 0 4.5-1.5 4.5-3.5" />
  ),
  small: <path d="M3.5 19 8 7l4.5 12M5 15h6M14 19l3-8 3 8M15 16.5h4" />,
  textColor: <path d="M6 20 12 4l6 16M8.2 14h7.6" />,
  highlight: <path d="m9 14 6.5-9.5 3.5 3.5L9.5 14.5zM9 14l-2 3.5h4l.5-3M4 20.5h16" />,
  ordered: (
    <path d="M10 6h10M10 12h10M10 18h10M4 5l1.5-1v5M3.8 14.2c.4-.7 2.7-.8 2.5.8-.2 1-2.6 2-2.6 3h2.8" />
  ),
  bullet: <path d="M10 6h10M10 12h10M10 18h10M4.5 6h.01M4.5 12h.01M4.5 18h.01" strokeWidth={2.6} />,
  check: <path d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l2.7 2.7L16.5 9.5" />,
  quote: <path d="M5 18c2.5-1 4-3 4-6V7H4.5v5H9M15 18c2.5-1 4-3 4-6V7h-4.5v5H19" />,
  alignLeft: <path d="M4 6h16M4 10h10M4 14h16M4 18h10" />,
  alignRight: <path d="M4 6h16M10 10h10M4 14h16M10 18h10" />,
  alignCenter: <path d="M4 6h16M7 10h10M4 14h16M7 18h10" />,
  alignJustify: <path d="M4 6h16M4 10h16M4 14h16M4 18h16" />,
};

/**
 * The name type comes down to any string, so a misspelt name still compiles; PATHS then gives
 * undefined and the svg is drawn empty at its full size. The icon is hidden from screen readers,
 * so the button around it needs a label of its own.
 */
export function EditorIcon({ name, size }: { name: keyof typeof PATHS | string; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {PATHS[name]}
    </svg>
  );
}
