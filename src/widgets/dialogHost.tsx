/**
 * Opening modal dialogs on the navigation stack, and the box they are drawn in.
 *
 *   await showDialog(() => <ConfirmDelete type="habit" onDelete={...} />);   // settles when it closes
 *   showDialog(() => <MyDialog />, { dismissible: false, label: 'Pick a day' });
 *
 *   function MyDialog() {
 *     const { close } = useRoute();
 *     return <DialogBox title="Title">...<button onClick={() => close()}>Close</button></DialogBox>;
 *   }
 *
 * A tap outside or Escape closes a dismissible dialog (the default), like the back gesture.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import { push } from './navigation';

export interface DialogOptions {
  dismissible?: boolean;
  label?: string;
}

export function showDialog<T = unknown>(
  render: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return push<T>(render, { kind: 'dialog', dismissible: options.dismissible ?? true, label: options.label });
}

/** The dialog's visible title, which also names the dialog for assistive tech. */
export const DialogTitle = Dialog.Title;

export function DialogBox({
  background = 'var(--kelo-card)',
  style,
  children,
}: {
  background?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        background,
        color: 'var(--kelo-text)',
        borderRadius: 24,
        padding: '24px 20px 20px',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
